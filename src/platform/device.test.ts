/**
 * Checks the device information read in a browser and on Android, including how the result is
 * cached. The module keeps its cached promise in a module variable, so tests load a fresh copy
 * through `load` after setting `native.on` and the answer of `getInfo`.
 */
const native = vi.hoisted(() => ({ on: false }));
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));

async function load() {
  // Without the reset, a later import would return the same module with the previous test's cached
  // answer.
  vi.resetModules();
  return import('./device');
}

beforeEach(() => {
  native.on = false;
  getInfo.mockReset();
});

describe('device info', () => {
  it('gives a stable fake in the browser, from the user agent', async () => {
    const a = await (await load()).deviceFingerprint();
    // A second fresh copy, so the equality comes from hashing the same user agent and not from the
    // cache.
    const b = await (await load()).deviceFingerprint();
    expect(a).toBe(b);
    expect(a).toMatch(/^browser\/web\/[0-9a-f]{8}$/);
    expect(await (await load()).androidApiLevel()).toBeUndefined();
  });

  it('hashes different agents differently', async () => {
    const { hash32 } = await load();
    expect(hash32('Mozilla/5.0 A')).not.toBe(hash32('Mozilla/5.0 B'));
    expect(hash32('')).toBe('811c9dc5');
  });

  it('reads level and build of an Android device once', async () => {
    native.on = true;
    getInfo.mockResolvedValue({
      platform: 'android',
      manufacturer: 'Xiaomi',
      model: 'M2012K11AC',
      osVersion: '13',
      operatingSystem: 'android',
      androidSDKVersion: 33,
    });
    const device = await load();
    expect(await device.androidApiLevel()).toBe(33);
    // Put together as manufacturer/model:osVersion/API level.
    expect(await device.deviceFingerprint()).toBe('Xiaomi/M2012K11AC:13/33');
    // The level and the fingerprint share one cached promise, so the plugin is asked once.
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed read', async () => {
    native.on = true;
    getInfo.mockRejectedValueOnce(new Error('bridge down')).mockResolvedValue({
      platform: 'android',
      manufacturer: 'x',
      model: 'y',
      osVersion: '12',
      operatingSystem: 'android',
      androidSDKVersion: 31,
    });
    const device = await load();
    // The rejection clears the cached promise, so the next call reaches `getInfo` again and gets
    // 31.
    await expect(device.androidApiLevel()).rejects.toThrow('bridge down');
    await expect(device.androidApiLevel()).resolves.toBe(31);
  });
});
