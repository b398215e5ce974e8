/*
 * Registers a factory for the section sale controller which, when run, builds the order details
 * and after-sale APIs over the one HttpClient found in the context.
 */
import { afterSaleApi } from '@/api/after_sale';
import { orderDetailsApi } from '@/api/order_details';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SectionSaleController } from '../controller/section_sale_controller';

export class SectionSaleBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(SectionSaleController, () => {
      const http = ctx.find(HttpClient);
      return new SectionSaleController(orderDetailsApi(http), afterSaleApi(http));
    });
  }
}
