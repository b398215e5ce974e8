import { Capacitor, registerPlugin } from '@capacitor/core';
import { androidApiLevel } from './device';
import { log } from './log';

/** Run-time permissions the app asks for. `storage` is the old read-storage right, `photos` its Android 13+ successor. */
export type AppPermission = 'camera' | 'storage' | 'photos' | 'phone';

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface PermissionsPlatform {
  status(permission: AppPermission): Promise<PermissionState>;
  /** Asks the system; resolves with the state afterwards. */
  request(permission: AppPermission): Promise<PermissionState>;
  /** Opens the app's page of the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

/** The album permission to request on this device: photos from API level 33 on, storage below. */
export async function albumPermission(): Promise<'storage' | 'photos'> {
  let level: number | undefined;
  try {
    level = await androidApiLevel();
  } catch (e) {
    log.error('permissions', e);
  }
  return level !== undefined && level >= 33 ? 'photos' : 'storage';
}

// ---- native (Capacitor Camera) ----

// Camera plugin aliases: "camera", "photos" (photo picker, nothing to grant) and "readExternalStorage".
type CameraAlias = 'camera' | 'photos' | 'readExternalStorage';

function aliasOf(permission: AppPermission): CameraAlias | undefined {
  switch (permission) {
    case 'camera':
      return 'camera';
    case 'storage':
      return 'readExternalStorage';
    case 'photos':
      return 'photos';
    default:
      return undefined;
  }
}

function stateOf(value: unknown): PermissionState {
  if (value === 'granted' || value === 'limited') return 'granted';
  if (value === 'denied') return 'denied';
  return 'prompt';
}

let appSettingsPlugin: { open(): Promise<void> } | undefined;

const nativePermissions: PermissionsPlatform = {
  async status(permission) {
    const alias = aliasOf(permission);
    // dialling goes through the system dialler, which needs no grant
    if (!alias) return 'granted';
    try {
      const { Camera } = await import('@capacitor/camera');
      const all = (await Camera.checkPermissions()) as unknown as Record<string, unknown>;
      return stateOf(all[alias]);
    } catch (e) {
      log.error('permissions', e);
      return 'denied';
    }
  },
  async request(permission) {
    const alias = aliasOf(permission);
    if (!alias) return 'granted';
    try {
      const { Camera } = await import('@capacitor/camera');
      const all = (await Camera.requestPermissions({
        permissions: [alias as 'camera' | 'photos'],
      })) as unknown as Record<string, unknown>;
      return stateOf(all[alias]);
    } catch (e) {
      // e.g. the right is not declared in the manifest
      log.error('permissions', e);
      return 'denied';
    }
  },
  async openAppSettings() {
    // no official plugin opens the settings page; a native "AppSettings" plugin is used when present
    if (!Capacitor.isPluginAvailable('AppSettings')) return false;
    try {
      appSettingsPlugin ??= registerPlugin<{ open(): Promise<void> }>('AppSettings');
      await appSettingsPlugin.open();
      return true;
    } catch (e) {
      log.error('permissions', e);
      return false;
    }
  },
};

// ---- browser ----

/**
 * Simulated behaviour of a permission in the browser:
 * `granted` (default), `ask-grant` (not yet granted, the request grants it), `ask-refuse` (the request refuses it).
 */
export type WebPermissionMode = 'granted' | 'ask-grant' | 'ask-refuse';

/** localStorage key of browser walks: JSON object of permission name to mode. */
export const WEB_PERMISSION_KEY = 'sim-permissions';

const webModes = new Map<AppPermission, WebPermissionMode>();
const webGranted = new Set<AppPermission>();
const webRefusedOnce = new Set<AppPermission>();

/** Test switch: make a permission (or all) behave as given in the browser. */
export function simulateWebPermission(permission: AppPermission | 'all', mode: WebPermissionMode): void {
  const list: AppPermission[] =
    permission === 'all' ? ['camera', 'storage', 'photos', 'phone'] : [permission];
  for (const p of list) {
    webModes.set(p, mode);
    webGranted.delete(p);
    webRefusedOnce.delete(p);
  }
}

/** Back to all granted. */
export function resetWebPermissions(): void {
  webModes.clear();
  webGranted.clear();
  webRefusedOnce.clear();
}

function webMode(permission: AppPermission): WebPermissionMode {
  const set = webModes.get(permission);
  if (set) return set;
  try {
    const raw = globalThis.localStorage?.getItem(WEB_PERMISSION_KEY);
    if (raw) {
      const mode = (JSON.parse(raw) as Record<string, unknown>)[permission];
      if (mode === 'ask-grant' || mode === 'ask-refuse' || mode === 'granted') return mode;
    }
  } catch {
    // a broken switch means the default
  }
  return 'granted';
}

const webPermissions: PermissionsPlatform = {
  async status(permission) {
    const mode = webMode(permission);
    if (mode === 'granted' || webGranted.has(permission)) return 'granted';
    return mode === 'ask-refuse' && webRefusedOnce.has(permission) ? 'denied' : 'prompt';
  },
  async request(permission) {
    const mode = webMode(permission);
    if (mode === 'ask-refuse') {
      webRefusedOnce.add(permission);
      return 'denied';
    }
    webGranted.add(permission);
    return 'granted';
  },
  async openAppSettings() {
    return false;
  },
};

/** The platform's permission service. */
export const permissions: PermissionsPlatform = {
  status: (p) => (Capacitor.isNativePlatform() ? nativePermissions : webPermissions).status(p),
  request: (p) => (Capacitor.isNativePlatform() ? nativePermissions : webPermissions).request(p),
  openAppSettings: () =>
    (Capacitor.isNativePlatform() ? nativePermissions : webPermissions).openAppSettings(),
};

/** Opens the app's system settings page; false where that is not possible. */
export function openAppSettings(): Promise<boolean> {
  return permissions.openAppSettings();
}
