import { Capacitor } from '@capacitor/core';
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { appApi, type AppApi } from '@/api/app';
import { VersionBean } from '@/bean/version_bean';
import { AppSettings } from '@/common/config';
import { eventBus, HomeCouponAlertEvent } from '@/common/event_bus';
import { showToast } from '@/common/toast/toast';
import { overlay } from '@/framework';
import { DOWNLOAD_TIMEOUT_MS, downloadClient, type DownloadClient } from '@/http/download_client';
import type { HttpClient } from '@/http/http_client';
import { printCaughtError } from '@/http/http_parse';
import type { FileSystemPlatform } from '@/platform/file_system';
import { installer, type InstallerPlatform } from '@/platform/installer';
import { lazyFileSystem } from '@/platform/lazy_file_system';
import { log } from '@/platform/log';
import { albumPermission, openAppSettings, permissions } from '@/platform/permissions';
import type { PackageInfoUtil } from './package_info_util';

export const CLIENT_TYPE = 267;
export const UPDATE_FORCED = 330;
export const UPDATE_SILENT = 332;
export const UPDATE_TAG = 'update';
export const DOWNLOAD_TAG = 'download';

/** Major, minor and patch. */
export type VersionNumbers = readonly [bigint, bigint, bigint];

/** The "."-separated parts of a version text; none for an absent text. */
export function versionParts(text: string | undefined): string[] {
  return text === undefined ? [] : text.split('.');
}

/** The first three parts as decimal integers; throws for a part that is not one. */
export function parseVersion(parts: readonly string[]): VersionNumbers {
  if (parts.length < 3) throw new FormatException(`not a version: ${parts.join('.')}`);
  const number = (part: string) => {
    const text = part.trim();
    if (!/^[+-]?\d+$/.test(text)) throw new FormatException(`not an integer: ${part}`);
    return BigInt(text);
  };
  return [number(parts[0]), number(parts[1]), number(parts[2])];
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Negative when a is below b; the first differing part decides. */
export function compareVersions(a: VersionNumbers, b: VersionNumbers): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

/** The package's file name, made of the parsed numbers only. */
export function packageFileName(version: VersionNumbers): string {
  return `yunyaogou.${version.join('.')}.apk`;
}

/**
 * Package addresses that may be downloaded: https; plain http only in development builds and,
 * in the browser build, from the origin the app itself was loaded from.
 */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  if (AppSettings.isDevelopment) return true;
  return (
    !Capacitor.isNativePlatform() && typeof location !== 'undefined' && parsed.origin === location.origin
  );
}

function announceSettled(): void {
  eventBus.fire(new HomeCouponAlertEvent());
}

/** What the update dialog shows and does. */
export interface UpdateDialogProps {
  version?: string;
  content?: string;
  /** No "取消", no closing by a tap beside it or by back. */
  forced: boolean;
  onCancel: () => void;
  onUpdate: () => void;
}

/** The two dialogs of an update; their views are given from above (widgets). */
export interface VersionDialogs {
  update(props: UpdateDialogProps): ReactNode;
  /** Shows source.progress (0 to 1) as it changes. */
  progress(source: { readonly progress: number }): ReactNode;
}

/** Version check against the server's release, the update dialog and the package download. */
export class VersionManager {
  versionBean: VersionBean | undefined;
  /** Download progress, 0 to 1. */
  progress = 0;
  apkUrl = '';

  downloader: DownloadClient = downloadClient;
  files: FileSystemPlatform = lazyFileSystem;
  installer: InstallerPlatform = installer;

  /** Release numbers of the last decided answer, and whether they are above the installed ones. */
  private release: VersionNumbers | undefined;
  private releaseIsNewer = false;
  private checking: Promise<void> | undefined;
  /** From a "立即更新" tap until its download has ended. */
  private updating = false;
  /** The running transfer of `downloadApk`. */
  transfer: Promise<void> | undefined;

  readonly #api: AppApi;

  constructor(
    httpClient: HttpClient,
    private readonly packageInfo: PackageInfoUtil,
    private readonly dialogs: VersionDialogs,
  ) {
    this.#api = appApi(httpClient);
    makeObservable<VersionManager>(this, { progress: observable, setProgress: action });
  }

  setProgress(value: number): void {
    this.progress = value;
  }

  /**
   * Starts the check; the promise settles (never rejects) once it has been decided. A check asked
   * for while one is in flight joins it.
   */
  checkUpdate(): Promise<void> {
    this.checking ??= this.runCheck().finally(() => {
      this.checking = undefined;
    });
    return this.checking;
  }

