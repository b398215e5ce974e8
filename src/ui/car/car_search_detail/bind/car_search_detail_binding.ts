/*
 * Registers how CarSearchDetailController is built, with the HTTP client and account manager
 * looked up in the context inside the factory.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CarSearchDetailController } from '../controller/car_search_detail_controller';

export class CarSearchDetailBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CarSearchDetailController,
      () => new CarSearchDetailController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
