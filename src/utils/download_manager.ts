import { createElement } from 'react';
import { Constants } from '@/common/constants';
import { showToast } from '@/common/toast/toast';
import { overlay } from '@/framework';
import { DOWNLOAD_TIMEOUT_MS, downloadClient, type DownloadClient } from '@/http/download_client';
import type { FileSystemPlatform } from '@/platform/file_system';
import { lazyFileSystem, PUBLIC_DOWNLOAD_FOLDER } from '@/platform/lazy_file_system';
import { log } from '@/platform/log';
import { openAppSettings } from '@/platform/permissions';
import type { VersionManager } from './version_manager';

/** Address of the company authorisation letter template (sent without a login token). */
export const downloadCompanyFile = Constants.downloadCompanyFile;

export const LOADING_TAG = 'loading';
export const COMPANY_FILE_NAME = '企业认证授权委托书.docx';

let lastMicros = 0n;

/** Microseconds since the epoch, strictly increasing within the run. */
export function nowMicros(): bigint {
  const now = BigInt(Math.floor((performance.timeOrigin + performance.now()) * 1000));
  lastMicros = now > lastMicros ? now : lastMicros + 1n;
  return lastMicros;
}

/** Saves the authorisation letter template into the phone's download folder. */
export class DownloadManager {
  files: FileSystemPlatform = lazyFileSystem;
  downloader: DownloadClient = downloadClient;

  /** The storage permission is asked as for the update package. */
  constructor(private readonly versions: Pick<VersionManager, 'checkPermission'>) {}

  /** Starts a download; settles when the steps up to the start of the transfer have run. */
  async downloadFile(url: string): Promise<void> {
    try {
      if (!url) {
        showToast('下载链接不能为空');
        return;
      }
      if (!(await this.versions.checkPermission())) {
        showToast('缺少必要的存储权限');
        await openAppSettings();
        return;
      }
    } catch (e) {
      log.error('download', String(e));
      return;
    }
    overlay.showLoading(LOADING_TAG, createElement('span', null, '下载中...'));
    try {
      await this.toDownloadFile(url);
    } catch (e) {
      // the target file could not be made
      log.error('download', String(e));
      showToast('下载失败');
      if (overlay.isLoadingShowing()) overlay.hideLoading(LOADING_TAG);
    }
  }

  /** The public download folder when it can be listed, else the app's external (then documents) folder. */
  async getFilePath(): Promise<string> {
    let folder: string;
    if (await this.files.canList(PUBLIC_DOWNLOAD_FOLDER)) {
      folder = PUBLIC_DOWNLOAD_FOLDER;
    } else {
      const external = await this.files.externalStorageFolder();
      folder = `${external ?? (await this.files.documentsFolder())}/`;
    }
    return `${folder}${nowMicros()}${COMPANY_FILE_NAME}`;
  }

  /** Makes the target file and starts the transfer; completes with the path once it has started. */
  async toDownloadFile(url: string): Promise<string> {
    const path = await this.getFilePath();
    log.debug('download', `${path}----${url}`);
    await this.files.createEmpty(path);
    this.transfer = this.downloader
      .download(url, { timeout: DOWNLOAD_TIMEOUT_MS })
      .then(async (bytes) => {
        await this.files.writeBytes(path, bytes);
        showToast('下载完成');
        if (overlay.isLoadingShowing()) overlay.hideLoading(LOADING_TAG);
      })
      .catch((e: unknown) => {
        log.error('download', String(e));
        showToast('下载失败');
        if (overlay.isLoadingShowing()) overlay.hideLoading(LOADING_TAG);
      });
    return path;
  }

  /** The running transfer (tests). */
  transfer: Promise<void> | undefined;
}
