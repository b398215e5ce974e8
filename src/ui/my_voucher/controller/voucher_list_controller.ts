import { observableShallow } from 'mobx';
import { myVoucherApi, VOUCHER_PAGE_SIZE } from '@/api/my_voucher';
import type { DataList, VoucherBean } from '@/bean/voucher_bean';
import { loadedStatus, LoadingStatus } from '@/common/loading_view/loading_status';
import { failedLoadStatus, reloadingStatus } from '@/common/loading_view/record_load';
import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { PagedLoads } from '@/widgets/paged_loads';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';

/**
 * One list of the buyer's own coupons in pages of 10. Only the reply of the latest load from the
 * start applies; one next page is asked for at a time, and the page number moves on only when it
 * arrived. A first page that fails or can't be read shows the network view; a failed pull-down keeps
 * the list and says so.
 */
export abstract class VoucherListController extends Controller {
  readonly refreshController = new RefreshController();
  loadingStatus: LoadingStatus = LoadingStatus.loading;
  /** Whether more pages may follow: switches the pull-up on. */
  hasMore = false;
  /** The last page received. */
  pageNum = 1;
  dataList: DataList[] = [];
  protected readonly vouchers: ReturnType<typeof myVoucherApi>;
  readonly #loads = new PagedLoads(this.refreshController);

  constructor(http: HttpClient) {
    super();
    this.vouchers = myVoucherApi(http);
    autoObservable(this, { refreshController: false, vouchers: false, dataList: observableShallow } as never);
  }

  /** One page of this list. */
  protected abstract fetchPage(pageNum: number): Promise<HttpResponse<VoucherBean | undefined>>;

  onReady(): void {
    void this.getVoucherList();
  }

  async getVoucherList(isFromStart = true): Promise<void> {
    if (this.#loads.waits(isFromStart)) return;
    const generation = this.#loads.start(isFromStart);
    const pageNum = isFromStart ? 1 : this.pageNum + 1;
    const response = await this.fetchPage(pageNum);
    if (this.isClosed || !this.#loads.isCurrent(generation)) return;
    this.applyPage(isFromStart, pageNum, response.ok ? response.data : undefined);
  }

  private applyPage(isFromStart: boolean, pageNum: number, page: VoucherBean | undefined): void {
    this.#loads.finish(isFromStart);
    if (!page) {
      if (isFromStart) this.loadingStatus = failedLoadStatus(this.dataList.length > 0);
      return;
    }
    const coupons = page.dataList ?? [];
    this.pageNum = pageNum;
    this.hasMore = page.dataList !== undefined && page.dataList.length >= VOUCHER_PAGE_SIZE;
    if (isFromStart) this.dataList = coupons;
    else this.dataList.push(...coupons);
    this.loadingStatus = loadedStatus(this.dataList.length);
  }

  /** Pull-down: page 1 again; the coupons shown stay until its answer. */
  onRefresh(): Promise<void> {
    this.loadingStatus = reloadingStatus(this.loadingStatus);
    return this.getVoucherList();
  }

  /** Pull-up: the page after the last one received. */
  onLoading(): Promise<void> {
    return this.getVoucherList(false);
  }
}
