import { toSearchDetail } from '@/common/search_detail_opener';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SearchSController } from '../controller/search_s_controller';

/** Registers the entry's controller under the page's tag (the route's), one per open page. */
export class SearchSBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(SearchSController, () => new SearchSController(ctx.find(HttpClient), toSearchDetail));
  }
}
