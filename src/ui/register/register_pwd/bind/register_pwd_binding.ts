/*
 * Ties the password step's controller to its HttpClient, which is looked up in the context when
 * the factory runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { RegisterPwdController } from '@/ui/register/register_pwd/controller/register_pwd_controller';

export class RegisterPwdBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(RegisterPwdController, () => new RegisterPwdController(ctx.find(HttpClient)));
  }
}
