/*
 * Registers the return-shipment form's controller lazily, built with the HTTP client that the
 * binding context finds.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { FillingController } from '../controller/fill_log_controller';

export class FillingBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(FillingController, () => new FillingController(ctx.find(HttpClient)));
  }
}
