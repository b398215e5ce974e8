import { showNativeToast, TOAST_STYLE } from '@/platform/toast';

/** The app's only transient message. */
export function showToast(message: unknown): void {
  try {
    showNativeToast(TOAST_STYLE.fontSize, String(message));
  } catch {
    // a toast never reports a failure
  }
}
