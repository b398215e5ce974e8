import { setMessageCenterPage } from '@/common/message_center_opener';
import { setPageBuilders, type PageEntry } from '@/common/page_builders';
import { setSearchEntryPage } from '@/common/search_entry_opener';
import { setShopHomePage } from '@/common/shop_home_opener';
import { lazyRoute } from '@/framework';
import { registerAddCartSheet } from './add_cart_sheet';

const shopHomePage = lazyRoute(() => import('@/ui/shop_home/shop_home_page'));
const commodityDetailsPage = lazyRoute(() => import('@/ui/commodity_details/commodity_details_page'));
const searchDetailPage = lazyRoute(() => import('@/ui/search_detail/search_detail_page'));
const searchEntryPage = lazyRoute(() => import('@/ui/search_entry/search_entry_page'));
const messageCenterPage = lazyRoute(() => import('@/ui/message_center_main/message_center_main_page'));

/** The search results; the tag reaches the page's binding as the route's tag. */
export const searchDetailPageBuilder = (): PageEntry => ({ page: searchDetailPage });
/** The search entry, likewise tagged. */
export const searchPageBuilder = (): PageEntry => ({ page: searchEntryPage });

/** What shared code opens from above: the pages opened without a route name and the add-to-cart sheet. */
export function registerPageBuilders(): void {
  setPageBuilders({
    commodityDetail: () => ({ page: commodityDetailsPage }),
    searchDetail: searchDetailPageBuilder,
  });
  setShopHomePage(() => ({ page: shopHomePage }));
  setSearchEntryPage(searchPageBuilder);
  setMessageCenterPage(() => ({ page: messageCenterPage }));
  registerAddCartSheet();
}
