/*
 * Registers a factory for InitiateSaleController, which gets the order API built on the context's
 * HttpClient and the account manager whose userType decides between chain and sale prices.
 */
import { orderDetailsApi } from '@/api/order_details';
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { InitiateSaleController } from '../controller/initiate_sale_controller';

export class InitiateSaleBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      InitiateSaleController,
      () => new InitiateSaleController(orderDetailsApi(ctx.find(HttpClient)), ctx.find(AccountManagement)),
    );
  }
}
