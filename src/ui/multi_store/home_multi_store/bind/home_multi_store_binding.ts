import type { BindingContext, Bindings } from '../../../../framework';
import { HomeMultiStoreController } from '../controller/home_multi_store_controller';

export class HomeMultiStoreBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(HomeMultiStoreController, () => new HomeMultiStoreController());
  }
}
