import { nav, px, useRouteArgs } from '@/framework';
import { CommonHead } from './common_top';
import type { PageEntry } from './page_builders';
import { newSearchTag } from './search_detail_opener';

/** Route arguments of a supplier's shop home. */
export interface ShopHomeArgs extends Record<string, unknown> {
  tag: string;
  /** The supplier code. */
  id: string;
  name: string;
}

export const SHOP_HOME_ROUTE = '/shopHome';

/** Stands for the shop home until that page registers: the shop's name and a notice. */
function ShopHomeStandIn() {
  const args = useRouteArgs<ShopHomeArgs>();
  return (
    <CommonHead
      title={args.name}
      body={
        <p
          className="placeholder-page"
          data-supplier-code={args.id}
          style={{ margin: 0, padding: px(24), fontSize: px(15), color: '#666', textAlign: 'center' }}
        >
          页面建设中
        </p>
      }
    />
  );
}

let shopHomePage: (tag: string) => PageEntry = () => ({ page: ShopHomeStandIn });

/** The shop home page registers itself here at start. */
export function setShopHomePage(builder: (tag: string) => PageEntry): void {
  shopHomePage = builder;
}

/** Pushes a new shop home for the supplier under a new tag (the time in ms); duplicates allowed. */
export function toShopHome(id: string, name: string): Promise<unknown> {
  const tag = newSearchTag();
  const args: ShopHomeArgs = { tag, id, name };
  const { page, binding } = shopHomePage(tag);
  return nav.to(page, { name: SHOP_HOME_ROUTE, args, tag, binding, preventDuplicates: false });
}
