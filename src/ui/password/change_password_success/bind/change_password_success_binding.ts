/*
 * Registers the controller of the success page with a count of three seconds; the ticker is left
 * at its default.
 */
import type { BindingContext, Bindings } from '@/framework';
import { ChangePasswordSuccessController } from '@/ui/password/change_password_success/controller/change_password_success_controller';

export class ChangePasswordSuccessBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(ChangePasswordSuccessController, () => new ChangePasswordSuccessController(3));
  }
}
