import type { BindingContext, Bindings } from '../../../../framework';
import { LoginMultiStoreController } from '../controller/login_multi_store_controller';

export class LoginMultiStoreBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(LoginMultiStoreController, () => new LoginMultiStoreController());
  }
}
