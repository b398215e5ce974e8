import { nav, type Binding, type LazyRoute, type PageComponent } from '@/framework';
import { newSearchTag } from './search_detail_opener';

/** Route arguments of the search entry page. */
export interface SearchEntryArgs extends Record<string, unknown> {
  tag: string;
  /** Given by a shop home: the search stays inside that shop. */
  supplierCode?: string;
}

export const SEARCH_ENTRY_ROUTE = '/searchS';

/** A page opened without a route name; a lazy route brings its binding along. */
export interface OpenedPage {
  page: PageComponent | LazyRoute;
  binding?: Binding;
}

let searchEntryPage: ((tag: string) => OpenedPage) | undefined;

/** The search entry page registers itself here at start. */
export function setSearchEntryPage(builder: (tag: string) => OpenedPage): void {
  searchEntryPage = builder;
}

/** Pushes a new search entry under a new tag (the time in ms), within a shop when given its code; duplicates allowed. */
export function toSearchEntry(supplierCode?: string): Promise<unknown> {
  const tag = newSearchTag();
  const args: SearchEntryArgs = supplierCode === undefined ? { tag } : { tag, supplierCode };
  if (!searchEntryPage) throw new Error('the search entry page is not registered');
  const { page, binding } = searchEntryPage(tag);
  return nav.to(page, { name: SEARCH_ENTRY_ROUTE, args, tag, binding, preventDuplicates: false });
}
