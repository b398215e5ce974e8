import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionType } from '@capacitor/network';

/** The kind of the current connection, as the screens ask for it. */
export type ConnectivityResult = 'mobile' | 'wifi' | 'other' | 'none';

export interface NetworkPlatform {
  checkConnectivity(): Promise<ConnectivityResult>;
}

export function connectivityOf(connected: boolean, type: ConnectionType): ConnectivityResult {
  if (!connected || type === 'none') return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'other';
}

/** A browser only knows whether it is on line; a link counts as wifi. */
const web: NetworkPlatform = {
  async checkConnectivity() {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? 'wifi' : 'none';
  },
};

const native: NetworkPlatform = {
  async checkConnectivity() {
    const status = await Network.getStatus();
    return connectivityOf(status.connected, status.connectionType);
  },
};

const platform: NetworkPlatform = Capacitor.isNativePlatform() ? native : web;

let override: ConnectivityResult | undefined;

/** Tests and demos: answer this kind instead of asking the platform (undefined asks again). */
export function setConnectivityOverride(result: ConnectivityResult | undefined): void {
  override = result;
}

/** The current connection kind. */
export async function checkConnectivity(): Promise<ConnectivityResult> {
  if (override !== undefined) return override;
  return platform.checkConnectivity();
}
