/*
 * Registers the details page's controller for its route; it is built on first use, with the
 * `HttpClient` found in the context.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CardCheckDetailsController } from '../controller/card_check_details_controller';

export class CardCheckDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(CardCheckDetailsController, () => new CardCheckDetailsController(ctx.find(HttpClient)));
  }
}
