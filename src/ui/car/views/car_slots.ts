import type { ShopCartModel } from '@/bean/car_shop_model';
import type { BankInfo } from '@/bean/good_details';
import { log } from '@/platform/log';

// Sheets of the cart that come with their own work; until then a tap leaves a debug line.

/** The filed bank cards of a special drug. */
export function showCardAlert(cards: BankInfo[]): void {
  log.debug('car', 'bank-card sheet not available', cards.length);
}

/** The shop's coupons for the cart. */
export function getShopCard(group: ShopCartModel): void {
  log.debug('car', 'shop coupons not available', group.organizationId);
}
