import { observableRef, observableShallow } from 'mobx';
import { companyApi, type CompanyApi } from '@/api/company';
import { autoObservable, Controller, latestBy, nav, type RouteArgs } from '@/framework';
import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import { errorBody, failureMessage } from '@/http/http_parse';
import { log } from '@/platform/log';
import type { HttpResponse } from '@/http/http_response';
import { halfWidth } from '@/utils/digits';
import type { DownloadManager } from '@/utils/download_manager';
import { pickUploadPicture } from '@/utils/permission_utils';
import { uploadPictureFile } from '@/utils/picture_upload';
import { downloadSealAuthTemplate } from '@/widgets/seal_auth_links';
import {
  DATE_SLOT_COUNT,
  formatDate,
  isMedicalLabel,
  PICTURE_SLOT_COUNT,
  startSlotOf,
  STEP_THREE_DATE_SLOTS,
  STEP_THREE_PICTURE_SLOTS,
  STEP_THREE_TEXTS,
  STEP_TWO_DATE_SLOTS,
  STEP_TWO_PICTURE_SLOTS,
  STEP_TWO_TEXTS,
  submissionBody,
  type CompanyText,
} from '../model/company_info_form';

const LOG = 'registerCompanyInfo';

/** An open date picker: the slot it fills and its first selectable date. */
export interface TimeSelectRequest {
  slot: number;
  /** First selectable date and where the picker opens; none for 1900-01-01 and today. */
  earliest: Date | undefined;
  open: boolean;
  /** Tells one opening from the next. */
  id: number;
}

/** One picture slot: the local file shown and the URL sent, set together by an upload. */
interface PictureSlot {
  file: File | undefined;
  /** undefined when never uploaded; "" after the slot's step was left backwards. */
  url: string | undefined;
}

const emptyTexts = (): Record<CompanyText, string> => ({
  organizationalName: '',
  companyTypeLabel: '',
  openingBankName: '',
  openingBankCode: '',
  invoiceTitle: '',
  uniformCreditCode: '',
  businessLicenseAddr: '',
  purchaseCardNo: '',
  purchasePhone: '',
  purchasingPrincipal: '',
  tradeLicenseNo: '',
  medicalLicenseNo: '',
  foodLicenseNo: '',
  medicalNo: '',
  organizationalLegaler: '',
  ltdPerson: '',
  qualityPerson: '',
  inviteCode: '',
});

type Check = () => string | undefined;

/** The fields a phone or an account number is typed into: full-width digits read as digits. */
const FOLDED: ReadonlySet<CompanyText> = new Set(['purchasePhone', 'openingBankCode']);

/** The company-data wizard: three steps of values, their checks, the uploads and the submission. */
export class RegisterCompanyInfoController extends Controller {
  step = 1;
  lastUploadUrl = '';
  isMedical = false;
  texts: Record<CompanyText, string> = emptyTexts();
  /** Date slots 1 to 13 (index 0 unused). */
  dates: (Date | undefined)[] = new Array<Date | undefined>(DATE_SLOT_COUNT + 1).fill(undefined);
  /** Picture slots 1 to 9 (index 0 unused). */
  pictures: PictureSlot[] = Array.from({ length: PICTURE_SLOT_COUNT + 1 }, () => ({
    file: undefined,
    url: undefined,
  }));
  userId: number | undefined = undefined;
  /** The token of the login or registration that opened the wizard; sent with the submission. */
  token: string | undefined = undefined;
  timeSelect: TimeSelectRequest | undefined = undefined;
  /** The submission is in flight: "提交" is ignored meanwhile. */
  submitting = false;
  /** The data was taken; the page is on its way to the login. */
  submitted = false;

  /** Per picture slot, the number of the newest upload; older answers are dropped. */
  readonly #uploads = latestBy<number>();
  #timeSelectSeq = 0;

  readonly #api: CompanyApi;

  constructor(
    http: HttpClient,
    private readonly downloads: Pick<DownloadManager, 'downloadFile'>,
  ) {
    super();
    this.#api = companyApi(http);
    autoObservable(this, {
      dates: observableShallow,
      pictures: observableShallow,
      timeSelect: observableRef,
    });
  }

