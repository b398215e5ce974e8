import { nav, type Binding, type LazyRoute, type PageComponent } from '@/framework';
import { newSearchTag } from './search_detail_opener';

/** Route arguments of a supplier's shop home. */
export interface ShopHomeArgs extends Record<string, unknown> {
  tag: string;
  /** The supplier code. */
  id: string;
  name: string;
}

export const SHOP_HOME_ROUTE = '/shopHome';

/** The shop home page; a lazy route brings its binding along. */
export interface ShopHomeEntry {
  page: PageComponent | LazyRoute;
  binding?: Binding;
}

let shopHomePage: ((tag: string) => ShopHomeEntry) | undefined;

/** The shop home page registers itself here at start. */
export function setShopHomePage(builder: (tag: string) => ShopHomeEntry): void {
  shopHomePage = builder;
}

/** Pushes a new shop home for the supplier under a new tag (the time in ms); duplicates allowed. */
export function toShopHome(id: string, name: string): Promise<unknown> {
  const tag = newSearchTag();
  const args: ShopHomeArgs = { tag, id, name };
  if (!shopHomePage) throw new Error('the shop home page is not registered');
  const { page, binding } = shopHomePage(tag);
  return nav.to(page, { name: SHOP_HOME_ROUTE, args, tag, binding, preventDuplicates: false });
}
