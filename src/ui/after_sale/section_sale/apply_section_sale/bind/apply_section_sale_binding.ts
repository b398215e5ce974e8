/*
 * Registers how the page's controller is built, giving it the after-sale API, the upload API and
 * the account.
 */
import { afterSaleApi } from '@/api/after_sale';
import { payApi } from '@/api/pay';
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ApplySectionSaleController } from '../controller/apply_section_sale_controller';

export class ApplySectionSaleBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(ApplySectionSaleController, () => {
      // Looked up inside the factory, not at registration; both APIs share this one client.
      const http = ctx.find(HttpClient);
      return new ApplySectionSaleController({
        api: afterSaleApi(http),
        uploader: payApi(http),
        account: ctx.find(AccountManagement),
      });
    });
  }
}
