import { VoucherListController } from '@/ui/my_voucher/controller/voucher_list_controller';

/** The tab "已过期": the coupons whose validity ran out. */
export class TimeOutVoucherController extends VoucherListController {
  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.vouchers.expiredPage(pageNum, signal);
  }
}
