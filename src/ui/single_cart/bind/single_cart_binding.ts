/*
 * Registers a lazy factory that takes its constructor arguments from the helper of the cart
 * binding, in the order the helper gives them.
 */
import type { BindingContext, Bindings } from '@/framework';
import { cartControllerArgs } from '@/ui/cart/bind/cart_binding';
import { SingleCartController } from '../controller/single_cart_controller';

export class SingleCartBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(SingleCartController, () => new SingleCartController(...cartControllerArgs(ctx)));
  }
}
