import { VoucherListController } from '@/ui/my_voucher/controller/voucher_list_controller';

/** The tab "已使用": the coupons spent on orders. */
export class UsedVoucherController extends VoucherListController {
  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.vouchers.usedPage(pageNum, signal);
  }
}
