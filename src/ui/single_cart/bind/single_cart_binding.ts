import { CartStore } from '@/common/cart_store';
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { afterPaint } from '@/ui/cart/views/after_paint';
import { showDeleteDialog } from '@/ui/cart/views/delete_dialog';
import { showShopCouponSheet } from '@/ui/cart/views/shop_coupon_sheet';
import { SingleCartController } from '../controller/single_cart_controller';

export class SingleCartBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      SingleCartController,
      () =>
        new SingleCartController(
          ctx.find(HttpClient),
          ctx.find(AccountManagement),
          ctx.find(CartStore),
          {
            showDeleteAlert: showDeleteDialog,
            showShopCoupon: showShopCouponSheet,
          },
          afterPaint,
        ),
    );
  }
}
