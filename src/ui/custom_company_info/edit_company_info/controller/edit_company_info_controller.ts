import { qualificationApi } from '@/api/qualification';
import { companyApi } from '@/api/company';
import { CustomCompanyInfo } from '@/bean/custom_company_info';
import { CompanyInfoChangeEvent, eventBus } from '@/common/event_bus';
import { CompanyType } from '@/common/company_type';
import { RecordLoad } from '@/common/loading_view/record_load';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import type { DownloadManager } from '@/utils/download_manager';
import { PictureUploads } from '@/utils/picture_upload';
import { downloadSealAuthTemplate } from '@/widgets/seal_auth_links';
import {
  DATE_SLOT_KEYS,
  dateSlotOf,
  editBody,
  firstMissing,
  formatDate,
  INPUT_KEYS,
  isMedicalSheet,
  pickerBounds,
  pictureKeyOf,
  startDayOf,
  startSlotOf,
  typeLabelOf,
  type InputKey,
  type PickerBounds,
  type PictureKey,
} from '../model/edit_form';

const LOG = 'editCompanyInfo';

/** The route arguments: a submission to start from, or the current sheet. */
export interface EditCompanyInfoArgs {
  cert_id?: number | null;
  comeDetails?: boolean | null;
}

/** An open date picker: the slot it fills and its bounds. */
export interface TimeSelectRequest {
  slot: number;
  bounds: PickerBounds;
  open: boolean;
  /** Tells one opening from the next. */
  id: number;
}

const emptyTexts = () => Object.fromEntries(INPUT_KEYS.map((k) => [k, ''])) as Record<InputKey, string>;

/** "/editCompanyInfo": the qualification sheet as a form, its dates, pictures and its submission. */
export class EditCompanyInfoController extends Controller {
  /** What each input shows. */
  texts: Record<InputKey, string> = emptyTexts();
  /** What the read-only type input shows: the type's label. */
  typeText = '';
  /** The record the inputs and uploads write and the submission sends. */
  editInfo: CustomCompanyInfo = CustomCompanyInfo.empty();
  /** The 13 date inputs' texts, by date slot less one. */
  dates: string[] = new Array<string>(13).fill('');
  certId: number | undefined = undefined;
  comeDetails: boolean | undefined = undefined;
  /** The sheet as loaded; drives the rejection banner. */
  data: CustomCompanyInfo | undefined = undefined;
  /** The load of the sheet: the form waits for it and never opens empty. */
  readonly sheetLoad = new RecordLoad();
  uploadedUrl = '';
  timeSelect: TimeSelectRequest | undefined = undefined;
  submitting = false;
  submitted = false;
  readonly pictures: PictureUploads;
  readonly #api;
  readonly #downloads;
  readonly #today: () => Date;
  /** Inputs the user changed and pictures uploaded here: a load answer leaves them alone. */
  readonly #edited = new Set<InputKey>();
  readonly #uploaded = new Set<PictureKey>();
  readonly #loadSeq = latest();
  #pickerSeq = 0;

  constructor(
    http: HttpClient,
    downloads: Pick<DownloadManager, 'downloadFile'>,
    today: () => Date = () => new Date(),
  ) {
    super();
    this.#api = qualificationApi(http);
    this.#downloads = downloads;
    this.#today = today;
    this.pictures = new PictureUploads({
      api: companyApi(http),
      place: (slot, url) => this.placePicture(slot, url),
      signal: this.signal,
      context: LOG,
    });
    autoObservable(this, { pictures: false, sheetLoad: false });
  }

  /** Whether the edited type is a medical institution: its cards and checks differ. */
  get isMedical(): boolean {
    return isMedicalSheet(this.editInfo);
  }

  /** Takes the route's arguments and starts the one load. */
  setId(args: unknown): void {
    const map = (args ?? {}) as Record<string, unknown>;
    this.certId = typeof map.cert_id === 'number' && Number.isInteger(map.cert_id) ? map.cert_id : undefined;
    this.comeDetails = typeof map.comeDetails === 'boolean' ? map.comeDetails : undefined;
    void this.retry();
  }

  /** Loads the sheet the form starts from: the submission it came from, or the current one. */
  retry(): Promise<void> {
    return this.comeDetails === true ? this.getDetailData() : this.getData();
  }

