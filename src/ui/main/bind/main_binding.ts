/*
 * Registers a factory that builds the main page's controller. The five lookups sit inside the
 * factory, so they run when it is called and not when dependencies runs; all five objects must be
 * registered by then.
 */
import { CartStore } from '@/common/cart_store';
import { UnreadStore } from '@/common/unread_store';
import { UserInfoStore } from '@/common/user_info_store';
import type { BindingContext, Bindings } from '@/framework';
import { JPushManager } from '@/utils/jpush_manager';
import { VersionManager } from '@/utils/version_manager';
import { MainController } from '../controller/main_controller';

export class MainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      MainController,
      () =>
        new MainController(ctx.find(VersionManager), ctx.find(JPushManager), {
          cart: ctx.find(CartStore),
          unread: ctx.find(UnreadStore),
          userInfo: ctx.find(UserInfoStore),
        }),
    );
  }
}
