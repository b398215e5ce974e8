import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { log } from './log';
import { lastSegment } from './paths';

export { lastSegment };

export type PictureSource = 'camera' | 'gallery';

/** One picked picture. */
export interface PickedPicture {
  /** File name (last path segment), with its extension. */
  name: string;
  file: File;
  /** Length in bytes. */
  size: number;
  mimeType: string;
}

export interface PickOptions {
  /** JPEG quality in percent. */
  quality: number;
}

export interface CameraPlatform {
  /** One picture from the rear camera or the album; undefined when the user cancelled. */
  pickPicture(source: PictureSource, options?: PickOptions): Promise<PickedPicture | undefined>;
}

const DEFAULT_QUALITY = 50;

function picture(file: File): PickedPicture {
  return { name: file.name, file, size: file.size, mimeType: file.type };
}

// ---- native ----

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

async function pickNative(source: PictureSource, quality: number): Promise<PickedPicture | undefined> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      quality,
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      correctOrientation: true,
      saveToGallery: false,
    });
  } catch (e) {
    if (!isCancel(e)) log.error('camera', e);
    return undefined;
  }
  const url = photo.webPath ?? (photo.path ? Capacitor.convertFileSrc(photo.path) : undefined);
  if (!url) return undefined;
  try {
    const blob = await (await fetch(url)).blob();
    let name = lastSegment(photo.path ?? url) || 'picture';
    if (!name.includes('.') && photo.format) name = `${name}.${photo.format}`;
    const type = blob.type || `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`;
    return picture(new File([blob], name, { type }));
  } catch (e) {
    log.error('camera', e);
    return undefined;
  }
}

// ---- browser ----

/** Re-encodes a JPEG at the given quality; the original when that fails or does not shrink it. */
export async function reencodeJpeg(file: File, quality: number): Promise<File> {
  if (file.type !== 'image/jpeg' || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob || blob.size >= file.size) return file;
    return new File([blob], file.name, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  }
}

/** How long after the window regains the focus a missing choice counts as a cancel. */
const CANCEL_GRACE_MS = 1000;

/** Opens a hidden file input; resolves with its file, or undefined when the chooser was dismissed. */
export function chooseFile(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // browsers without the input's "cancel" event: a focus back without a choice is a cancel
    const onFocus = () => {
      graceTimer = setTimeout(() => finish(input.files?.[0]), CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

async function pickWeb(source: PictureSource, quality: number): Promise<PickedPicture | undefined> {
  const file = await chooseFile(source === 'camera');
  if (!file) return undefined;
  return picture(await reencodeJpeg(file, quality));
}

/** The platform's picture picker. */
export const cameraPlatform: CameraPlatform = {
  pickPicture(source, options) {
    const quality = options?.quality ?? DEFAULT_QUALITY;
    return Capacitor.isNativePlatform() ? pickNative(source, quality) : pickWeb(source, quality);
  },
};
