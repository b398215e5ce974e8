import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from './log';

/** The device's back key and leaving the app. */
export interface BackButtonPlatform {
  /** Calls handler on each press of the back key; returns the remover. The browser has no back key. */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
}

let exitRequests = 0;

const web: BackButtonPlatform = {
  onBackButton: () => () => {},
  exitApp() {
    // A page can't close its browser tab: record the request (visible to browser walks).
    exitRequests++;
    document.documentElement.dataset.exitApp = String(exitRequests);
  },
};

const native: BackButtonPlatform = {
  onBackButton(handler) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener('backButton', () => handler())
      .then((h) => {
        if (removed) void h.remove();
        else remove = () => h.remove();
      })
      .catch((e) => log.error('back', 'backButton listener failed', e));
    return () => {
      removed = true;
      void remove?.();
    };
  },
  exitApp() {
    App.exitApp().catch((e) => log.error('back', 'exitApp failed', e));
  },
};

export const backButtonPlatform: BackButtonPlatform = Capacitor.isNativePlatform() ? native : web;

/** True where the back key comes from the device (Android), not from the browser history. */
export function hasDeviceBackButton(): boolean {
  return Capacitor.isNativePlatform();
}

export function onBackButton(handler: () => void): () => void {
  return backButtonPlatform.onBackButton(handler);
}

/** Leaves the app (Android); in a browser only counts the request. */
export function exitApp(): void {
  backButtonPlatform.exitApp();
}

/** How often the browser build was asked to leave. */
export function exitAppRequests(): number {
  return exitRequests;
}
