/*
 * Registers the factory for the supplier details controller with the route's context; the
 * HttpClient is looked up when the factory runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CompanyBusinessDetailsController } from '../controller/company_business_details_controller';

export class CompanyBusinessDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CompanyBusinessDetailsController,
      () => new CompanyBusinessDetailsController(ctx.find(HttpClient)),
    );
  }
}
