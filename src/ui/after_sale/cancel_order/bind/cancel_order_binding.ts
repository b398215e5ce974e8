/*
 * Registers the factory that builds the cancel-order controller with the order API, the account
 * and a check of the customer-service permission.
 */
import { orderDetailsApi } from '@/api/order_details';
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { customerServicePermissionResult } from '@/widgets/customer_service_permission';
import { CancelOrderController } from '../controller/cancel_order_controller';

export class CancelOrderBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CancelOrderController,
      () =>
        new CancelOrderController({
          orders: orderDetailsApi(ctx.find(HttpClient)),
          account: ctx.find(AccountManagement),
          // Handed over as a function, so the check starts when the controller calls it and not
          // while it is built; the client is looked up again on each call.
          customerService: () => customerServicePermissionResult(ctx.find(HttpClient)),
        }),
    );
  }
}
