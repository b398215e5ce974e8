import { AccountManagement } from '@/common/manager/account_management';
import { SEARCH_DETAIL_ROUTE } from '@/common/search_detail_opener';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SearchDetailController } from '../controller/search_detail_controller';

/**
 * Registers the results controller under the page's tag (the route's), one per open page, made
 * with the route's arguments. The tap's frame only pushes: the controller is made and the first
 * page asked for once that frame is drawn, ahead of the page's render; the word is collected
 * when the thread is free.
 */
export class SearchDetailBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    const args = ctx.routeArgs(SEARCH_DETAIL_ROUTE);
    ctx.lazyPut(SearchDetailController, () => {
      const c = new SearchDetailController(ctx.find(HttpClient), ctx.find(AccountManagement), (fn) =>
        ctx.whenIdle(fn),
      );
      if (args) c.takeArgs(args);
      return c;
    });
    if (!args) return;
    ctx.afterPaint(() => ctx.find(SearchDetailController, ctx.tag).loadFirstPage());
  }
}
