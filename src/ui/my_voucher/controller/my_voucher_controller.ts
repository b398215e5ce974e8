import { VoucherListController } from './voucher_list_controller';

/** "/MyVoucher": the coupons that can still be used. */
export class MyVoucherController extends VoucherListController {
  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.vouchers.usablePage(pageNum, signal);
  }
}
