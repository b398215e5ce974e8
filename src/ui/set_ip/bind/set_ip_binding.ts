/*
 * Ties the proxy page to its controller, registered lazily in the page's binding context when the
 * framework calls `dependencies`.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SPUtils } from '@/utils/sp_utils';
import { SetIpController } from '../controller/set_ip_controller';

export class SetIpBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(SetIpController, () => new SetIpController(ctx.find(HttpClient), ctx.find(SPUtils)));
  }
}
