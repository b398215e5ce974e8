import { toSearchEntry } from '@/common/search_entry_opener';
import { nav, type BindingContext, type Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import {
  ClassificationController,
  type ClassificationNavigation,
} from '../controller/classification_controller';

const navigation: ClassificationNavigation = {
  openSearch: () => toSearchEntry(),
  openZone: (args) => nav.toNamed('/shop_list', args),
};

/** Registers the tab's controller: run by the main page for its tab, and by the route "/classification". */
export class ClassificationBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      ClassificationController,
      () => new ClassificationController(ctx.find(HttpClient), navigation),
    );
  }
}
