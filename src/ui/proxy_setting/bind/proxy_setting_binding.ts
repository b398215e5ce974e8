/*
 * Registers a factory for the proxy controller, which gives it the HttpClient and the preference
 * store found in the container.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SPUtils } from '@/utils/sp_utils';
import { ProxySettingController } from '../controller/proxy_setting_controller';

export class ProxySettingBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      ProxySettingController,
      () => new ProxySettingController(ctx.find(HttpClient), ctx.find(SPUtils)),
    );
  }
}
