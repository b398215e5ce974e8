/*
 * Registers the controller behind the mine tab's store switch. The container gets a factory and
 * not an instance, so the services are looked up when that factory runs.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { UserInfoStore } from '@/common/user_info_store';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { HomeMultiStoreController } from '../controller/home_multi_store_controller';

export class HomeMultiStoreBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      HomeMultiStoreController,
      () =>
        new HomeMultiStoreController(
          ctx.find(HttpClient),
          ctx.find(AccountManagement),
          ctx.find(UserInfoStore),
        ),
    );
  }
}
