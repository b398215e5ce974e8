/*
 * Registers the controller of the success page, which starts its count at three seconds.
 */
import type { BindingContext, Bindings } from '@/framework';
import { ChangePwdSucController } from '@/ui/password/change_pwd_suc/controller/change_pwd_suc_controller';

export class ChangePwdSucBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(ChangePwdSucController, () => new ChangePwdSucController(3));
  }
}
