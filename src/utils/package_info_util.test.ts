import { PackageInfoUtil } from './package_info_util';

describe('PackageInfoUtil', () => {
  it('answers none until the platform has answered, then the version', async () => {
    let answer!: () => void;
    const read = vi.fn(
      () =>
        new Promise<{ appName: string; packageName: string; version: string; buildNumber: string }>(
          (resolve) => {
            answer = () => resolve({ appName: 'a', packageName: 'p', version: '1.2.9', buildNumber: '9' });
          },
        ),
    );
    PackageInfoUtil.resetForTest(read);
    expect(PackageInfoUtil.getVersionString()).toBeUndefined();
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(PackageInfoUtil.getVersionString()).toBe('1.2.9');
    expect(read).toHaveBeenCalled();
  });
});
