/*
 * Connects the cart controller to its services, its dialogs and the frame scheduler. The binding
 * registers a factory that calls `cartControllerArgs` with the same context, and the exported
 * argument list can also serve a subclass with the same constructor.
 */
import { CartStore } from '@/common/cart_store';
import { AccountManagement } from '@/common/manager/account_management';
import { afterFrame, type BindingContext, type Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CartController } from '../controller/cart_controller';
import { showDeleteDialog } from '../views/delete_dialog';
import { showShopCouponSheet } from '../views/shop_coupon_sheet';

/** What a cart screen's controller is made with: the services, its dialogs, and pricing after the tap's frame. */
export function cartControllerArgs(ctx: BindingContext): ConstructorParameters<typeof CartController> {
  // The order must match the constructor's parameters; the declared return type makes the compiler
  // check it.
  return [
    ctx.find(HttpClient),
    ctx.find(AccountManagement),
    ctx.find(CartStore),
    { showDeleteAlert: showDeleteDialog, showShopCoupon: showShopCouponSheet },
    afterFrame,
  ];
}

export class CartBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(CartController, () => new CartController(...cartControllerArgs(ctx)));
  }
}
