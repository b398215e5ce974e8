/*
 * Registers the code step's controller with an HttpClient found on creation; the ticker its test
 * passes is left out here.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { RegisterCodeController } from '@/ui/register/register_code/controller/register_code_controller';

export class RegisterCodeBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(RegisterCodeController, () => new RegisterCodeController(ctx.find(HttpClient)));
  }
}
