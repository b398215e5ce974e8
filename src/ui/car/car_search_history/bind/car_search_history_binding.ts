/*
 * Registers how CarSearchHistoryController is built, giving it the account manager and a callback
 * that opens the search detail page with the chosen word.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { nav, type BindingContext, type Bindings } from '@/framework';
import { CarSearchHistoryController } from '../controller/car_search_history_controller';

/**
 * Must match the detail page's route; the searchText object sent along is what that page reads as
 * its route arguments and passes to setData.
 */
const CAR_SEARCH_DETAIL = '/car/car_search_detail';

export class CarSearchHistoryBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CarSearchHistoryController,
      () =>
        new CarSearchHistoryController(ctx.find(AccountManagement), (searchText) =>
          nav.toNamed(CAR_SEARCH_DETAIL, { searchText }),
        ),
    );
  }
}
