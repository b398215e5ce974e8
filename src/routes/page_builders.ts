import { setPageBuilders } from '@/common/page_builders';
import PlaceholderPage from '@/ui/placeholder/placeholder_page';
import { registerAddCarSheet } from './add_car_sheet';

/** What shared code opens from above: pages by kind (placeholders until they exist) and the add-to-cart sheet. */
export function registerPageBuilders(): void {
  setPageBuilders({
    commodityDetail: () => ({ page: PlaceholderPage }),
    searchDetail: () => ({ page: PlaceholderPage }),
  });
  registerAddCarSheet();
}
