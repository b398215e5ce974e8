/*
 * Registers how CarController is built: the HTTP client and account manager come from the binding
 * context, while the delete dialog and coupon sheet are handed in as functions the controller can
 * call.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CarController } from '../controller/car_controller';
import { showDeleteDialog } from '../views/delete_dialog';
import { showShopCouponSheet } from '../views/shop_coupon_sheet';

export class CarBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CarController,
      () =>
        new CarController(ctx.find(HttpClient), ctx.find(AccountManagement), {
          showDeleteAlert: showDeleteDialog,
          showShopCoupon: showShopCouponSheet,
        }),
    );
  }
}
