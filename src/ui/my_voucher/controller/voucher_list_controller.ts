import { couponApi, VOUCHER_PAGE_SIZE, type CouponApi } from '@/api/coupon';
import type { VoucherRow, VoucherBean } from '@/bean/voucher_bean';
import { autoObservable } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { PagedListController } from '@/ui/common/paged_list_controller';

/**
 * One list of the buyer's own coupons in pages of 10. Only the reply of the latest load from the
 * start applies; one next page is asked for at a time, and the page number moves on only when it
 * arrived. A first page that fails or can't be read shows the network view; a failed pull-down keeps
 * the list and says so.
 */
export abstract class VoucherListController extends PagedListController<VoucherRow, VoucherBean> {
  protected readonly vouchers: CouponApi;

  constructor(http: HttpClient) {
    super({ pageSize: VOUCHER_PAGE_SIZE, rows: (page) => page.dataList, keepsShownOnFailure: true });
    this.vouchers = couponApi(http);
    autoObservable(this, { list: false, vouchers: false } as never);
  }

  get dataList(): VoucherRow[] {
    return this.list.items;
  }

  onReady(): void {
    void this.getVoucherList();
  }

  getVoucherList(isFromStart = true): Promise<void> {
    return this.list.load(isFromStart);
  }
}
