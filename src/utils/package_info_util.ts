import { readPackageInfo, type PackageInfo } from '../platform/package_info';
import { clogE } from '../common/log/log';

let cache: PackageInfo | undefined;
let source: () => Promise<PackageInfo> = readPackageInfo;

/** The app's own package information, read once from the platform. */
export const PackageInfoUtil = {
  async init(): Promise<void> {
    cache = await source();
  },

  async checkPack(): Promise<void> {
    if (!cache) await PackageInfoUtil.init();
  },

  /** The installed version, or undefined until the package information has been read. */
  getVersionString(): string | undefined {
    PackageInfoUtil.checkPack().catch((e: unknown) => clogE(e));
    return cache?.version;
  },

  /** Tests: replace the platform source and empty the cache. */
  resetForTest(read: () => Promise<PackageInfo> = readPackageInfo): void {
    cache = undefined;
    source = read;
  },
};
