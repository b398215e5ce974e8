/*
 * Gives the context a factory for the new-card controller, which takes its HttpClient from that
 * same context when it runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { AddBankCardController } from '../controller/add_bank_card_controller';

export class AddBankCardBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(AddBankCardController, () => new AddBankCardController(ctx.find(HttpClient)));
  }
}