  /** The route arguments: "registerId" is the account the data belongs to, "token" its session. */
  setData({ registerId, token }: RouteArgs<'/registerCompanyInfo'>): void {
    this.token = token !== '' ? token : undefined;
    this.userId = registerId !== undefined && Number.isSafeInteger(registerId) ? registerId : undefined;
  }

  setText(key: CompanyText, value: string): void {
    this.texts[key] = FOLDED.has(key) ? halfWidth(value) : value;
  }

  /** A choice of the company-type sheet. */
  chooseCompanyType(label: string): void {
    this.texts.companyTypeLabel = label;
    this.isMedical = isMedicalLabel(label);
  }

  date(slot: number): Date | undefined {
    return this.dates[slot];
  }

  /** What a date row shows: "yyyy-MM-dd", or "" while the slot is empty. */
  dateText(slot: number): string {
    const d = this.dates[slot];
    return d ? formatDate(d) : '';
  }

  pictureFile(slot: number): File | undefined {
    return this.pictures[slot]?.file;
  }

  pictureUrl(slot: number): string | undefined {
    return this.pictures[slot]?.url;
  }

  /** Stores a picked date for a slot 1 to 13; other slots store nothing. */
  setTime(date: Date, slot: number): void {
    if (slot < 1 || slot > DATE_SLOT_COUNT) return;
    this.dates[slot] = date;
  }

  /** A tap on a date row: an end date opens only once its start date is chosen, and not before it. */
  selectDate(slot: number): void {
    const start = startSlotOf(slot);
    if (start === undefined) {
      this.openTimeSelect(slot, undefined);
      return;
    }
    const startDate = this.dates[start];
    if (!startDate) {
      showToast('请先填写开始时间');
      return;
    }
    this.openTimeSelect(slot, startDate);
  }

