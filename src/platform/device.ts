import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the app reads of the device. */
export interface AppDeviceInfo {
  platform: 'android' | 'ios' | 'web';
  manufacturer: string;
  model: string;
  osVersion: string;
  /** Android API level; undefined off Android. */
  androidApiLevel: number | undefined;
  /** Build-fingerprint-like text: names the build, not the single device. */
  fingerprint: string;
}

export interface DevicePlatform {
  getInfo(): Promise<AppDeviceInfo>;
}

/** FNV-1a, 32 bits, as 8 hex digits. */
export function hash32(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function browserInfo(): AppDeviceInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return {
    platform: 'web',
    manufacturer: 'browser',
    model: 'web',
    osVersion: '',
    androidApiLevel: undefined,
    fingerprint: `browser/web/${hash32(ua)}`,
  };
}

async function nativeInfo(): Promise<AppDeviceInfo> {
  const info = await Device.getInfo();
  const platform = info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web';
  const apiLevel = platform === 'android' ? info.androidSDKVersion : undefined;
  return {
    platform,
    manufacturer: info.manufacturer,
    model: info.model,
    osVersion: info.osVersion,
    androidApiLevel: apiLevel,
    fingerprint: `${info.manufacturer}/${info.model}:${info.osVersion}/${apiLevel ?? info.operatingSystem}`,
  };
}

let cached: Promise<AppDeviceInfo> | undefined;

export const devicePlatform: DevicePlatform = {
  getInfo() {
    if (!cached) {
      cached = Capacitor.isNativePlatform()
        ? nativeInfo().catch((e: unknown) => {
            cached = undefined;
            throw e;
          })
        : Promise.resolve(browserInfo());
    }
    return cached;
  },
};

/** Android API level of the device, undefined when not on Android. */
export async function androidApiLevel(): Promise<number | undefined> {
  return (await devicePlatform.getInfo()).androidApiLevel;
}

/** The build fingerprint sent with the login. */
export async function deviceFingerprint(): Promise<string> {
  return (await devicePlatform.getInfo()).fingerprint;
}
