/*
 * Mounts the shop coupon tab: the scope registers the controller, and the list component, drawn
 * inside it, looks the controller up. Each coupon is drawn by the card of the shop home page,
 * whose stylesheet is therefore imported here too, while the list around the cards is the one
 * shared by the centre's tabs.
 */
import { useCallback } from 'react';
import { AccountManagement } from '@/common/manager/account_management';
import type { ShopCouponRow } from '@/bean/voucher_shop_bean';
import { BindingScope, useController, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ShopCouponCard } from '@/ui/shop_home/shop_home_coupon/views/shop_coupon_card';
import '@/ui/shop_home/shop_home_coupon/views/shop_home_coupon.css';
import { CouponTabList } from '@/ui/voucher_collection_center/views/coupon_tab_list';
import { ShopCollectionController } from './controller/shop_collection_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    ShopCollectionController,
    () => new ShopCollectionController(ctx.find(HttpClient), ctx.find(AccountManagement)),
  );
}

function ShopCollectionList() {
  const c = useController(ShopCollectionController);
  // The coupon arrives as an argument and only the controller is captured, so the controller is
  // the only dependency.
  const ticket = useCallback(
    (coupon: ShopCouponRow) => <ShopCouponCard coupon={coupon} controller={c} />,
    [c],
  );
  return <CouponTabList controller={c} testId="shop-collection" ticket={ticket} />;
}

/** The tab "店铺专用券": its controller lives while the tab is shown. */
export function ShopCollectionPage() {
  return (
    <BindingScope binding={binding}>
      <ShopCollectionList />
    </BindingScope>
  );
}
