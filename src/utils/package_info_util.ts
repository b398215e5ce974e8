import { log } from '@/platform/log';
import { readPackageInfo, type PackageInfo } from '@/platform/package_info';

/** The app's own package information, read once from the platform. */
export class PackageInfoUtil {
  private info: PackageInfo | undefined;

  constructor(private readonly read: () => Promise<PackageInfo> = readPackageInfo) {}

  async init(): Promise<void> {
    this.info = await this.read();
  }

  async checkPack(): Promise<void> {
    if (!this.info) await this.init();
  }

  /** The installed version, or undefined until the package information has been read. */
  getVersionString(): string | undefined {
    this.checkPack().catch((e: unknown) => log.error('package', e));
    return this.info?.version;
  }
}
