/*
 * Registers a factory for the coupon controller, and looks up the HTTP client only when that
 * factory runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SingleCouponController } from '../controller/single_coupon_controller';

export class SingleCouponBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(SingleCouponController, () => new SingleCouponController(ctx.find(HttpClient)));
  }
}
