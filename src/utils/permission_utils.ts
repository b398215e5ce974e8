import type { ReactNode } from 'react';
import { overlayPort } from '@/common/overlay_port';
import { showToast } from '@/common/toast/toast';
import type { PickedPicture, PictureSource } from '@/platform/camera';
import { lastSegment } from '@/platform/paths';
import { albumPermission, permissions, type AppPermission } from '@/platform/permissions';

export type { AppPermission } from '../platform/permissions';
export type { PickedPicture, PictureSource } from '../platform/camera';

export const PERMISSION_TAG = 'permission';

export const CAMERA_EXPLANATION = '上传图片需要您的相机权限';
export const ALBUM_EXPLANATION = '上传图片需要您的相册权限';
export const PHONE_EXPLANATION = '联系客服需要你的拨号权限';

/** Draws the explanation dialog: "确定" answers true, "拒绝" false. */
export type PermissionDialogView = (props: {
  explanation: string;
  onResult: (granted: boolean) => void;
}) => ReactNode;

let dialogView: PermissionDialogView | undefined;

/** Registers the explanation dialog's view (a widget, registered at start). */
export function setPermissionDialogView(view: PermissionDialogView): void {
  dialogView = view;
}

/** The explanation dialog shown before the system's own prompt. */
export const PermissionDiaolog = {
  /** true for "确定", false for "拒绝", undefined when closed by the back key or a tap outside. */
  showLoad(explanation: string): Promise<boolean | undefined> {
    const view = dialogView;
    if (!view) return Promise.reject(new Error('no permission dialog view registered'));
    return overlayPort().show<boolean>({
      tag: PERMISSION_TAG,
      kind: 'dialog',
      dismissable: true,
      content: (close) => view({ explanation, onResult: (granted) => close(granted) }),
    });
  },
};

export const PermissionUtils = {
  /** true when granted; false when refused in the dialog, the dialog was closed, or the system refused. */
  async checkPermission(permission: AppPermission, explanation: string): Promise<boolean> {
    if ((await permissions.status(permission)) === 'granted') return true;
    return permission === 'storage'
      ? PermissionUtils.applyStoragePermission(explanation)
      : PermissionUtils.applyOtherPermission(permission, explanation);
  },

  /** The dialog, then the system request of a permission other than storage. */
  async applyOtherPermission(permission: AppPermission, explanation: string): Promise<boolean> {
    if ((await PermissionDiaolog.showLoad(explanation)) !== true) return false;
    return (await permissions.request(permission)) === 'granted';
  },

  /** The dialog, then storage below API level 33 or photos from 33 on. */
  async applyStoragePermission(explanation: string): Promise<boolean> {
    if ((await PermissionDiaolog.showLoad(explanation)) !== true) return false;
    return (await permissions.request(await albumPermission())) === 'granted';
  },
};

/** The camera (shot) or album (pick) permission before a picture upload. */
export function limitsAuthority(isCamera: boolean): Promise<boolean> {
  return isCamera
    ? PermissionUtils.checkPermission('camera', CAMERA_EXPLANATION)
    : PermissionUtils.checkPermission('storage', ALBUM_EXPLANATION);
}

/** One picture at quality 50 (rear camera or album); undefined when cancelled. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | undefined> {
  // the camera layer loads with the first picture, not at start
  const { cameraPlatform } = await import('@/platform/camera');
  return cameraPlatform.pickPicture(source, { quality: 50 });
}

const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png'];

/** Largest picture that may be uploaded: 5 MiB. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The text from the last "." of the file name (the part after the last "/"); empty without one. */
export function pictureExtension(name: string): string {
  const file = lastSegment(name);
  const dot = file.lastIndexOf('.');
  return dot < 0 ? '' : file.slice(dot);
}

/** Type and size checks of an upload picture; toasts the reason and gives false when it fails. */
export function checkPicture(picture: Pick<PickedPicture, 'name' | 'size'>): boolean {
  // compared with case: ".JPG" fails
  if (!PICTURE_EXTENSIONS.includes(pictureExtension(picture.name))) {
    showToast('请选择正确的图片');
    return false;
  }
  if (picture.size > MAX_PICTURE_BYTES) {
    showToast('图片过大，请重新选择');
    return false;
  }
  return true;
}

/** Permission, picture and checks of an upload; the picture to upload, or undefined. */
export async function pickUploadPicture(isCamera: boolean): Promise<PickedPicture | undefined> {
  if (!(await limitsAuthority(isCamera))) return undefined;
  const picture = await pickPicture(isCamera ? 'camera' : 'gallery');
  if (!picture) return undefined;
  return checkPicture(picture) ? picture : undefined;
}
