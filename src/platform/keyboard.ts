import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { log } from './log';

/** Elements that keep the soft keyboard open while focused. */
export function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color'].includes(
      el.type,
    );
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

/** Closes the soft keyboard: the focused text field loses focus (and, on Android, the keyboard is hidden). */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (!isTextField(active)) return;
  (active as HTMLElement).blur();
  if (Capacitor.isNativePlatform())
    Keyboard.hide().catch((e) => log.error('keyboard', 'Keyboard.hide failed', e));
}
