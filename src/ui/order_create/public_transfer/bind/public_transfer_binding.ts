/*
 * Registers the transfer page's controller lazily; its factory looks up the HTTP client only when
 * it runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { PublicTransferController } from '../controller/public_transfer_controller';

export class PublicTransferBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(PublicTransferController, () => new PublicTransferController(ctx.find(HttpClient)));
  }
}
