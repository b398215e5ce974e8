/*
 * Registers the coupon controller as a lazy factory, so the HTTP client is looked up only when
 * that factory runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { OrderCouponController } from '../controller/order_coupon_controller';

export class OrderCouponBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(OrderCouponController, () => new OrderCouponController(ctx.find(HttpClient)));
  }
}
