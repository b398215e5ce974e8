import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { appLifecycle } from '@/platform/app_lifecycle';
import { JPushManager } from '@/utils/jpush_manager';
import { HomeController } from '../controller/home_controller';
import { showActivityAlert } from '../views/activity_alert';

export class HomeBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      HomeController,
      () =>
        new HomeController(
          ctx.find(HttpClient),
          ctx.find(AccountManagement),
          ctx.find(JPushManager).jpush,
          appLifecycle,
          showActivityAlert,
        ),
    );
  }
}
