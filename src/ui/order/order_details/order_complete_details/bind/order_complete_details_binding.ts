/*
 * Registers the completed-order controller lazily: the builder given to lazyPut takes the HTTP
 * client and the account manager from the binding context and passes the imported region tables
 * along.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { regionTables } from '@/ui/order_create/models/region_tables';
import { OrderCompleteDetailsController } from '../controller/order_complete_details_controller';

export class OrderCompleteDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      OrderCompleteDetailsController,
      () =>
        new OrderCompleteDetailsController(ctx.find(HttpClient), ctx.find(AccountManagement), regionTables),
    );
  }
}
