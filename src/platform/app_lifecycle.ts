/*
 * Tells a listener when the app comes to the front or leaves it, from page visibility in a browser
 * and from Capacitor's resume and pause events on a device. The choice between the two is made
 * once, at load, and each hands back a function that ends the notifications.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from './log';

/** The app came back to the foreground, or went to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecyclePlatform {
  /** Calls listener on each change; returns the remover. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

const web: AppLifecyclePlatform = {
  onStateChange(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

const native: AppLifecyclePlatform = {
  onStateChange(listener) {
    // `addListener` answers later, so the remover may run first; `keep` then removes the late
    // handle instead of storing it.
    let removed = false;
    const handles: Array<{ remove(): Promise<void> }> = [];
    const keep = (h: { remove(): Promise<void> }) => {
      if (removed) void h.remove();
      else handles.push(h);
    };
    const fail = (e: unknown) => log.error('lifecycle', 'listener failed', e);
    App.addListener('resume', () => listener('resumed')).then(keep, fail);
    App.addListener('pause', () => listener('paused')).then(keep, fail);
    return () => {
      removed = true;
      // `splice(0)` empties the list, so a second call of the remover finds nothing to remove.
      for (const h of handles.splice(0)) void h.remove();
    };
  },
};

export const appLifecycle: AppLifecyclePlatform = Capacitor.isNativePlatform() ? native : web;
