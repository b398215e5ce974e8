/*
 * Hands the binding context a factory that builds the shop coupon controller from the HTTP client
 * and account manager.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ShopHomeCouponController } from '../controller/shop_home_coupon_controller';

export class ShopHomeCouponBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    // The dependencies are looked up when the factory runs, not at registration.
    ctx.lazyPut(
      ShopHomeCouponController,
      () => new ShopHomeCouponController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
