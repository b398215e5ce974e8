import { Capacitor, registerPlugin } from '@capacitor/core';
import { log } from './log';

/** Hands a downloaded package to the system's installer. */
export interface InstallerPlatform {
  /**
   * Starts installing the package at path when it is this app's: on a phone the plugin compares
   * the archive's package name with the running app's; a browser offers the file as a download.
   * False when the package is refused or the platform cannot install.
   */
  installPackage(path: string): Promise<boolean>;
}

export const APK_TYPE = 'application/vnd.android.package-archive';

// ---- native: the app's own "ApkInstaller" plugin (android/app, ApkInstallerPlugin) ----

interface ApkInstallerPlugin {
  /**
   * Opens the system installer for an .apk in the app's files folder when it is this app's
   * package. Rejects with a code: INVALID_PATH, PATH_NOT_ALLOWED, NOT_FOUND, WRONG_PACKAGE,
   * INSTALL_PERMISSION_REQUIRED (the system page that allows it has been opened), NO_INSTALLER.
   */
  install(options: { path: string }): Promise<{ started: boolean }>;
}

let plugin: ApkInstallerPlugin | undefined;

const nativeInstaller: InstallerPlatform = {
  async installPackage(path) {
    if (!Capacitor.isPluginAvailable('ApkInstaller')) {
      log.error('installer', 'installer plugin missing');
      return false;
    }
    try {
      plugin ??= registerPlugin<ApkInstallerPlugin>('ApkInstaller');
      const { started } = await plugin.install({ path });
      return started === true;
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      log.error('installer', code ? `install refused: ${String(code)}` : e);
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
  /** The app's package name; the app sets it from its build settings at start. */
  packageName = '';

  async installPackage(path: string): Promise<boolean> {
    const { webFileStore } = await import('./file_system');
    const bytes = await webFileStore.readBytes(path);
    if (!bytes) return false;
    this.installs.push({ path, packageName: this.packageName, size: bytes.byteLength });
    return webFileStore.offer(path, APK_TYPE);
  }
}

export const webInstaller = new WebInstaller();

export const installer: InstallerPlatform = {
  installPackage: (path) =>
    (Capacitor.isNativePlatform() ? nativeInstaller : webInstaller).installPackage(path),
};
