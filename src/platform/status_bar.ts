import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from './log';

/** Status-bar icon style: 'light' icons (for dark bars) or 'dark' icons. */
export type StatusBarIcons = 'light' | 'dark';

/**
 * Sets the phone's status-bar icons; the browser has no status bar. The plugin names the bar's
 * background: its Dark style draws light icons.
 */
export function setStatusBarIcons(icons: StatusBarIcons): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }).catch((e: unknown) =>
    log.error('status-bar', 'StatusBar.setStyle failed', e),
  );
}
