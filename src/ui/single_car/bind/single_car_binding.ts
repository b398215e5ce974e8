/*
 * Registers a factory for the cart controller; the HTTP client and the account are looked up only
 * when the factory runs. The delete dialog and the coupon sheet are passed in as functions, so the
 * controller gets them from outside.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { showDeleteDialog } from '@/ui/car/views/delete_dialog';
import { showShopCouponSheet } from '@/ui/car/views/shop_coupon_sheet';
import { SingleCarController } from '../controller/single_car_controller';

export class SingleCarBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      SingleCarController,
      () =>
        new SingleCarController(ctx.find(HttpClient), ctx.find(AccountManagement), {
          showDeleteAlert: showDeleteDialog,
          showShopCoupon: showShopCouponSheet,
        }),
    );
  }
}
