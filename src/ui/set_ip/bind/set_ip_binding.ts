import type { BindingContext, Bindings } from '../../../framework';
import { SetIpController } from '../controller/set_ip_controller';

export class SetIpBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(SetIpController, () => new SetIpController());
  }
}
