import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SearchDetailController } from '../controller/search_detail_controller';

/** Registers the results controller under the page's tag (the route's), one per open page. */
export class SearchDetailBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      SearchDetailController,
      () => new SearchDetailController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