  openTimeSelect(slot: number, earliest: Date | undefined): void {
    this.timeSelect = { slot, earliest, open: true, id: ++this.#timeSelectSeq };
  }

  /** The picker closed: with a date when one was confirmed. */
  closeTimeSelect(date?: Date): void {
    const request = this.timeSelect;
    if (!request?.open) return;
    this.timeSelect = { ...request, open: false };
    if (date) this.setTime(date, request.slot);
  }

  /** The frame's bottom button: checks the step, then moves on or submits. */
  toNext(): void {
    const failed = this.checksOf(this.step)
      .map((check) => check())
      .find((m) => m !== undefined);
    if (failed !== undefined) {
      showToast(failed);
      return;
    }
    if (this.step < 3) this.step += 1;
    else this.submit();
  }

  /** The head bar's back control at steps 2 and 3: empties the step that is left. */
  back(): void {
    if (this.step === 3) {
      this.clear(STEP_THREE_TEXTS, STEP_THREE_DATE_SLOTS, STEP_THREE_PICTURE_SLOTS);
      this.step = 2;
    } else if (this.step === 2) {
      this.clear(STEP_TWO_TEXTS, STEP_TWO_DATE_SLOTS, STEP_TWO_PICTURE_SLOTS);
      this.step = 1;
    }
  }

  private clear(texts: readonly CompanyText[], dates: readonly number[], pictures: readonly number[]): void {
    for (const key of texts) this.texts[key] = '';
    for (const slot of dates) this.dates[slot] = undefined;
    for (const slot of pictures) this.pictures[slot] = { file: undefined, url: '' };
  }

  private checksOf(step: number): Check[] {
    const text =
      (key: CompanyText, message: string): Check =>
      () =>
        this.texts[key] === '' ? message : undefined;
    const date =
      (slot: number, message: string): Check =>
      () =>
        this.dates[slot] ? undefined : message;
    const picture =
      (slot: number, message: string): Check =>
      () =>
        this.pictures[slot].url ? undefined : message;
    switch (step) {
      case 1:
        return [text('organizationalName', '企业名称不准为空'), text('companyTypeLabel', '企业类型不准为空')];
      case 2:
        return [
          ...(this.isMedical
            ? []
            : [
                text('invoiceTitle', '发票抬头不准为空'),
                text('uniformCreditCode', '统一代码不准为空'),
                text('businessLicenseAddr', '注册地址不准为空'),
              ]),
          text('purchasingPrincipal', '采购委托人不准为空'),
          text('purchaseCardNo', '委托人身份证号不准为空'),
          text('purchasePhone', '手机号码不准为空'),
          date(1, '委托开始时间不准为空'),
          date(2, '委托截止时间不准为空'),
        ];
      default:
        return [
          picture(3, '采购委托书图片不准为空'),
          ...(this.isMedical
            ? [
                picture(8, '医疗机构执业许可证图片不准为空'),
                text('medicalNo', '医疗机构执业许可证编码不准为空'),
                date(11, '医疗机构执业许可证开始时间不准为空'),
                date(12, '医疗机构执业许可证截止时间不准为空'),
              ]
            : [
                picture(4, '营业执照图片不准为空'),
                date(3, '营业执照开始时间不准为空'),
                date(4, '营业执照截止时间不准为空'),
                picture(5, '药品经营许可证图片不准为空'),
                text('tradeLicenseNo', '药品经营许可证编码不准为空'),
                text('organizationalLegaler', '法定代表人不准为空'),
                text('ltdPerson', '企业负责人不准为空'),
                text('qualityPerson', '质量负责人不准为空'),
                date(5, '药品经营许可证开始时间不准为空'),
                date(6, '药品经营许可证截止时间不准为空'),
              ]),
        ];
    }
  }

  /** The data set as it is posted. */
  get submissionBody(): Record<string, string | number | null> {
    return submissionBody({
      texts: this.texts,
      date: (slot) => this.date(slot),
      pictureUrl: (slot) => this.pictureUrl(slot),
      userId: this.userId,
    });
  }

  /** Posts the data set; taps while it is in flight, or after it was taken, are ignored. */
  submit(): void {
    if (this.submitting || this.submitted) return;
    this.submitting = true;
    this.#api
      .submit(this.submissionBody, this.token, this.signal)
      .then((res) => this.submitAnswer(res))
      .catch((e: unknown) => {
        this.setSubmitting(false);
        log.error(LOG, e);
      });
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  private submitAnswer(res: HttpResponse): void {
    this.submitting = false;
    if (res.aborted) return;
    if (res.ok) {
      this.submitted = true;
      showToast('提交成功');
      void nav.offAllNamed('/login');
      return;
    }
    if (res.error?.code === 400) showToast(errorBody(res)?.errMsg ?? '');
    else showToast('提交失败');
  }

  /** The picture sheet's choice: permission, picture, checks, then the upload into the slot. */
  async openPicker(isCamera: boolean, slot: number): Promise<void> {
    try {
      const picture = await pickUploadPicture(isCamera);
      if (!picture) return;
      await this.ossFileUp(picture.file, slot);
    } catch (e) {
      log.error(LOG, e);
    }
  }

  /** Uploads a checked picture; on success the slot shows it and sends its URL. */
  async ossFileUp(file: File, slot: number): Promise<void> {
    const isLatest = this.#uploads.begin(slot);
    try {
      const res = await uploadPictureFile(this.#api, file, this.signal);
      // a newer pick for the slot, or a closed page, makes this answer void
      if (res.aborted || !isLatest()) return;
      this.uploadAnswer(res, file, slot);
    } catch (e) {
      log.error(LOG, e);
    }
  }

  private uploadAnswer(res: HttpResponse<string>, file: File, slot: number): void {
    if (!res.ok) {
      showToast(failureMessage(res, '上传失败'));
      return;
    }
    const url = res.data as string;
    this.lastUploadUrl = url;
    if (slot >= 1 && slot <= PICTURE_SLOT_COUNT) this.pictures[slot] = { file, url };
  }

  /** "下载模板": the authorisation-letter template, with its own permission and messages. */
  downloadSealAuthTemplate(): void {
    downloadSealAuthTemplate(this.downloads);
  }
}
