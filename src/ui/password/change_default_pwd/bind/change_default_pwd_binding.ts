/*
 * Registers the controller of the default-password page. The HTTP client and the session are
 * looked up inside the factory, so they are needed only when it runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { AccountManagement } from '@/common/manager/account_management';
import { HttpClient } from '@/http/http_client';
import { ChangeDefaultPwdController } from '@/ui/password/change_default_pwd/controller/change_default_pwd_controller';

export class ChangeDefaultPwdBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      ChangeDefaultPwdController,
      () => new ChangeDefaultPwdController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
