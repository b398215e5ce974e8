import { AccountManagement } from '@/common/manager/account_management';
import { SEARCH_DETAIL_ROUTE } from '@/common/search_detail_opener';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SearchDetailController } from '../controller/search_detail_controller';

/**
 * Makes the results controller under the page's tag (the route's), one per open page, and hands
 * it the route's arguments at the push. The tap's frame only pushes: the first page is asked for
 * once that frame is drawn, ahead of the page's render; the word is collected when the thread is free.
 */
export class SearchDetailBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    const c = ctx.put(
      SearchDetailController,
      new SearchDetailController(ctx.find(HttpClient), ctx.find(AccountManagement), (fn) => ctx.whenIdle(fn)),
    );
    const args = ctx.routeArgs(SEARCH_DETAIL_ROUTE);
    if (!args) return;
    c.takeArgs(args);
    ctx.afterPaint(() => c.loadFirstPage());
  }
}
