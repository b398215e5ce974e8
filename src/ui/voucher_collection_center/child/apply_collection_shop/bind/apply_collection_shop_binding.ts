/*
 * Registers the coupon goods controller. Its factory looks up the HTTP client and the account in
 * the context, so both must be available by the time it runs.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ApplyCollectionShopController } from '../controller/apply_collection_shop_controller';

export class ApplyCollectionShopBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      ApplyCollectionShopController,
      () => new ApplyCollectionShopController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
