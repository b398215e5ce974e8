import { AppSettings } from '../common/config';

const { native, bridge } = vi.hoisted(() => ({
  native: { on: false, plugin: true },
  bridge: { installPackage: vi.fn() },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on, isPluginAvailable: () => native.plugin },
  registerPlugin: () => bridge,
}));
vi.mock('./console', () => ({ printError: () => undefined }));

const { installer, webInstaller } = await import('./installer');
const { webFileStore } = await import('./file_system');

beforeEach(() => {
  native.on = false;
  native.plugin = true;
  bridge.installPackage.mockReset();
  webFileStore.reset();
  webInstaller.installs.length = 0;
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('installer', () => {
  it('browser: records the package with the expected package name and offers the file', async () => {
    const path = '/web/documents/yunyaogou.1.3.0.apk';
    await webFileStore.writeBytes(path, new Uint8Array([1, 2]));
    await expect(installer.installPackage(path)).resolves.toBe(true);
    expect(webInstaller.installs).toEqual([{ path, packageName: AppSettings.appId, size: 2 }]);
    expect(webFileStore.offered).toEqual([path]);
    await expect(installer.installPackage('/web/documents/missing.apk')).resolves.toBe(false);
  });

  it.each([
    ['started', true, { started: true }, true],
    ['refused as another app', true, { started: false }, false],
    ['failing', true, new Error('bad archive'), false],
    ['missing', false, { started: true }, false],
  ])('native bridge %s', async (_name, available, answer, result) => {
    native.on = true;
    native.plugin = available;
    if (answer instanceof Error) bridge.installPackage.mockRejectedValue(answer);
    else bridge.installPackage.mockResolvedValue(answer);
    await expect(installer.installPackage('/data/a.apk')).resolves.toBe(result);
    if (available) {
      expect(bridge.installPackage).toHaveBeenCalledWith({
        path: '/data/a.apk',
        packageName: AppSettings.appId,
      });
    } else {
      expect(bridge.installPackage).not.toHaveBeenCalled();
    }
  });
});
