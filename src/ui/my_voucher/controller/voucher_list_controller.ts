import { couponApi, VOUCHER_PAGE_SIZE, type CouponApi } from '@/api/coupon';
import type { VoucherRow, VoucherBean } from '@/bean/voucher_bean';
import type { LoadingStatus } from '@/common/loading_view/loading_status';
import { failedLoadStatus, reloadingStatus } from '@/common/loading_view/record_load';
import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { Reply } from '@/http/http_response';
import { PagedList } from '@/widgets/paged_list';
import type { RefreshController } from '@/widgets/smart_refresh_listview_nomore';

/**
 * One list of the buyer's own coupons in pages of 10. Only the reply of the latest load from the
 * start applies; one next page is asked for at a time, and the page number moves on only when it
 * arrived. A first page that fails or can't be read shows the network view; a failed pull-down keeps
 * the list and says so.
 */
export abstract class VoucherListController extends Controller {
  readonly list: PagedList<VoucherRow, VoucherBean> = new PagedList(
    (pageNum, signal) => this.fetchPage(pageNum, signal),
    {
      pageSize: VOUCHER_PAGE_SIZE,
      rows: (page) => page.dataList,
      onFailure: (isFromStart) => {
        if (isFromStart) this.list.setStatus(failedLoadStatus(this.list.items.length > 0));
      },
      signal: this.signal,
    },
  );
  protected readonly vouchers: CouponApi;

  constructor(http: HttpClient) {
    super();
    this.vouchers = couponApi(http);
    autoObservable(this, { list: false, vouchers: false } as never);
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  get loadingStatus(): LoadingStatus {
    return this.list.status;
  }

  /** Whether more pages may follow: switches the pull-up on. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The last page received. */
  get pageNum(): number {
    return this.list.pageNum;
  }

  get dataList(): VoucherRow[] {
    return this.list.items;
  }

  /** One page of this list. */
  protected abstract fetchPage(
    pageNum: number,
    signal?: AbortSignal,
  ): Promise<Reply<VoucherBean | undefined>>;

  onReady(): void {
    void this.getVoucherList();
  }

  getVoucherList(isFromStart = true): Promise<void> {
    return this.list.load(isFromStart);
  }

  /** Pull-down: page 1 again; the coupons shown stay until its answer. */
  onRefresh(): Promise<void> {
    this.list.setStatus(reloadingStatus(this.list.status));
    return this.list.reload();
  }

  /** Pull-up: the page after the last one received. */
  onLoading(): Promise<void> {
    return this.list.next();
  }
}
