import type { BindingContext, Bindings } from '../../../framework';
import { SplashController } from '../controller/splash_controller';

export class SplashBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(SplashController, () => new SplashController());
  }
}
