/*
 * Runs the installer both ways: a browser download through the web file store, with the URL
 * functions and the link click replaced, and a phone install answered by a fake plugin bridge. The
 * installer asks for the platform on each call, so a test picks its branch by setting a flag
 * before calling. A hook before each test puts flags, files and records back, while the list of
 * registered plugin names carries on through the file.
 */
import { AppSettings } from '../common/config';

/**
 * Vitest moves vi.mock above ordinary declarations, so the state its factories read is created in
 * vi.hoisted.
 */
const { native, bridge } = vi.hoisted(() => ({
  native: { on: false, plugin: true, registered: [] as string[] },
  bridge: { install: vi.fn() },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on, isPluginAvailable: () => native.plugin },
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return bridge;
  },
}));
vi.mock('./console', () => ({ printError: () => undefined }));

const { APK_TYPE, installer, webInstaller } = await import('./installer');
const { webFileStore } = await import('./file_system');

const urls = { created: [] as Blob[], revoked: [] as string[] };
const { createObjectURL, revokeObjectURL } = URL;
afterAll(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));

beforeEach(() => {
  native.on = false;
  native.plugin = true;
  bridge.install.mockReset();
  webFileStore.reset();
  // The installs array is a readonly field, so it is emptied in place.
  webInstaller.installs.length = 0;
  webInstaller.packageName = AppSettings.appId;
  urls.created.length = 0;
  urls.revoked.length = 0;
  // jsdom has no object URLs
  URL.createObjectURL = (blob: Blob) => {
    urls.created.push(blob);
    // The blob is stored before the count is read, so the first URL is blob:apk-1.
    return `blob:apk-${urls.created.length}`;
  };
  URL.revokeObjectURL = (url: string) => void urls.revoked.push(url);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('installer in a browser', () => {
  it('offers the downloaded package as a download under its own name, then frees the URL', async () => {
    // Fake timers go in before the install call, so that the delayed revocation is queued on them
    // and runAllTimers can reach it.
    vi.useFakeTimers();
    const clicked: { download: string; href: string; inDocument: boolean }[] = [];
    // A plain function is needed because "this" must be the clicked link. Its place in the
    // document is read here, as the link is gone by the later querySelector check.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, inDocument: document.body.contains(this) });
    });
    const path = '/web/documents/yunyaogou.1.3.0.apk';
    await webFileStore.writeBytes(path, new Uint8Array([1, 2, 3]));

    await expect(installer.installPackage(path)).resolves.toBe(true);

    expect(clicked).toEqual([{ download: 'yunyaogou.1.3.0.apk', href: 'blob:apk-1', inDocument: true }]);
    expect(urls.created[0].type).toBe(APK_TYPE);
    expect([...new Uint8Array(await urls.created[0].arrayBuffer())]).toEqual([1, 2, 3]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(webInstaller.installs).toEqual([{ path, packageName: AppSettings.appId, size: 3 }]);
    // the browser still needs the URL while the download starts
    expect(urls.revoked).toEqual([]);
    vi.runAllTimers();
    expect(urls.revoked).toEqual(['blob:apk-1']);
  });

  it('offers nothing for a file that was never written', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await expect(installer.installPackage('/web/documents/missing.apk')).resolves.toBe(false);
    expect(click).not.toHaveBeenCalled();
    expect(webInstaller.installs).toEqual([]);
  });
});

describe('installer on a phone', () => {
  // The last row has a bridge that would answer with a start, yet it expects false because the
  // availability check comes first.
  it.each([
    ['started', true, { started: true }, true],
    ['answering without a start', true, { started: false }, false],
    [
      'refusing another app or a path outside its folder',
      true,
      Object.assign(new Error('no'), { code: 'WRONG_PACKAGE' }),
      false,
    ],
    [
      'waiting for the install permission',
      true,
      Object.assign(new Error('no'), { code: 'INSTALL_PERMISSION_REQUIRED' }),
      false,
    ],
    ['missing', false, { started: true }, false],
  ])('plugin %s', async (_name, available, answer, result) => {
    native.on = true;
    native.plugin = available;
    if (answer instanceof Error) bridge.install.mockRejectedValue(answer);
    else bridge.install.mockResolvedValue(answer);
    await expect(installer.installPackage('/data/user/0/app/files/a.apk')).resolves.toBe(result);
    if (available) {
      expect(bridge.install).toHaveBeenCalledWith({ path: '/data/user/0/app/files/a.apk' });
      // The installer registers the plugin on first use and keeps it in a module variable, so one
      // name is listed after each available row even though the list is not cleared between them.
      expect(native.registered).toEqual(['ApkInstaller']);
    } else {
      expect(bridge.install).not.toHaveBeenCalled();
    }
  });
});
