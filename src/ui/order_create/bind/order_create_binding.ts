/*
 * Registers a factory for the order-create controller. The client, account and cart store are
 * looked up when it runs, while the region tables are passed as an imported module value, not
 * through the context.
 */
import { CartStore } from '@/common/cart_store';
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { OrderCreateController } from '../controller/order_create_controller';
import { regionTables } from '../models/region_tables';

export class OrderCreateBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      OrderCreateController,
      () =>
        new OrderCreateController(
          ctx.find(HttpClient),
          ctx.find(AccountManagement),
          regionTables,
          ctx.find(CartStore),
        ),
    );
  }
}
