/*
 * Registers the company profile controller lazily; its factory finds the HttpClient in the same
 * binding context when it runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { MyCompanyInfoController } from '../controller/my_company_info_controller';

export class MyCompanyInfoBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(MyCompanyInfoController, () => new MyCompanyInfoController(ctx.find(HttpClient)));
  }
}
