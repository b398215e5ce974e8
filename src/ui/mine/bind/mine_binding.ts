/*
 * Registers the mine tab's controller for creation on first use, with its HTTP client, account
 * management and user info store looked up in the same binding context.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { UserInfoStore } from '@/common/user_info_store';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { MineController } from '../controller/mine_controller';

export class MineBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      MineController,
      () => new MineController(ctx.find(HttpClient), ctx.find(AccountManagement), ctx.find(UserInfoStore)),
    );
  }
}
