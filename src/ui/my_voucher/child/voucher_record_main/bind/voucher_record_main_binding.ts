/*
 * Registers the records page's tab controller, which needs no HttpClient because each tab
 * registers its own list controller.
 */
import type { BindingContext, Bindings } from '@/framework';
import { VoucherRecordMainController } from '../controller/voucher_record_main_controller';

export class VoucherRecordMainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(VoucherRecordMainController, () => new VoucherRecordMainController());
  }
}
