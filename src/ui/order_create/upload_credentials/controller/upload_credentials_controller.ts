import { observableRef } from 'mobx';
import { payApi, type PayApi } from '@/api/pay';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, nav, overlay, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { failureMessage } from '@/http/http_parse';
import { log } from '@/platform/log';
import { pickUploadPicture, type PickedPicture } from '@/utils/permission_utils';

export const UPLOAD_CREDENTIALS_ROUTE = '/order_create/uploadCredentials';

const LOG = 'uploadCredentials';

/**
 * "/order_create/uploadCredentials": one transfer-proof picture, uploaded as soon as it is
 * chosen, and its submit with a remark. The picture on screen is always the one whose address
 * would be submitted: the submit waits for a running upload, and a failed upload shows the last
 * uploaded picture again (or none). Only the latest upload's reply counts.
 */
export class UploadCredentialsController extends Controller {
  /** The picture on screen: being uploaded, or last uploaded. */
  pictureFile: PickedPicture | undefined = undefined;
  /** Address of the last successful upload. */
  evidenceUrl = '';
  remark = '';
  orderNo = '';
  uploading = false;
  submitting = false;
  #uploaded: PickedPicture | undefined = undefined;
  readonly #uploadSeq = latest();
  #argsTaken = false;
  #submitted = false;
  readonly #pay: PayApi;

  constructor(http: HttpClient) {
    super();
    this.#pay = payApi(http);
    autoObservable(this, { pictureFile: observableRef });
  }

  /** Takes "orderNo" once. */
  setData(args: RouteArgs<'/order_create/uploadCredentials'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.orderNo = args.orderNo;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** An uploaded address is there and no upload runs: "提  交" shows as active. */
  get pictureReady(): boolean {
    return this.evidenceUrl !== '' && !this.uploading;
  }

  /** "提  交" submits: the picture is ready and no submit is running. */
  get canSubmit(): boolean {
    return this.pictureReady && !this.submitting;
  }

  /** The sheet's choice: permission, picture and its checks, then the upload. */
  async openPicker(isCamera: boolean): Promise<void> {
    let picture: PickedPicture | undefined;
    try {
      picture = await pickUploadPicture(isCamera);
    } catch (e) {
      log.error(LOG, e);
      return;
    }
    if (!picture) return;
    this.setPicture(picture);
    void this.ossFileUp();
  }

  setPicture(picture: PickedPicture): void {
    this.pictureFile = picture;
  }

  /** Uploads `pictureFile` as the part "file". */
  async ossFileUp(): Promise<void> {
    const picture = this.pictureFile;
    if (!picture) return;
    const isLatest = this.#uploadSeq.begin();
    this.uploading = true;
    const res = await this.#pay.uploadProof(picture.file, picture.name, this.signal);
    // a newer picture, or a closed page, makes this reply void
    if (res.aborted || !isLatest()) return;
    this.uploadAnswer(res, picture);
  }

  private uploadAnswer(res: HttpResponse<string | undefined>, picture: PickedPicture): void {
    this.uploading = false;
    const url = res.data;
    if (url !== undefined) {
      this.evidenceUrl = url;
      this.#uploaded = picture;
      return;
    }
    this.pictureFile = this.#uploaded;
    showToast(failureMessage(res, '上传失败'));
  }

  /** Submits the address and the remark; taps while it is in flight, or after it was taken, do nothing. */
  async submitData(): Promise<void> {
    if (!this.canSubmit || this.#submitted) return;
    this.submitting = true;
    const res = await this.#pay.submitProof(
      {
        evidenceUrl: this.evidenceUrl,
        orderNo: this.orderNo,
        remark: this.remark,
      },
      this.signal,
    );
    this.submitDone(res.ok);
  }

  private submitDone(ok: boolean): void {
    this.submitting = false;
    if (!ok) return;
    this.#submitted = true;
    if (nav.currentRoute === UPLOAD_CREDENTIALS_ROUTE) nav.back();
    overlay.toast('上传成功');
  }
}
