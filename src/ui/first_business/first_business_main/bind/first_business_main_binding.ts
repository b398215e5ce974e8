/*
 * Registers the three controllers behind the two-tab page: one for the shown tab and one for each
 * list. They are separate entries, so each list has its own rows, status and request order.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CompanyBusinessController } from '@/ui/first_business/company_business/controller/company_business_controller';
import { ProductBusinessController } from '@/ui/first_business/product_business/controller/product_business_controller';
import { FirstBusinessMainController } from '../controller/first_business_main_controller';

export class FirstBusinessMainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    // Takes no HttpClient, as it holds just the tab index and makes no requests.
    ctx.lazyPut(FirstBusinessMainController, () => new FirstBusinessMainController());
    // both lists keep their rows across tab switches: their controllers live with the route
    ctx.lazyPut(CompanyBusinessController, () => new CompanyBusinessController(ctx.find(HttpClient)));
    ctx.lazyPut(ProductBusinessController, () => new ProductBusinessController(ctx.find(HttpClient)));
  }
}
