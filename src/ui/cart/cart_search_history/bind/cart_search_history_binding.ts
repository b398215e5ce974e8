/*
 * Registers the search history controller lazily and gives it a callback that opens the results by
 * route, so the controller needs no navigation of its own and can await the page's result.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { nav, type BindingContext, type Bindings } from '@/framework';
import { CartSearchHistoryController } from '../controller/cart_search_history_controller';

const CART_SEARCH_DETAIL = '/car/car_search_detail';

export class CartSearchHistoryBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CartSearchHistoryController,
      () =>
        new CartSearchHistoryController(ctx.find(AccountManagement), (searchText) =>
          nav.toNamed(CART_SEARCH_DETAIL, { searchText }),
        ),
    );
  }
}
