/*
 * Registers the page's controller lazily: the factory looks up the HTTP client and the account
 * manager in the context, so both must be findable when it runs.
 */
import { afterSaleApi } from '@/api/after_sale';
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { AfterSaleMainController } from '../controller/after_sale_main_controller';

export class AfterSaleMainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      AfterSaleMainController,
      () => new AfterSaleMainController(afterSaleApi(ctx.find(HttpClient)), ctx.find(AccountManagement)),
    );
  }
}
