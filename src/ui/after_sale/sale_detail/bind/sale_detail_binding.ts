/*
 * Registers a factory for SaleDetailController and supplies its collaborators: the after-sale API,
 * the event bus, the account manager and the customer-service call.
 */
import { afterSaleApi } from '@/api/after_sale';
import { eventBus } from '@/common/event_bus';
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { customerServicePermissionResult } from '@/widgets/customer_service_permission';
import { SaleDetailController } from '../controller/sale_detail_controller';

export class SaleDetailBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      SaleDetailController,
      () =>
        new SaleDetailController({
          api: afterSaleApi(ctx.find(HttpClient)),
          events: eventBus,
          account: ctx.find(AccountManagement),
          // HttpClient is looked up when customer service is called, not when the controller is
          // built.
          customerService: () => customerServicePermissionResult(ctx.find(HttpClient)),
        }),
    );
  }
}
