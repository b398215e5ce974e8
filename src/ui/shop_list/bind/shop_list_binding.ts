/*
 * Registers a lazy factory for ShopListController; the HTTP client and the account are looked up
 * inside it, so only when it runs.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ShopListController } from '../controller/shop_list_controller';

export class ShopListBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      ShopListController,
      () => new ShopListController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
