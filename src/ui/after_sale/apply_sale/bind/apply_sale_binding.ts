/*
 * Registers the factory that builds the application controller with its after-sale, upload and
 * order calls and the buyer's account.
 */
import { afterSaleApi } from '@/api/after_sale';
import { orderDetailsApi } from '@/api/order_details';
import { payApi } from '@/api/pay';
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ApplySaleController } from '../controller/apply_sale_controller';

export class ApplySaleBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(ApplySaleController, () => {
      // Looked up once as the factory runs, so the three APIs share one client.
      const http = ctx.find(HttpClient);
      return new ApplySaleController({
        api: afterSaleApi(http),
        uploader: payApi(http),
        orders: orderDetailsApi(http),
        account: ctx.find(AccountManagement),
      });
    });
  }
}
