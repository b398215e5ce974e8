import { createElement } from 'react';
import { Constants } from '../common/constants';
import { showToast } from '../common/toast/toast';
import { overlay } from '../framework';
import { DOWNLOAD_TIMEOUT_MS, downloadClient, type DownloadClient } from '../http/download_client';
import { print } from '../platform/console';
import { fileSystem, PUBLIC_DOWNLOAD_FOLDER, type FileSystemPlatform } from '../platform/file_system';
import { openAppSettings } from '../platform/permissions';
import { VersionManager } from './version_manager';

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
  private static current: DownloadManager | undefined;

  static get _instance(): DownloadManager {
    return (DownloadManager.current ??= new DownloadManager());
  }

  /** Starts a download and returns at once. */
  static downloadFile(url: string): void {
    void DownloadManager._instance.downloadFile(url);
  }

  files: FileSystemPlatform = fileSystem;
  downloader: DownloadClient = downloadClient;

  /** Settles when the steps up to the start of the transfer have run (tests). */
  async downloadFile(url: string): Promise<void> {
    try {
      if (!url) {
        showToast('下载链接不能为空');
        return;
      }
      if (!(await VersionManager.checkPermission())) {
        showToast('缺少必要的存储权限');
        await openAppSettings();
        return;
      }
    } catch (e) {
      print(String(e));
      return;
    }
    overlay.showLoading(LOADING_TAG, createElement('span', null, '下载中...'));
    try {
      await this.toDownloadFile(url);
    } catch (e) {
      // the target file could not be made
      print(String(e));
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
    print(`${path}----${url}`);
    await this.files.createEmpty(path);
    this.transfer = this.downloader
      .download(url, { timeout: DOWNLOAD_TIMEOUT_MS })
      .then(async (bytes) => {
        await this.files.writeBytes(path, bytes);
        showToast('下载完成');
        if (overlay.isLoadingShowing()) overlay.hideLoading(LOADING_TAG);
      })
      .catch((e: unknown) => {
        print(String(e));
        showToast('下载失败');
        if (overlay.isLoadingShowing()) overlay.hideLoading(LOADING_TAG);
      });
    return path;
  }

  /** The running transfer (tests). */
  transfer: Promise<void> | undefined;
}
