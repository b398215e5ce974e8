/**
 * Drives the permission service through its browser simulation and through a fake Camera plugin,
 * and checks which album right each API level gets. The service picks its branch on each call, so
 * the hoisted flag switches it: the outer hook selects the browser, and the native group's own
 * hook then turns the flag on. Simulated modes and grants live in module state and localStorage,
 * so both are cleared before each test.
 */
const native = vi.hoisted(() => ({ on: false }));
const camera = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
const apiLevel = vi.hoisted(() => ({ value: undefined as number | undefined }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on, isPluginAvailable: () => false },
  registerPlugin: vi.fn(),
}));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('./device', () => ({ androidApiLevel: async () => apiLevel.value }));
vi.mock('./console', () => ({ printError: vi.fn(), print: vi.fn() }));

import {
  WEB_PERMISSION_KEY,
  albumPermission,
  openAppSettings,
  permissions,
  resetWebPermissions,
  simulateWebPermission,
} from './permissions';

beforeEach(() => {
  native.on = false;
  apiLevel.value = undefined;
  resetWebPermissions();
  localStorage.clear();
  camera.checkPermissions.mockReset();
  camera.requestPermissions.mockReset();
});

describe('album permission by API level', () => {
  // The change falls between 32 and 33; an unknown level gets the older right.
  it.each([
    [undefined, 'storage'],
    [29, 'storage'],
    [32, 'storage'],
    [33, 'photos'],
    [35, 'photos'],
  ])('level %s uses %s', async (level, expected) => {
    apiLevel.value = level;
    await expect(albumPermission()).resolves.toBe(expected);
  });
});

describe('browser', () => {
  it('grants everything by default', async () => {
    for (const p of ['camera', 'storage', 'photos', 'phone'] as const) {
      expect(await permissions.status(p)).toBe('granted');
    }
  });

  it.each([
    ['ask-grant', 'prompt', 'granted', 'granted'],
    ['ask-refuse', 'prompt', 'denied', 'denied'],
  ] as const)('mode %s: status %s, request %s, then %s', async (mode, before, answer, after) => {
    simulateWebPermission('camera', mode);
    expect(await permissions.status('camera')).toBe(before);
    expect(await permissions.request('camera')).toBe(answer);
    // The refusing mode reports prompt until a request has been made, since it is the request that
    // records the refusal; from then on the status is denied.
    expect(await permissions.status('camera')).toBe(after);
    expect(await permissions.status('phone')).toBe('granted');
  });

  it('reads the switch of browser walks from localStorage', async () => {
    // No mode was set through simulateWebPermission, which would win, so the stored JSON is read;
    // camera is absent from it and falls back to granted.
    localStorage.setItem(WEB_PERMISSION_KEY, JSON.stringify({ storage: 'ask-refuse' }));
    expect(await permissions.status('storage')).toBe('prompt');
    expect(await permissions.request('storage')).toBe('denied');
    expect(await permissions.status('camera')).toBe('granted');
  });

  it('cannot open the settings page', async () => {
    await expect(openAppSettings()).resolves.toBe(false);
  });
});

describe('native', () => {
  beforeEach(() => {
    native.on = true;
  });

  // The plugin's limited counts as granted, and a state other than granted, limited or denied,
  // such as prompt-with-rationale, becomes prompt.
  it.each([
    ['camera', 'camera', { camera: 'granted' }, 'granted'],
    ['storage', 'readExternalStorage', { readExternalStorage: 'denied' }, 'denied'],
    ['photos', 'photos', { photos: 'limited' }, 'granted'],
    ['camera', 'camera', { camera: 'prompt-with-rationale' }, 'prompt'],
  ] as const)('maps %s to the camera plugin alias %s', async (permission, alias, answer, expected) => {
    camera.checkPermissions.mockResolvedValue(answer);
    camera.requestPermissions.mockResolvedValue(answer);
    expect(await permissions.status(permission)).toBe(expected);
    expect(await permissions.request(permission)).toBe(expected);
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: [alias] });
  });

  it('reports a failed request (e.g. a right missing from the manifest) as denied', async () => {
    camera.requestPermissions.mockRejectedValue(new Error('Missing the following permissions'));
    expect(await permissions.request('storage')).toBe('denied');
  });

  it('needs no grant for the dialler', async () => {
    expect(await permissions.status('phone')).toBe('granted');
    // The phone permission has no camera alias, so status returns before it loads the plugin.
    expect(camera.checkPermissions).not.toHaveBeenCalled();
  });
});
