import { setPageBuilders } from '@/common/page_builders';
import { lazyRoute } from '@/framework';
import PlaceholderPage from '@/ui/placeholder/placeholder_page';
import { registerAddCarSheet } from './add_car_sheet';

const commodityDetailsPage = lazyRoute(() => import('@/ui/commodity_details/commodity_details_page'));

/** What shared code opens from above: pages by kind (placeholders until they exist) and the add-to-cart sheet. */
export function registerPageBuilders(): void {
  setPageBuilders({
    commodityDetail: () => ({ page: commodityDetailsPage }),
    searchDetail: () => ({ page: PlaceholderPage }),
  });
  registerAddCarSheet();
}
