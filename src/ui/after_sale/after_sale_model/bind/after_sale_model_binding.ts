/*
 * Registers the factory that builds the scope-choice controller, which takes nothing from the
 * container.
 */
import type { BindingContext, Bindings } from '@/framework';
import { AfterSaleModelController } from '../controller/after_sale_model_controller';

export class AfterSaleModelBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(AfterSaleModelController, () => new AfterSaleModelController());
  }
}
