import { action, makeObservable, observable } from 'mobx';
import type { CompanyApi } from '@/api/company';
import { showToast } from '@/common/toast/toast';
import { latestBy } from '@/framework';
import { failureMessage } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { lastSegment } from '@/platform/paths';
import { log } from '@/platform/log';
import { pickUploadPicture } from './permission_utils';

type Uploader = Pick<CompanyApi, 'uploadPicture'>;

/** Uploads one picture file as the form field "file" under its own name; the answer is its URL. */
export function uploadPictureFile(
  api: Uploader,
  file: File,
  signal?: AbortSignal,
): Promise<HttpResponse<string>> {
  const form = new FormData();
  form.append('file', file, lastSegment(file.name));
  return api.uploadPicture(form, signal);
}

export interface PictureUploadsOptions<S> {
  api: Uploader;
  /** Where a successful upload's URL goes. */
  place: (slot: S, url: string, file: File) => void;
  /** The form's page signal: closing the page aborts the upload, and its answer changes nothing. */
  signal?: AbortSignal;
  /** Log context of the form. */
  context: string;
}

/**
 * The picture slots of a form: the camera or album pick with its checks, the upload, and the
 * URL handed to the form. Per slot only the newest pick's answer applies.
 */
export class PictureUploads<S extends number | string = number> {
  /** Slots whose newest upload is in flight. */
  readonly running = observable.set<S>();
  readonly #uploads = latestBy<S>();
  readonly #o: PictureUploadsOptions<S>;

  constructor(options: PictureUploadsOptions<S>) {
    this.#o = options;
    makeObservable<PictureUploads<S>, 'settle'>(this, { settle: action });
  }

  isUploading(slot: S): boolean {
    return this.running.has(slot);
  }

  /** The sheet's choice: permission, picture and checks, then the upload into the slot. */
  async choose(isCamera: boolean, slot: S): Promise<void> {
    try {
      const picture = await pickUploadPicture(isCamera);
      if (!picture) return;
      await this.upload(picture.file, slot);
    } catch (e) {
      log.error(this.#o.context, e);
    }
  }

  /** Uploads a checked picture into a slot; a failure toasts and keeps the slot's URL. */
  async upload(file: File, slot: S): Promise<void> {
    const isLatest = this.#uploads.begin(slot);
    this.setRunning(slot, true);
    let res: HttpResponse<string> | undefined;
    try {
      res = await uploadPictureFile(this.#o.api, file, this.#o.signal);
    } catch (e) {
      log.error(this.#o.context, e);
    }
    // a newer pick for the slot, or a closed form, makes this answer void
    if (!isLatest()) return;
    this.settle(slot, res, file);
  }

  private setRunning(slot: S, on: boolean): void {
    action(() => (on ? this.running.add(slot) : this.running.delete(slot)))();
  }

  private settle(slot: S, res: HttpResponse<string> | undefined, file: File): void {
    this.running.delete(slot);
    if (!res || res.aborted) return;
    if (!res.ok) {
      showToast(failureMessage(res, '上传失败'));
      return;
    }
    this.#o.place(slot, res.data as string, file);
  }
}
