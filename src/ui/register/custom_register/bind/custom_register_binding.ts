/*
 * Registers the first registration step's controller; the HttpClient is looked up inside the
 * factory, when the controller is built.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { RegisterController } from '@/ui/register/custom_register/controller/custom_register_controller';

export class RegisterBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(RegisterController, () => new RegisterController(ctx.find(HttpClient)));
  }
}
