/*
 * Registers the group-buying controller lazily. Its HTTP client and account are looked up only
 * when the controller is built, so both must be registered by then.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { GroupBuyingController } from '../controller/group_buying_controller';

export class GroupBuyingBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      GroupBuyingController,
      () => new GroupBuyingController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
