import { nav, preloadPage } from '@/framework';
import { pageBuilders } from './page_builders';

/** Route arguments of the search-result page. */
export interface SearchDetailArgs {
  searchText: string;
  tag: string;
  /** Empty: the whole site. */
  supplierCode: string;
}

export const SEARCH_DETAIL_ROUTE = '/searchDetail';

let lastTag = 0;

/** The current time in ms as text, strictly increasing, so two taps never share a tag. */
export function newSearchTag(now: number = Date.now()): string {
  lastTag = Math.max(now, lastTag + 1);
  return String(lastTag);
}

/** Opens a new search-result page for the words; a supplier code keeps it within that shop. */
export function toSearchDetail(searchText: string, supplierCode = ''): Promise<unknown> {
  const tag = newSearchTag();
  const args: SearchDetailArgs = { searchText, tag, supplierCode };
  const { page, binding } = pageBuilders().searchDetail(tag);
  return nav.to(page, { name: SEARCH_DETAIL_ROUTE, args, tag, binding, preventDuplicates: false });
}

/**
 * Brings the result page's code ahead of its first opening, so that the first search's path
 * does not wait for it; a failed load is tried again by the push.
 */
export function preloadSearchDetail(): void {
  preloadPage(pageBuilders().searchDetail('').page);
}

/** Opens a new search-result page over the whole site for the words. */
export function toWholeSiteSearch(searchText: string): Promise<unknown> {
  return toSearchDetail(searchText, '');
}