  getData(): Promise<void> {
    return this.load(() => this.#api.currentSheet(this.signal));
  }

  getDetailData(): Promise<void> {
    return this.load(() => this.#api.submission(this.certId ?? 0, this.signal));
  }

  private async load(request: () => Promise<HttpResponse<CustomCompanyInfo>>): Promise<void> {
    const isLatest = this.#loadSeq.begin();
    this.sheetLoad.start();
    let info: CustomCompanyInfo | undefined;
    try {
      const res = await request();
      if (res.ok) info = res.data;
      else if (res.aborted) return;
    } catch (e) {
      log.error(LOG, e);
    }
    if (!isLatest()) return;
    if (info) this.applyLoaded(info);
    else this.sheetLoad.failed();
  }

  /** The loaded sheet: kept as `data` and prefilled, except what the user changed meanwhile. */
  applyLoaded(info: CustomCompanyInfo): void {
    this.data = { ...info };
    const next: CustomCompanyInfo = { ...info };
    for (const key of [...this.#edited, ...this.#uploaded]) next[key] = this.editInfo[key];
    this.editInfo = next;
    this.setData();
    this.sheetLoad.succeeded();
  }

  /** Fills the inputs from `data`; a changed text reaches `editInfo` through its listener. */
  setData(): void {
    const data = this.data;
    for (const key of INPUT_KEYS) {
      if (this.#edited.has(key)) continue;
      const text = (data?.[key] as string | undefined) ?? '';
      if (text !== this.texts[key]) this.writeInput(key, text);
    }
    const label = typeLabelOf(data);
    if (label !== this.typeText) {
      this.typeText = label;
      this.editInfo.organizationalType = String(CompanyType.getValue(label));
    }
  }

  /** The listener of an input: its whole text into `editInfo` (and `dates` for a date). */
  private writeInput(key: InputKey, text: string): void {
    this.texts[key] = text;
    this.editInfo[key] = text;
    const slot = dateSlotOf(key);
    if (slot !== undefined) this.dates[slot - 1] = text;
  }

  /** A text the user typed (already limited by its input). */
  setText(key: InputKey, text: string): void {
    if (text === this.texts[key]) return;
    this.#edited.add(key);
    this.writeInput(key, text);
  }

  /** A date picked for a slot, written "yyyy-MM-dd"; other slots do nothing. */
  setTime(date: Date, slot: number): void {
    const key = DATE_SLOT_KEYS[slot];
    if (slot < 1 || !key) return;
    this.setText(key, formatDate(date));
  }

  /**
   * A tap on a date input: an end date needs its start date and offers no earlier day (any day
   * when the start text is no date); start dates and the seal letter's end open on today.
   */
  openTimeSelect(slot: number): void {
    const startSlot = startSlotOf(slot);
    let start: Date | undefined;
    if (startSlot !== undefined) {
      const text = this.dates[startSlot - 1] ?? '';
      if (text === '') {
        showToast('请先填写开始时间');
        return;
      }
      start = startDayOf(text);
    }
    this.timeSelect = { slot, bounds: pickerBounds(start, this.#today()), open: true, id: ++this.#pickerSeq };
  }

  /** Closes the picker; a confirmed date goes to its slot. */
  closeTimeSelect(date?: Date): void {
    const request = this.timeSelect;
    if (!request?.open) return;
    this.timeSelect = { ...request, open: false };
    if (date) this.setTime(date, request.slot);
  }

  /** The picture sheet's choice for a slot 1 to 9. */
  openPicker(isCamera: boolean, slot: number): Promise<void> {
    return this.pictures.choose(isCamera, slot);
  }

  ossFileUp(file: File, slot: number): Promise<void> {
    return this.pictures.upload(file, slot);
  }

  private placePicture(slot: number, url: string): void {
    this.uploadedUrl = url;
    const key = pictureKeyOf(slot);
    if (!key) return;
    this.#uploaded.add(key);
    this.editInfo[key] = url;
  }

  /** "保存并提交": the checks, then the edited sheet; presses while it is in flight, or after it was taken, do nothing. */
  submit(): void {
    if (this.submitting || this.submitted) return;
    const missing = firstMissing(this.editInfo, this.isMedical);
    if (missing !== undefined) {
      showToast(missing);
      return;
    }
    this.submitting = true;
    this.#api
      .editSheet(editBody(this.editInfo), this.signal)
      .then((res) => this.submitAnswer(res))
      .catch((e: unknown) => {
        this.setSubmitting(false);
        log.error(LOG, e);
      });
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  private submitAnswer(res: HttpResponse<boolean>): void {
    this.submitting = false;
    if (res.aborted) return;
    if (res.ok && res.data === true) {
      this.submitted = true;
      showToast('提交成功');
      eventBus.fire(new CompanyInfoChangeEvent());
      nav.back();
      return;
    }
    showToast(res.ok ? '提交失败' : failureMessage(res, '提交失败'));
  }

  downloadSealAuthTemplate(): void {
    downloadSealAuthTemplate(this.#downloads);
  }
}
