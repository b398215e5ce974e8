/*
 * Registers the often-bought page's controller with a factory that takes its HTTP client and
 * account manager from the same binding context.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { OftenBuyController } from '../controller/often_buy_controller';

export class OftenBuyBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      OftenBuyController,
      () => new OftenBuyController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
