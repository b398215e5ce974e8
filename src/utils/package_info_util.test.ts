/*
 * Holds the platform read open by hand to show that getVersionString itself starts the read,
 * answers undefined meanwhile, and gives the version once the promise has settled.
 */
import type { PackageInfo } from '@/platform/package_info';
import { PackageInfoUtil } from './package_info_util';

describe('PackageInfoUtil', () => {
  it('answers none until the platform has answered, then the version', async () => {
    let answer!: () => void;
    const read = vi.fn(
      () =>
        new Promise<PackageInfo>((resolve) => {
          answer = () => resolve({ appName: 'a', packageName: 'p', version: '1.2.9', buildNumber: '9' });
        }),
    );
    const info = new PackageInfoUtil(read);
    expect(info.getVersionString()).toBeUndefined();
    answer();
    // A timer turn comes after the pending microtasks, so init has stored the info by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(info.getVersionString()).toBe('1.2.9');
    expect(read).toHaveBeenCalled();
  });
});
