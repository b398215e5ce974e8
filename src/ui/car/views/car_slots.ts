import type { ShopCartModel } from '@/bean/car_shop_model';
import { log } from '@/platform/log';

export { showCardAlert } from './card_alert';

// The shop coupons come with their own work; until then a tap leaves a debug line.

/** The shop's coupons for the cart. */
export function getShopCard(group: ShopCartModel): void {
  log.debug('car', 'shop coupons not available', group.organizationId);
}
