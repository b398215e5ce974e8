/*
 * Registers the factory for the product details controller with the route's context; the
 * HttpClient is looked up when the factory runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ProductBusinessDetailsController } from '../controller/product_business_details_controller';

export class ProductBusinessDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      ProductBusinessDetailsController,
      () => new ProductBusinessDetailsController(ctx.find(HttpClient)),
    );
  }
}
