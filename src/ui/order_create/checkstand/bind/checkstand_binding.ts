/*
 * Registers a factory for the cashier's controller. The HTTP client and the account are looked up
 * when it runs, not when the binding is applied.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CheckstandController } from '../controller/checkstand_controller';

export class CheckstandBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CheckstandController,
      () => new CheckstandController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
