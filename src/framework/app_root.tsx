import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { hideKeyboard, isTextField } from '../platform/keyboard';
import { installBackHandling } from './back_handler';
import { setAppRootElement } from './screen';
import './framework.css';

// Taps on these keep the keyboard open (fields and antd-mobile's own keyboards and clear buttons).
const KEEPS_KEYBOARD =
  '[contenteditable], .adm-input, .adm-text-area, .adm-search-bar, .adm-number-keyboard, .adm-virtual-input, .adm-passcode-input, [data-keep-keyboard]';

/** A tap outside a text field hides the keyboard. */
export function hideKeyboardOnOutsideTap(target: EventTarget | null): void {
  if (!isTextField(document.activeElement)) return;
  if (target instanceof Element && (isTextField(target) || target.closest(KEEPS_KEYBOARD))) return;
  hideKeyboard();
}

/**
 * The app's root: the size container for design-pixel units (phone width, capped on a desktop),
 * fixed text scale, the overlays' mount point, keyboard hiding and the back button.
 */
export function AppRoot({ children, backHandling = true }: { children?: ReactNode; backHandling?: boolean }) {
  // A ref callback: the root is known before any child effect shows an overlay.
  const ref = useRef<HTMLDivElement | null>(null);
  const attach = useCallback((el: HTMLDivElement | null) => {
    ref.current = el;
    setAppRootElement(el);
  }, []);
  useEffect(() => {
    const el = ref.current!;
    // a click is a tap: a touch that scrolls the page is no tap and keeps the keyboard open
    const onTap = (e: MouseEvent) => hideKeyboardOnOutsideTap(e.target);
    el.addEventListener('click', onTap);
    return () => el.removeEventListener('click', onTap);
  }, []);
  useEffect(() => (backHandling ? installBackHandling() : undefined), [backHandling]);
  return (
    <div ref={attach} className="fw-app-root">
      {children}
    </div>
  );
}
