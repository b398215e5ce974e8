import { Capacitor } from '@capacitor/core';

export type LaunchMode = 'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

const SCHEMES = /^(https?|tel|mailto|weixin|alipays?):/i;

/**
 * Opens a link outside the app: the dialler for "tel:", the system for other schemes.
 * In a browser, "tel:" goes through a navigation and web links open in a new tab.
 */
export const urlLauncher: UrlLauncher & { launched: Array<{ url: string; mode: LaunchMode }> } = {
  launched: [],
  async canLaunch(url) {
    return SCHEMES.test(url);
  },
  async launch(url, mode = 'platformDefault') {
    if (!SCHEMES.test(url)) return false;
    urlLauncher.launched.push({ url, mode });
    if (Capacitor.isNativePlatform() || /^https?:/i.test(url)) {
      // a "noopener" feature makes open() answer null even when the page opened
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return opened !== null || Capacitor.isNativePlatform();
    }
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  },
};

/** A "tel:" link that keeps only dialling characters of the number ("#" escaped, else it starts a fragment). */
export function telUrl(number: string): string {
  return `tel:${number.replace(/[^0-9+*#,;]/g, '').replace(/#/g, '%23')}`;
}
