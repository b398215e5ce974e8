/*
 * Registers how the login controller is built: its services are looked up through the binding
 * context.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { PackageInfoUtil } from '@/utils/package_info_util';
import { LoginController } from '../controller/login_controller';
import { showPrivacyDialog, showRefusalDialog } from '../views/privacy_dialog';

export class LoginBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    // The controller receives the two consent dialogs as plain functions, so tests can replace
    // them without drawing a view.
    ctx.lazyPut(
      LoginController,
      () =>
        new LoginController(ctx.find(HttpClient), ctx.find(AccountManagement), ctx.find(PackageInfoUtil), {
          showPrivacy: showPrivacyDialog,
          showRefusal: showRefusalDialog,
        }),
    );
  }
}
