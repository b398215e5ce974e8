/*
 * Registers a factory for the signing page's controller, which takes no arguments and therefore
 * needs no HTTP client.
 */
import type { BindingContext, Bindings } from '@/framework';
import { ReceiptSubmitController } from '../controller/receipt_submit_controller';

export class ReceiptSubmitBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(ReceiptSubmitController, () => new ReceiptSubmitController());
  }
}
