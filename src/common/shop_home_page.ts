import type { Binding, LazyRoute, PageComponent } from '@/framework';

// Kept apart from the opener, with no module loaded at run time, so that tests can register a
// stand-in page without loading the framework before their own mocks.

/** The shop home page; a lazy route brings its binding along. */
export interface ShopHomeEntry {
  page: PageComponent | LazyRoute;
  binding?: Binding;
}

let builder: ((tag: string) => ShopHomeEntry) | undefined;

/** The shop home page registers itself here at start. */
export function setShopHomePage(value: (tag: string) => ShopHomeEntry): void {
  builder = value;
}

/** The registered shop home page for a tag. */
export function shopHomePage(tag: string): ShopHomeEntry {
  if (!builder) throw new Error('the shop home page is not registered');
  return builder(tag);
}
