/*
 * Registers a factory for the search results controller, which gets the HTTP client, the account
 * and the cart store from the same binding context and, unlike the main cart controller, takes no
 * dialogs or scheduler.
 */
import { CartStore } from '@/common/cart_store';
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CartSearchDetailController } from '../controller/cart_search_detail_controller';

export class CartSearchDetailBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CartSearchDetailController,
      () =>
        new CartSearchDetailController(
          ctx.find(HttpClient),
          ctx.find(AccountManagement),
          ctx.find(CartStore),
        ),
    );
  }
}
