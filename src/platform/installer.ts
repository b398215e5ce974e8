import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppSettings } from '../common/config';
import { printError } from './console';
import { webFileStore } from './file_system';

/** Hands a downloaded package to the system's installer. */
export interface InstallerPlatform {
  /**
   * Starts installing the package at path when it is this app's (its package name is
   * `AppSettings.appId`). False when the package is refused or the platform cannot install.
   */
  installPackage(path: string): Promise<boolean>;
}

export const APK_TYPE = 'application/vnd.android.package-archive';

// ---- native: the app's own "Installer" bridge ----

interface InstallerPlugin {
  /** Reads the archive's package name, refuses another app's package, then opens the system installer. */
  installPackage(options: { path: string; packageName: string }): Promise<{ started: boolean }>;
}

let plugin: InstallerPlugin | undefined;

const nativeInstaller: InstallerPlatform = {
  async installPackage(path) {
    if (!Capacitor.isPluginAvailable('Installer')) {
      printError('installer bridge missing');
      return false;
    }
    try {
      plugin ??= registerPlugin<InstallerPlugin>('Installer');
      const { started } = await plugin.installPackage({ path, packageName: AppSettings.appId });
      return started === true;
    } catch (e) {
      printError(e);
      return false;
    }
  },
};

// ---- browser: records the request and offers the file ----

export interface InstallRecord {
  path: string;
  /** The package name the app expects; a browser cannot read it from the archive. */
  packageName: string;
  size: number;
}

export class WebInstaller implements InstallerPlatform {
  readonly installs: InstallRecord[] = [];

  async installPackage(path: string): Promise<boolean> {
    const bytes = await webFileStore.readBytes(path);
    if (!bytes) return false;
    this.installs.push({ path, packageName: AppSettings.appId, size: bytes.byteLength });
    return webFileStore.offer(path, APK_TYPE);
  }
}

export const webInstaller = new WebInstaller();

export const installer: InstallerPlatform = {
  installPackage: (path) =>
    (Capacitor.isNativePlatform() ? nativeInstaller : webInstaller).installPackage(path),
};
