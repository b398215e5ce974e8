import { createElement } from 'react';
import type { VersionBean } from '@/bean/version_bean';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, overlay } from '@/framework';
import { DOWNLOAD_TIMEOUT_MS, type DownloadClient } from '@/http/download_client';
import type { FileSystemPlatform } from '@/platform/file_system';
import type { InstallerPlatform } from '@/platform/installer';
import { log } from '@/platform/log';
import {
  DOWNLOAD_TAG,
  isAllowedPackageUrl,
  packageFileName,
  parseVersion,
  versionParts,
  type VersionManager,
} from '@/utils/version_manager';
import { ProgressDialog } from '@/widgets/progress_dialog';

/** The share received, with two decimals (1 of 3 is 0.33, 2 of 3 is 0.67). */
export function progressShare(received: number, total: number): number {
  return Math.min(1, Math.max(0, Number((received / total).toFixed(2))));
}

/** The download was given up because the server did not tell the package's size. */
class SizeUnknown extends Error {}

export interface VersionControllerDeps {
  /** Asks the storage permission as the start-up update does. */
  permission: Pick<VersionManager, 'checkPermission'>;
  downloader: Pick<DownloadClient, 'download'>;
  files: Pick<FileSystemPlatform, 'documentsFolder' | 'createEmpty' | 'writeBytes' | 'exists'>;
  installer: InstallerPlatform;
}

/** "/version": the offered release and its download into the documents folder. */
export class VersionController extends Controller {
  apkUrl = '';
  /** 0 to 1, two decimals. */
  progress = 0;
  versionBean: VersionBean | undefined = undefined;
  /** From "立即更新" until its download has ended. */
  downloading = false;

  constructor(private readonly deps: VersionControllerDeps) {
    super();
    autoObservable<VersionController>(this, { versionBean: false });
  }

  setData(bean: VersionBean | undefined): void {
    this.versionBean = bean;
    this.apkUrl = this.versionBean?.url ?? '';
  }

  setProgress(value: number): void {
    this.progress = value;
  }

  setDownloading(value: boolean): void {
    this.downloading = value;
  }

  /** "立即更新"; taps while a download runs are ignored. */
  async downLoad(): Promise<void> {
    if (this.downloading) return;
    this.setDownloading(true);
    try {
      if (!(await this.deps.permission.checkPermission())) {
        showToast('缺少必要的存储权限');
        return;
      }
      if (this.isClosed) return;
      this.setProgress(0);
      this.showDownloadDialog();
      await this.downloadApk();
    } finally {
      this.setDownloading(false);
    }
  }

  showDownloadDialog(): void {
    overlay.show({
      tag: DOWNLOAD_TAG,
      kind: 'dialog',
      dismissable: false,
      content: createElement(ProgressDialog, { source: this }),
    });
  }

  /** Downloads, writes and hands the package to the installer; resolves with its path once done. */
  async downloadApk(): Promise<string | undefined> {
    try {
      const folder = await this.deps.files.documentsFolder();
      log.debug('version', folder);
      // the name is made of the parsed numbers only
      const path = `${folder}/${packageFileName(parseVersion(versionParts(this.versionBean?.version)))}`;
      const url = this.apkUrl;
      log.debug('version', 'local path : ' + path);
      log.debug('version', 'apkurl: ' + url);
      if (!isAllowedPackageUrl(url)) throw new Error(`package address not allowed: ${url}`);
      await this.deps.files.createEmpty(path);

      const abort = new AbortController();
      let sizeUnknown = false;
      const bytes = await this.deps.downloader
        .download(url, {
          timeout: DOWNLOAD_TIMEOUT_MS,
          signal: abort.signal,
          onProgress: (received, total) => {
            if (sizeUnknown) return;
            if (total === -1) {
              sizeUnknown = true;
              abort.abort();
              return;
            }
            const share = progressShare(received, total);
            log.debug('version', `_process: ${share}, total: ${total}`);
            this.setProgress(share);
          },
        })
        .catch((e: unknown) => {
          throw sizeUnknown ? new SizeUnknown() : e;
        });

      await this.deps.files.writeBytes(path, bytes);
      overlay.dismiss({ tag: DOWNLOAD_TAG });
      if (!(await this.deps.files.exists(path))) {
        showToast('安装失败');
        return undefined;
      }
      // the installer checks that the package is this app's before it starts
      const started = await this.deps.installer.installPackage(path);
      log.debug('version', 'install-res: ]');
      if (!started) showToast('安装失败');
      return path;
    } catch (e) {
      overlay.dismiss({ tag: DOWNLOAD_TAG });
      if (e instanceof SizeUnknown) {
        showToast('无法获取app文件大小，下载失败');
      } else {
        log.debug('version', 'error++++', String(e));
        log.warn('version', 'update download failed', String(e));
        showToast('更新失败');
      }
      return undefined;
    }
  }
}
