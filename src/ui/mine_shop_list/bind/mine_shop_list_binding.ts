/*
 * Registers the controller of the product offers page as a lazy factory; the HTTP client and the
 * account are looked up when the factory runs.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { MineShopListController } from '../controller/mine_shop_list_controller';

export class MineShopListBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      MineShopListController,
      () => new MineShopListController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
