import { nav } from '@/framework';

export const APPLY_COLLECTION_SHOP_ROUTE = '/ApplyCollectionShop';

/** Route arguments of the page of the goods that one coupon applies to. */
export interface ApplyCollectionShopArgs {
  couponId: number;
}

/** Opens the goods of a coupon (the coupon lists and the coupon centre use it). */
export function openApplyCollectionShop(couponId: number): Promise<unknown> {
  const args: ApplyCollectionShopArgs = { couponId };
  return nav.toNamed(APPLY_COLLECTION_SHOP_ROUTE, args);
}
