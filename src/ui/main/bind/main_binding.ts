import type { BindingContext, Bindings } from '../../../framework';
import { MainController } from '../controller/main_controller';

export class MainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(MainController, () => new MainController());
  }
}
