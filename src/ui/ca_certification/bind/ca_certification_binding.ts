/*
 * Registers the CA page's controller lazily; its factory takes the HTTP client and the user info
 * store from the same container when it runs.
 */
import { UserInfoStore } from '@/common/user_info_store';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CaCertificationController } from '../controller/ca_certification_controller';

export class CaCertificationBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CaCertificationController,
      () => new CaCertificationController(ctx.find(HttpClient), ctx.find(UserInfoStore)),
    );
  }
}
