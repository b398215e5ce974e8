/*
 * Registers how the splash controller is built; its HTTP client and account manager are looked up
 * when the factory runs.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SplashController } from '../controller/splash_controller';

export class SplashBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      SplashController,
      () => new SplashController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
