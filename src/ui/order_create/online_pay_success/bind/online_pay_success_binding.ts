/*
 * Registers a lazy factory for the payment result controller; the HTTP client and the account
 * manager are looked up when that factory runs, not during registration.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { OnlinePaySuccessController } from '../controller/online_pay_success_controller';

export class OnlinePaySuccessBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      OnlinePaySuccessController,
      () => new OnlinePaySuccessController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