  private async runCheck(): Promise<void> {
    try {
      const response = await this.#api.version({
        clientType: CLIENT_TYPE,
        version: this.packageInfo.getVersionString() ?? null,
      });
      if (!response.ok) return;
      this.versionBean = response.data;
      this.dealVersionInfoData();
    } catch (e) {
      printCaughtError(e);
    }
  }

  dealVersionInfoData(): void {
    const bean = this.versionBean;
    if (!bean) return;
    const installed = versionParts(this.packageInfo.getVersionString());
    const released = versionParts(bean.version);
    if (installed.length < 3 || released.length < 3) {
      announceSettled();
      return;
    }
    const mine = parseVersion(installed);
    const theirs = parseVersion(released);
    this.release = theirs;
    this.releaseIsNewer = compareVersions(mine, theirs) < 0;
    if (!this.releaseIsNewer && bean.updateType === 0) {
      showToast('当前已是最新版本');
      return;
    }
    this.showVersionDialog();
  }

  showVersionDialog(): void {
    if (overlay.isDialogShowing() || overlay.isPopupShowing() || overlay.isLoadingShowing()) return;
    const bean = this.versionBean ?? new VersionBean();
    this.apkUrl = bean.url ?? '';
    log.debug('update', 'apkurl: ' + this.apkUrl);
    if (bean.updateType === UPDATE_SILENT) {
      announceSettled();
      return;
    }
    // A forced update that is not newer would lock the user out for good.
    const forced = bean.updateType === UPDATE_FORCED && this.releaseIsNewer;
    overlay.show({
      tag: UPDATE_TAG,
      kind: 'dialog',
      dismissable: !forced,
      content: this.dialogs.update({
        version: bean.version,
        content: bean.content,
        forced,
        onCancel: () => overlay.dismiss({ tag: UPDATE_TAG }),
        onUpdate: () => void this.startUpdate(),
      }),
      onDismiss: announceSettled,
    });
  }

  /** "立即更新": taps are ignored until the download it started has ended. */
  async startUpdate(): Promise<void> {
    if (this.updating) return;
    this.updating = true;
    try {
      if (!(await this.checkPermission())) {
        showToast('缺少必要的存储权限');
        await openAppSettings();
        return;
      }
      this.setProgress(0);
      this.showDownloadDialog();
      await this.downloadApk();
      await this.transfer;
    } catch (e) {
      printCaughtError(e);
    } finally {
      this.updating = false;
    }
  }

  /** Storage granted, or asked for: storage below Android API level 33, photos from 33 on. */
  async checkPermission(): Promise<boolean> {
    if ((await permissions.status('storage')) === 'granted') return true;
    return (await permissions.request(await albumPermission())) === 'granted';
  }

  showDownloadDialog(): void {
    overlay.show({
      tag: DOWNLOAD_TAG,
      kind: 'dialog',
      dismissable: false,
      content: this.dialogs.progress(this),
    });
  }

  /** Starts the download; completes with the package path once it has started (undefined when it could not). */
  downloadApk(): Promise<string | undefined> {
    let started!: (path: string | undefined) => void;
    const start = new Promise<string | undefined>((resolve) => (started = resolve));
    this.transfer = this.transferApk(started);
    return start;
  }

  private async transferApk(started: (path: string | undefined) => void): Promise<void> {
    try {
      const folder = await this.files.documentsFolder();
      log.debug('update', folder);
      const numbers = this.release ?? parseVersion(versionParts(this.versionBean?.version));
      const path = `${folder}/${packageFileName(numbers)}`;
      const url = this.apkUrl;
      log.debug('update', 'local path : ' + path);
      log.debug('update', 'apkurl: ' + url);
      if (!isAllowedPackageUrl(url)) throw new Error(`package address not allowed: ${url}`);
      await this.files.createEmpty(path);

      let sizeUnknownTold = false;
      const transfer = this.downloader.download(url, {
        timeout: DOWNLOAD_TIMEOUT_MS,
        onProgress: (received, total) => {
          if (total === -1) {
            // once per download; the transfer goes on
            if (!sizeUnknownTold) {
              sizeUnknownTold = true;
              showToast('无法获取app文件大小，下载失败');
              overlay.dismiss({ tag: DOWNLOAD_TAG });
            }
            return;
          }
          const value = Math.round((received / total) * 100) / 100;
          log.debug('update', `_process: ${value}, total: ${total}`);
          this.setProgress(Math.min(1, Math.max(0, value)));
        },
      });
      started(path);
      const bytes = await transfer;

      await this.files.writeBytes(path, bytes);
      overlay.dismiss({ tag: DOWNLOAD_TAG });
      if (await this.files.exists(path)) {
        const accepted = await this.installer.installPackage(path);
        log.debug('update', 'install-res: ]');
        if (!accepted) showToast('安装失败');
      } else {
        showToast('安装失败');
      }
    } catch (e) {
      log.error('update', 'error++++', String(e));
      showToast('更新失败');
      overlay.dismiss({ tag: DOWNLOAD_TAG });
    } finally {
      started(undefined);
    }
  }
}
