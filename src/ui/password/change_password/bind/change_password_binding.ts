/*
 * Registers the controller of the reset's password page; its factory looks up the HTTP client when
 * the controller is built.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ChangePasswordController } from '@/ui/password/change_password/controller/change_password_controller';

export class ChangePasswordBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(ChangePasswordController, () => new ChangePasswordController(ctx.find(HttpClient)));
  }
}
