/*
 * Registers the controller of the centre page with a factory that needs nothing else from the
 * binding context.
 */
import type { BindingContext, Bindings } from '@/framework';
import { VoucherCollectionCenterController } from '../controller/voucher_collection_center_controller';

export class VoucherCollectionCenterBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(VoucherCollectionCenterController, () => new VoucherCollectionCenterController());
  }
}
