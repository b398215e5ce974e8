/*
 * Drives the permission dialog, the picture checks and the upload pick against simulated web
 * permissions, a faked overlay and a mocked API level. The code under test waits on the promise of
 * the overlay's show, which settles when a test clicks a dialog button or calls dismiss. A dialog
 * test therefore starts the call without awaiting it, flushes until the dialog is rendered,
 * answers it, and only then awaits the result. Permission states, API level and overlay are shared
 * by the whole file and set anew before each test.
 */
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { showToast } from '../common/toast/toast';
import { cameraPlatform, type PickedPicture } from '../platform/camera';
import { permissions, resetWebPermissions, simulateWebPermission } from '../platform/permissions';
import { setOverlayPort, type OverlayRequest } from '@/common/overlay_port';
import {
  MAX_PICTURE_BYTES,
  PermissionUtils,
  checkPicture,
  limitsAuthority,
  pickPicture,
  pickUploadPicture,
  pictureExtension,
  setPermissionDialogView,
} from './permission_utils';
import { PermissionDialog } from '../widgets/permission_dialog';

vi.mock('../framework', () => ({ overlay: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../common/toast/toast', () => ({ showToast: vi.fn() }));
/**
 * vi.mock calls are moved above the imports, so vi.hoisted creates this holder early enough for
 * them. Tests change the value on the same object that the mocked androidApiLevel reads at call
 * time.
 */
const apiLevel = vi.hoisted(() => ({ value: undefined as number | undefined }));
vi.mock('../platform/device', () => ({ androidApiLevel: async () => apiLevel.value }));

/** Overlay fake: renders the content and lets a test answer it. */
function fakeOverlay() {
  const shown: Array<OverlayRequest<unknown>> = [];
  let resolveCurrent: ((r: unknown) => void) | undefined;
  setOverlayPort({
    show<R>(request: OverlayRequest<R>) {
      shown.push(request as OverlayRequest<unknown>);
      return new Promise<R | undefined>((resolve) => {
        const close = (r?: R) => {
          // Cleared first, so a dismiss after the dialog has been answered finds nothing to call
          // and does not unmount the view again.
          resolveCurrent = undefined;
          view.unmount();
          resolve(r);
        };
        resolveCurrent = (r) => close(r as R);
        // close uses view, which is assigned only when render returns, so the content may call
        // close from an event but not while it is rendering.
        const view = render(request.content(close) as ReactNode);
      });
    },
    dismiss: vi.fn(),
  });
  return {
    shown,
    /** Back key / tap outside. */
    dismiss: () => act(() => resolveCurrent?.(undefined)),
  };
}

/**
 * Gives the awaits between the call and the overlay's show ten microtask turns to run, inside act
 * so that the dialog is in the DOM afterwards. No timers are waited for.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

let overlay: ReturnType<typeof fakeOverlay>;

// The view is module state that stays registered for all tests here; without it showLoad rejects
// instead of showing a dialog.
beforeAll(() => setPermissionDialogView((props) => <PermissionDialog {...props} />));

beforeEach(() => {
  // Tests that simulate nothing rely on the state after this reset, in which camera and storage
  // count as granted and no dialog appears.
  resetWebPermissions();
  apiLevel.value = undefined;
  overlay = fakeOverlay();
  // The mock is shared by the file, and the picture tests expect exactly one toast or none, so
  // earlier calls must not be counted.
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  setOverlayPort();
  vi.restoreAllMocks();
});

describe('checkPermission', () => {
  it('answers true at once for a granted permission, without a dialog', async () => {
    const request = vi.spyOn(permissions, 'request');
    await expect(PermissionUtils.checkPermission('camera', '上传图片需要您的相机权限')).resolves.toBe(true);
    expect(overlay.shown).toHaveLength(0);
    expect(request).not.toHaveBeenCalled();
  });

  it('explains first, in the "permission" dialog', async () => {
    simulateWebPermission('camera', 'ask-grant');
    const result = PermissionUtils.checkPermission('camera', '上传图片需要您的相机权限');
    await flush();
    expect(overlay.shown[0]).toMatchObject({ tag: 'permission', kind: 'dialog', dismissable: true });
    expect(screen.getByText('权限说明')).toBeInTheDocument();
    expect(screen.getByText('上传图片需要您的相机权限')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(true);
  });

  // The button answers false and the back key undefined. Both must refuse, because the code goes
  // on to the system request only when the answer is exactly true.
  it.each([
    ['"拒绝"', () => fireEvent.click(screen.getByText('拒绝'))],
    ['the back key', () => overlay.dismiss()],
  ])('gives false after %s and requests nothing', async (_name, answer) => {
    simulateWebPermission('phone', 'ask-grant');
    const request = vi.spyOn(permissions, 'request');
    const result = PermissionUtils.checkPermission('phone', '联系客服需要你的拨号权限');
    await flush();
    answer();
    await expect(result).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  // The status looked up first is that of storage at each level; the level only selects what is
  // requested after the dialog. So 32 asks for storage, while 33 and 34 ask for photos.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
  ])('for the album on API level %s requests %s after "确定"', async (level, expected) => {
    apiLevel.value = level;
    simulateWebPermission('storage', 'ask-grant');
    const request = vi.spyOn(permissions, 'request');
    const result = limitsAuthority(false);
    await flush();
    expect(screen.getByText('上传图片需要您的相册权限')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith(expected);
  });

  it('gives false when the system refuses the camera after "确定"', async () => {
    simulateWebPermission('camera', 'ask-refuse');
    const result = limitsAuthority(true);
    await flush();
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(false);
  });
});

describe('picture checks', () => {
  // Only the part after the last slash is searched: "dir.v2/shot" becomes "shot", which has no dot
  // and gives an empty text. In "archive.tar.png" the last dot is at index 11, so the result is
  // ".png" and not ".tar.png".
  it.each([
    ['a.jpg', '.jpg'],
    ['/data/cache/x.y/IMG_1.jpeg', '.jpeg'],
    ['dir.v2/shot', ''],
    ['archive.tar.png', '.png'],
    ['noext', ''],
  ])('extension of %s is %j', (name, ext) => expect(pictureExtension(name)).toBe(ext));

  // The size limit is inclusive and has no lower bound: 5,242,880 bytes and 0 bytes pass,
  // 5,242,881 fails.
  it.each([
    ['IMG_1.jpg', MAX_PICTURE_BYTES, true, undefined],
    ['IMG_1.jpeg', 1000, true, undefined],
    ['IMG_1.png', 0, true, undefined],
    ['IMG_1.jpg', MAX_PICTURE_BYTES + 1, false, '图片过大，请重新选择'],
    ['IMG_1.JPG', 1000, false, '请选择正确的图片'],
    ['IMG_1.PNG', 1000, false, '请选择正确的图片'],
    ['IMG_1.gif', 1000, false, '请选择正确的图片'],
    ['IMG_1', 1000, false, '请选择正确的图片'],
    // the type is checked before the size
    ['IMG_1.webp', MAX_PICTURE_BYTES + 1, false, '请选择正确的图片'],
  ])('%s of %s bytes passes: %s', (name, size, ok, toast) => {
    // The table's sizes are computed from the constant and would move with it, so its value is
    // pinned here as a number.
    expect(MAX_PICTURE_BYTES).toBe(5_242_880);
    expect(checkPicture({ name, size })).toBe(ok);
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });
});

describe('picking', () => {
  // The size is given apart from the file, which stays empty. The check reads only the size field,
  // so the 5 MiB cases need no real bytes.
  const picture = (name: string, size: number): PickedPicture => ({
    name,
    size,
    mimeType: 'image/jpeg',
    file: new File([], name),
  });

  it('asks the picker for quality 50 from the given source', async () => {
    // pickPicture imports the camera module on demand but gets this same object, so the spy takes
    // effect.
    const pick = vi.spyOn(cameraPlatform, 'pickPicture').mockResolvedValue(undefined);
    await pickPicture('gallery');
    expect(pick).toHaveBeenCalledWith('gallery', { quality: 50 });
  });

  it('opens no picker when the permission is refused', async () => {
    simulateWebPermission('camera', 'ask-grant');
    const pick = vi.spyOn(cameraPlatform, 'pickPicture');
    const result = pickUploadPicture(true);
    await flush();
    fireEvent.click(screen.getByText('拒绝'));
    await expect(result).resolves.toBeUndefined();
    expect(pick).not.toHaveBeenCalled();
  });

  // A cancelled pick and a rejected picture both come back as undefined; the toast tells them
  // apart, since cancelling shows none.
  it.each([
    ['a cancelled pick', undefined, undefined, undefined],
    ['a picture of exactly 5 MiB', picture('a.jpg', 5_242_880), 'a.jpg', undefined],
    ['a picture one byte larger', picture('a.jpg', 5_242_881), undefined, '图片过大，请重新选择'],
    ['a .JPG picture', picture('a.JPG', 10), undefined, '请选择正确的图片'],
  ])('gives back %s as checked', async (_name, picked, name, toast) => {
    vi.spyOn(cameraPlatform, 'pickPicture').mockResolvedValue(picked);
    const result = await pickUploadPicture(false);
    expect(result?.name).toBe(name);
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });
});
