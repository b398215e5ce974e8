import type { ShopDataList } from '@/bean/home_shop_list_model';
import { log } from '@/platform/log';

/** Opens the add-to-cart sheet for a product. */
export type AddCartOpener = (item: ShopDataList) => void;

// Until the sheet registers itself, a tap only leaves a debug line.
let opener: AddCartOpener = (item) => log.debug('cart', 'add-to-cart sheet not available', item.skuId);

/** The sheet registers itself here at start. */
export function setAddCartOpener(value: AddCartOpener): void {
  opener = value;
}

/** Opens the add-to-cart sheet with the item. */
export function showAddCartDialog(item: ShopDataList): void {
  opener(item);
}
