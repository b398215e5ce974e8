/*
 * Hands the binding context a factory that builds the shop home controller from the shared HTTP
 * client and account manager.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ShopHomeController } from '../controller/shop_home_controller';

/** Registers the shop home's controller under the page's tag. */
export class ShopHomeBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    // Both lookups sit inside the factory, so they happen when it runs.
    ctx.lazyPut(
      ShopHomeController,
      () => new ShopHomeController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
