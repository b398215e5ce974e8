import { companyApi } from '@/api/company';
import { BankCardChangeEvent, eventBus } from '@/common/event_bus';
import { showToast } from '@/common/toast/toast';
import { Controller, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { PictureUploads } from '@/utils/picture_upload';
import { emptyCardTexts, firstMissing, type CardTexts } from './bank_card_form';

/** The form's one picture slot. */
export const EVIDENCE = 'evidence';
type Slot = typeof EVIDENCE;

export interface FormOptions {
  successText: string;
  logContext: string;
  /** The add form shows the picked local file; the update form the network picture. */
  keepsFile: boolean;
}

/** What a submission's answer came to: a success, or the toast to show (none for nothing). */
export type SubmitOutcome = { ok: true } | { ok: false; toast?: string };

/**
 * The state both card forms share: the four texts, the evidence URL and its upload, and the
 * submission, which ignores presses while it is in flight and after it succeeded.
 */
export abstract class BankCardFormController extends Controller {
  texts: CardTexts = emptyCardTexts();
  /** Sent as "bankEvidence". */
  evidenceUrl = '';
  uploadedUrl = '';
  submitting = false;
  submitted = false;
  /** The local file of the last successful upload, for a form that previews it. */
  file: File | undefined = undefined;
  readonly pictures: PictureUploads<Slot>;
  readonly #options: FormOptions;

  constructor(http: HttpClient, options: FormOptions) {
    super();
    this.#options = options;
    this.pictures = new PictureUploads<Slot>({
      api: companyApi(http),
      place: (_slot, url, file) => this.placePicture(url, file),
      signal: this.signal,
      context: options.logContext,
    });
  }

  /** The listener of an input: its whole text into the state. */
  setText(key: keyof CardTexts, text: string): void {
    this.texts[key] = text;
  }

  /** The picture sheet's choice. */
  openPicker(isCamera: boolean): Promise<void> {
    return this.pictures.choose(isCamera, EVIDENCE);
  }

  ossFileUp(file: File): Promise<void> {
    return this.pictures.upload(file, EVIDENCE);
  }

  get uploading(): boolean {
    return this.pictures.isUploading(EVIDENCE);
  }

  /** A successful upload: its URL is what the form sends; the add form keeps the file to show. */
  placePicture(url: string, file: File): void {
    this.uploadedUrl = url;
    this.evidenceUrl = url;
    if (this.#options.keepsFile) this.file = file;
  }

  /** The button: the checks in order, then the one request. */
  submit(): void {
    if (this.submitting || this.submitted) return;
    const missing = firstMissing(this.texts);
    if (missing !== undefined) {
      showToast(missing);
      return;
    }
    this.submitting = true;
    this.send()
      .then((outcome) => this.applyOutcome(outcome))
      .catch((e: unknown) => {
        log.error(this.#options.logContext, e);
        this.applyOutcome({ ok: false });
      });
  }

  /** Sends the form and reads the answer. */
  protected abstract send(): Promise<SubmitOutcome>;

  applyOutcome(outcome: SubmitOutcome): void {
    this.submitting = false;
    if (!outcome.ok) {
      if (outcome.toast !== undefined) showToast(outcome.toast);
      return;
    }
    this.submitted = true;
    showToast(this.#options.successText);
    eventBus.fire(new BankCardChangeEvent());
    nav.back();
  }
}
