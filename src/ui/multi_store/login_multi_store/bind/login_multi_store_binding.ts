/*
 * Registers the store choice controller used after login as a lazy factory, which finds its HTTP
 * client and account in the container when it runs.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { LoginMultiStoreController } from '../controller/login_multi_store_controller';

export class LoginMultiStoreBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      LoginMultiStoreController,
      () => new LoginMultiStoreController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
