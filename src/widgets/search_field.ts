import { halfWidth } from '@/utils/digits';

/** The most characters a search word holds (the server takes no more). */
export const SEARCH_MAX_LENGTH = 100;

/** A search field's text from what was typed or pasted: full-width digits and letters as ASCII, cut to its most. */
export function searchFieldText(raw: string): string {
  return halfWidth(raw).slice(0, SEARCH_MAX_LENGTH);
}
