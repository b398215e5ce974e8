import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AfterSaleApi } from '@/api/after_sale';
import type { PayApi } from '@/api/pay';
import type { AfterSaleReasonModel } from '@/bean/sale_reason_model';
import { showToast } from '@/common/toast/toast';
import { failureMessage } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { pickUploadPicture, type PickedPicture } from '@/utils/permission_utils';
import { latest } from '@/framework';

/** After-sale method codes, sent as "afterSaleType". */
export const REFUND_ONLY = 3;
export const RETURN_AND_REFUND = 1;

/** The method row's text: "仅退款" for 3, "退货退款" for every other code. */
export const methodText = (type: number): string => (type === REFUND_ONLY ? '仅退款' : '退货退款');

/** Shown for an offered reason without a name. */
export const NAMELESS_REASON = '--';

export const NO_REASON_TEXT = '请选择退款原因';

const LOG = 'salePickers';

export interface SalePickersDeps {
  api: Pick<AfterSaleApi, 'reasons'>;
  uploader: Pick<PayApi, 'uploadProof'>;
  /** The form's page signal: closing the page aborts its requests. */
  signal?: AbortSignal;
}

/**
 * What an after-sale form picks before it submits: the method, the refund reason out of the
 * offered list, and one evidence picture uploaded as soon as it is chosen. The picture on the
 * tile is always the one whose address would be sent: a failed upload shows the last uploaded
 * picture again (or none), and only the newest pick's reply counts.
 */
export class SalePickers {
  /** Method code; see `REFUND_ONLY`, `RETURN_AND_REFUND`. */
  type: number;
  /** Index of the chosen reason in `reasons`; −1 while none is chosen. */
  reasonIndex = -1;
  reasons: AfterSaleReasonModel[] = [];
  /** The picture on the tile: being uploaded, or last uploaded. */
  pictureFile: PickedPicture | undefined = undefined;
  /** Address of the last successful upload; empty before one. */
  evidenceUrl = '';
  /** The newest pick's upload is in flight. */
  uploading = false;

  #uploaded: PickedPicture | undefined = undefined;
  readonly #uploadSeq = latest();
  #running: Promise<void> | undefined = undefined;
  #reasonsAsked = false;
  readonly #deps: SalePickersDeps;

  constructor(deps: SalePickersDeps, type = REFUND_ONLY) {
    this.#deps = deps;
    this.type = type;
    makeObservable<SalePickers, 'applyReasons' | 'applyUpload'>(this, {
      type: observable,
      reasonIndex: observable,
      reasons: observableRef,
      pictureFile: observableRef,
      evidenceUrl: observable,
      uploading: observable,
      setType: action,
      setReasonIndex: action,
      setPicture: action,
      applyReasons: action,
      applyUpload: action,
    });
  }

  /** The chosen reason; undefined while none is. */
  get reason(): AfterSaleReasonModel | undefined {
    return this.reasonIndex < 0 ? undefined : this.reasons[this.reasonIndex];
  }

  /** The reason row's value. */
  get reasonText(): string {
    if (this.reasonIndex < 0) return NO_REASON_TEXT;
    return this.reason?.name ?? NAMELESS_REASON;
  }

  setType(type: number): void {
    this.type = type;
  }

  setReasonIndex(index: number): void {
    this.reasonIndex = index;
  }

  /** Loads the offered reasons once per form; a failure leaves the list empty and shows nothing. */
  async getReason(): Promise<void> {
    if (this.#reasonsAsked) return;
    this.#reasonsAsked = true;
    try {
      const res = await this.#deps.api.reasons(this.#deps.signal);
      if (res.ok && res.data) this.applyReasons(res.data);
    } catch (e) {
      log.error(LOG, e);
    }
  }

  private applyReasons(reasons: AfterSaleReasonModel[]): void {
    this.reasons = reasons;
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

  /** Uploads `pictureFile` as the part "file" under its own name and type. */
  ossFileUp(): Promise<void> {
    const picture = this.pictureFile;
    if (!picture) return Promise.resolve();
    const isLatest = this.#uploadSeq.begin();
    runInAction(() => (this.uploading = true));
    const run: Promise<void> = this.upload(picture, isLatest).finally(() => {
      if (this.#running === run) this.#running = undefined;
    });
    this.#running = run;
    return run;
  }

  private async upload(picture: PickedPicture, isLatest: () => boolean): Promise<void> {
    let res: HttpResponse<string | undefined> | undefined;
    try {
      res = await this.#deps.uploader.uploadProof(picture.file, picture.name, this.#deps.signal);
    } catch (e) {
      log.error(LOG, e);
    }
    // a newer pick, or a closed form, makes this reply void
    if (res?.aborted || !isLatest()) return;
    this.applyUpload(res, picture);
  }

  private applyUpload(res: HttpResponse<string | undefined> | undefined, picture: PickedPicture): void {
    this.uploading = false;
    const url = res?.ok ? res.data : undefined;
    if (url !== undefined) {
      this.evidenceUrl = url;
      this.#uploaded = picture;
      return;
    }
    this.pictureFile = this.#uploaded;
    showToast(res ? failureMessage(res, '上传失败') : '上传失败');
  }

  /** The evidence address to send, once every upload started so far has answered. */
  async settledEvidence(): Promise<string> {
    while (this.#running) await this.#running;
    return this.evidenceUrl;
  }
}
