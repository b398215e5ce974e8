import { caCertificationApi, type CaSignBody } from '@/api/ca_certification';
import { companyApi } from '@/api/company';
import type { CaDetails } from '@/bean/ca_details';
import { CA_STATE_UNKNOWN, caStateOf } from '@/common/ca_state';
import { RecordLoad } from '@/common/loading_view/record_load';
import { timeController, type TimeController } from '@/common/ticker/time_controller';
import { showToast } from '@/common/toast/toast';
import type { UserInfoStore } from '@/common/user_info_store';
import { autoObservable, Controller, latest, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { PictureUploads } from '@/utils/picture_upload';
import {
  CA_PHONE_CODE_TAG,
  CodeValueBackListener,
  showCaPhoneCodeDialog,
  type CaPhoneCodeSource,
} from '@/widgets/ca_phone_code';
import { halfWidth } from '@/utils/digits';
import { showCaWarnDialog } from '@/widgets/ca_warn_dialog';
import {
  canSubmit,
  emptyPictures,
  emptyTexts,
  firstFault,
  isPhone,
  isPictureSlot,
  kindOf,
  maskPhone,
  maxLengthOf,
  PICTURE_SLOTS,
  prefillOf,
  secondsLeft,
  signBody,
  type InputKey,
  type LicenceKind,
  type PictureKey,
} from '../model/ca_form';
import { changeOffset, FLOAT_START, type FloatScreen } from '../model/float_offset';

const LOG = 'caCertification';

/**
 * "/caCertification": the CA record and its prefill, the licence kind, the checks, the signing
 * request with its SMS confirmation, and the place of the help button.
 */
export class CaCertificationController extends Controller implements CaPhoneCodeSource<CaSignBody> {
  signState = CA_STATE_UNKNOWN;
  isCompanyLicence = false;
  agreed = false;
  caDetails: CaDetails | undefined = undefined;
  /** The load of the record: the form waits for it and never opens empty. */
  readonly load = new RecordLoad();
  phoneValid = false;
  phoneError = false;
  /** When the last signing request or resend succeeded (epoch ms). */
  codeSentAt: number | undefined = undefined;
  licenceKind = '';
  texts: Record<InputKey, string> = emptyTexts();
  pictures: Record<PictureKey, string> = emptyPictures();
  uploadedUrl = '';
  floatRight: number = FLOAT_START.floatRight;
  floatBottom: number = FLOAT_START.floatBottom;
  /** A signing request or resend is in flight. */
  signing = false;
  /** A code check is in flight. */
  checking = false;
  readonly uploads: PictureUploads;
  readonly ticker: TimeController;
  readonly #api;
  readonly #loadSeq = latest();

  constructor(
    http: HttpClient,
    private readonly userInfo: Pick<UserInfoStore, 'changed'>,
    ticker: TimeController = timeController,
  ) {
    super();
    this.#api = caCertificationApi(http);
    this.ticker = ticker;
    this.uploads = new PictureUploads({
      api: companyApi(http),
      place: (slot, url) => this.placePicture(slot, url),
      signal: this.signal,
      context: LOG,
    });
    autoObservable(this, { uploads: false, ticker: false, load: false });
  }

  onReady(): void {
    void this.getData();
  }

  get kind(): LicenceKind {
    return kindOf(this.isCompanyLicence, this.licenceKind);
  }

  /** Whether the submit button is enabled. */
  get getIsAgree(): boolean {
    return canSubmit(this);
  }

  /** Loads the record; only the latest answer applies, a failure keeps the form as it is. */
  async getData(): Promise<void> {
    const isLatest = this.#loadSeq.begin();
    this.load.start();
    let details: CaDetails | undefined;
    try {
      const res = await this.#api.details(this.signal);
      if (res.ok) details = res.data;
      else if (res.aborted) return;
    } catch (e) {
      log.error(LOG, e);
    }
    if (!isLatest()) return;
    if (details) this.applyDetails(details);
    else this.load.failed();
  }

  applyDetails(details: CaDetails | undefined): void {
    this.load.succeeded();
    this.caDetails = details;
    this.signState = caStateOf(details?.signStatus);
    this.isCompanyLicence = details?.isCompany ?? false;
    this.updateData();
  }

  /** The prefill from the record: inputs through their listeners, pictures and the kind. */
  updateData(): void {
    const prefill = prefillOf(this.caDetails);
    if (prefill.licenceKind !== undefined) this.licenceKind = prefill.licenceKind;
    for (const [key, text] of Object.entries(prefill.texts)) this.setText(key as InputKey, text);
    for (const [key, url] of Object.entries(prefill.pictures)) this.pictures[key as PictureKey] = url;
  }

  /** An input's listener: its text (cut to its limit), and the phone test for the phone. */
  setText(key: InputKey, text: string): void {
    const typed = key === 'principalPhoneInput' ? halfWidth(text) : text;
    const value = typed.slice(0, maxLengthOf(key));
    this.texts[key] = value;
    if (key === 'principalPhoneInput') {
      this.phoneValid = isPhone(value);
      this.phoneError = value !== '' && !this.phoneValid;
    }
  }

  /** The kind sheet's choice. */
  setLicenceKind(kind: string): void {
    this.licenceKind = kind;
  }

  changeAgree(): void {
    this.agreed = !this.agreed;
  }

  /** The submit button: the checks in order, then the signing request. */
  getParams(): void {
    const fault = firstFault(this);
    if (fault !== undefined) {
      showToast(fault);
      return;
    }
    void this.submit(signBody(this));
  }

  /** The signing request; taps while one is in flight do nothing. */
  async submit(body: CaSignBody): Promise<void> {
    const res = await this.sign(body);
    if (!res) return;
    if (res.ok) {
      this.codeSent();
      // the dialog already open keeps its body; only its window starts again
      if (!overlay.isShowing({ tag: CA_PHONE_CODE_TAG })) {
        showCaPhoneCodeDialog(
          this,
          new CodeValueBackListener(() => {}),
          body,
          maskPhone(body.signPrincipal.phone),
        );
      }
      return;
    }
    const refusal = errorBody(res);
    if (res.error?.code === 400) showCaWarnDialog(refusal?.errMsg ?? '');
  }

  /** The dialog's "重新获取": the same body again. */
  async getCaPhoneCode(body: CaSignBody): Promise<void> {
    const res = await this.sign(body);
    if (!res) return;
    if (res.ok) {
      this.codeSent();
      return;
    }
    if (res.error?.code === 400) {
      overlay.dismiss({ tag: CA_PHONE_CODE_TAG });
      showCaWarnDialog(errorBody(res)?.errMsg ?? '');
    }
  }

  private async sign(body: CaSignBody): Promise<HttpResponse | undefined> {
    if (this.signing) return undefined;
    this.signing = true;
    let res: HttpResponse | undefined;
    try {
      res = await this.#api.sign(body, this.signal);
    } catch (e) {
      log.error(LOG, e);
    }
    this.setSigning(false);
    return res;
  }

  setSigning(value: boolean): void {
    this.signing = value;
  }

  private codeSent(): void {
    this.codeSentAt = this.ticker.now();
  }

  /** Seconds left of the resend window that began at `start`. */
  getTime(start: number): number {
    try {
      return secondsLeft(start, this.ticker.now());
    } catch {
      return 0;
    }
  }

  /** The code check; a code typed while one is in flight is dropped. */
  async codeV(code: string): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    let res: HttpResponse | undefined;
    try {
      res = await this.#api.confirm(code, this.signal);
    } catch (e) {
      log.error(LOG, e);
    }
    this.setChecking(false);
    if (!res?.ok) return;
    overlay.dismiss({ tag: CA_PHONE_CODE_TAG });
    showToast('提交成功');
    this.userInfo.changed();
    void this.getData();
  }

  setChecking(value: boolean): void {
    this.checking = value;
  }

  /** The picture sheet's choice for a slot 2 to 6. */
  openPicker(isCamera: boolean, slot: number): Promise<void> {
    return this.uploads.choose(isCamera, slot);
  }

  ossFileUp(file: File, slot: number): Promise<void> {
    return this.uploads.upload(file, slot);
  }

  private placePicture(slot: number, url: string): void {
    this.uploadedUrl = url;
    if (isPictureSlot(slot)) this.pictures[PICTURE_SLOTS[slot]] = url;
  }

  /** Rests the help button for a point of the screen. */
  changeOffset(offset: { x: number; y: number }, screen: FloatScreen): void {
    const place = changeOffset(offset, screen);
    this.floatRight = place.floatRight;
    this.floatBottom = place.floatBottom;
  }
}
