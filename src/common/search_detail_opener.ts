import { nav, type PageComponent } from '../framework';
import PlaceholderPage from '../ui/placeholder/placeholder_page';

/** Route arguments of the search-result page. */
export interface SearchDetailArgs {
  searchText: string;
  tag: string;
  /** Empty: the whole site. */
  supplierCode: string;
}

let lastTag = 0;

/** The current time in ms as text, strictly increasing, so two taps never share a tag. */
export function newSearchTag(now: number = Date.now()): string {
  lastTag = Math.max(now, lastTag + 1);
  return String(lastTag);
}

/** The search-result page for a tag (stands in until the search pages exist). */
export function searchDetailPageBuilder(_tag: string): PageComponent {
  return PlaceholderPage;
}

/** Opens a new search-result page over the whole site for the words. */
export function toWholeSiteSearch(searchText: string): Promise<unknown> {
  const tag = newSearchTag();
  const args: SearchDetailArgs = { searchText, tag, supplierCode: '' };
  return nav.to(searchDetailPageBuilder(tag), { name: '/searchDetail', args, tag, preventDuplicates: false });
}
