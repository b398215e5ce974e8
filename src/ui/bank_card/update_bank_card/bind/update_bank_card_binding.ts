/*
 * Registers the update form's controller lazily, so it is built with the container's HttpClient
 * when first asked for.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { UpdateBankCardController } from '../controller/update_bank_card_controller';

export class UpdateBankCardBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(UpdateBankCardController, () => new UpdateBankCardController(ctx.find(HttpClient)));
  }
}
