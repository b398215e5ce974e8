import { nav } from '@/framework';

/** The back button of the top bars: closes the current page without a result. */
export function goBack(): void {
  nav.back();
}
