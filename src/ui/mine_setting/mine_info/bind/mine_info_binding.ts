/*
 * Registers a lazily built MineInfoController whose HTTP client and user info store are both
 * looked up in the binding context when the factory runs.
 */
import { UserInfoStore } from '@/common/user_info_store';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { MineInfoController } from '../controller/mine_info_controller';

export class MineInfoBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      MineInfoController,
      () => new MineInfoController(ctx.find(HttpClient), ctx.find(UserInfoStore)),
    );
  }
}
