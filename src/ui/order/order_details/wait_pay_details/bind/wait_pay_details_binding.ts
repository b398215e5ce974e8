/*
 * Registers how the unpaid-order controller is built from the context's HTTP client and account
 * manager plus the imported region tables. No ticker is passed, so the countdown runs on the
 * default timeController.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { regionTables } from '@/ui/order_create/models/region_tables';
import { WaitPayDetailsController } from '../controller/wait_pay_details_controller';

export class WaitPayDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      WaitPayDetailsController,
      () => new WaitPayDetailsController(ctx.find(HttpClient), ctx.find(AccountManagement), regionTables),
    );
  }
}
