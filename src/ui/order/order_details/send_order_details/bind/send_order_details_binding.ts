/*
 * Registers how the shipped-order controller is built: a factory given to lazyPut looks up the
 * HTTP client and account manager in the context and adds the imported region tables.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { regionTables } from '@/ui/order_create/models/region_tables';
import { SendOrderDetailsController } from '../controller/send_order_details_controller';

export class SendOrderDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      SendOrderDetailsController,
      () => new SendOrderDetailsController(ctx.find(HttpClient), ctx.find(AccountManagement), regionTables),
    );
  }
}
