/*
 * Registers the page's controller lazily, so that the HttpClient is looked up in the context only
 * when the factory runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ForgetPasswordController } from '@/ui/password/forget_password/controller/forget_password_controller';

export class ForgetPasswordBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(ForgetPasswordController, () => new ForgetPasswordController(ctx.find(HttpClient)));
  }
}
