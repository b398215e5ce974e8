import type { BindingContext, Bindings } from '@/framework';
import { putOrderEmptyController } from '@/ui/order/common/order_empty/order_empty_controller';
import { OrderMainController } from '../controller/order_main_controller';

export class OrderMainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(OrderMainController, () => new OrderMainController());
    // the empty views of every tab share one recommendation controller
    putOrderEmptyController(ctx);
  }
}
