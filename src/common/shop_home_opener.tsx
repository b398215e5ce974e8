import { nav } from '@/framework';
import { shopHomePage } from './shop_home_page';
import { newSearchTag } from './search_detail_opener';

/** Route arguments of a supplier's shop home. */
export interface ShopHomeArgs extends Record<string, unknown> {
  tag: string;
  /** The supplier code. */
  id: string;
  name: string;
}

export const SHOP_HOME_ROUTE = '/shopHome';

export { setShopHomePage, type ShopHomeEntry } from './shop_home_page';

/** Pushes a new shop home for the supplier under a new tag (the time in ms); duplicates allowed. */
export function toShopHome(id: string, name: string): Promise<unknown> {
  const tag = newSearchTag();
  const args: ShopHomeArgs = { tag, id, name };
  const { page, binding } = shopHomePage(tag);
  return nav.to(page, { name: SHOP_HOME_ROUTE, args, tag, binding, preventDuplicates: false });
}
