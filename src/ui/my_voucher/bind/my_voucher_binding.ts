/*
 * Registers the controller of the usable coupons lazily, with the HttpClient found in the same
 * binding context.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { MyVoucherController } from '../controller/my_voucher_controller';

export class MyVoucherBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(MyVoucherController, () => new MyVoucherController(ctx.find(HttpClient)));
  }
}
