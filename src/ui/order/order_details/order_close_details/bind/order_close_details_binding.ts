/*
 * Registers the closed-order controller lazily: the builder given to lazyPut takes the HTTP client
 * and the account manager from the binding context and adds the imported region tables.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { regionTables } from '@/ui/order_create/models/region_tables';
import { OrderCloseDetailsController } from '../controller/order_close_details_controller';

export class OrderCloseDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      OrderCloseDetailsController,
      () => new OrderCloseDetailsController(ctx.find(HttpClient), ctx.find(AccountManagement), regionTables),
    );
  }
}
