/*
 * Registers how the controller of an order awaiting shipment is built: the factory given to
 * lazyPut finds the HTTP client and account manager in the context and adds the imported region
 * tables.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { regionTables } from '@/ui/order_create/models/region_tables';
import { WaitSendDetailsController } from '../controller/wait_send_details_controller';

export class WaitSendDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      WaitSendDetailsController,
      () => new WaitSendDetailsController(ctx.find(HttpClient), ctx.find(AccountManagement), regionTables),
    );
  }
}
