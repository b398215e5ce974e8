import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPlatform {
  /** Puts the text on the system clipboard; rejects when it could not. */
  setText(text: string): Promise<void>;
}

/** The copy command on a hidden text area: browsers without the async clipboard, or refusing it. */
function copyByCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('copy command refused');
  } finally {
    area.remove();
  }
}

export const webClipboard: ClipboardPlatform = {
  async setText(text) {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return;
      } catch {
        // no permission or no focus: the copy command may still work
      }
    }
    copyByCommand(text);
  },
};

const nativeClipboard: ClipboardPlatform = {
  async setText(text) {
    await Clipboard.write({ string: text });
  },
};

/** The platform's clipboard. */
export const clipboard: ClipboardPlatform = {
  setText(text) {
    return Capacitor.isNativePlatform() ? nativeClipboard.setText(text) : webClipboard.setText(text);
  },
};
