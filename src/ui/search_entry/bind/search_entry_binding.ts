import { preloadSearchDetail, toSearchDetail } from '@/common/search_detail_opener';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SearchEntryController } from '../controller/search_entry_controller';

/**
 * Registers the entry's controller under the page's tag (the route's), one per open page; the
 * result page's code comes once the entry is drawn and the thread is free.
 */
export class SearchEntryBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(SearchEntryController, () => new SearchEntryController(ctx.find(HttpClient), toSearchDetail));
    ctx.whenIdle(preloadSearchDetail);
  }
}
