import { couponApi, COUPON_GOODS_PAGE_SIZE, type CouponApi } from '@/api/coupon';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { loadedStatus, LoadingStatus } from '@/common/loading_view/loading_status';
import type { AccountManagement } from '@/common/manager/account_management';
import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { PagedLoads } from '@/widgets/paged_loads';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';

/** The coupon id of the route arguments: a number, else none. */
export function couponIdOf(args: unknown): number | undefined {
  const id = (args as { couponId?: unknown } | null | undefined)?.couponId;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

/**
 * The goods a coupon applies to, in pages of 50. Opened without a coupon id it asks for nothing
 * and keeps showing the loading view.
 */
export class ApplyCollectionShopController extends Controller {
  readonly refreshController = new RefreshController();
  loadingStatus: LoadingStatus = LoadingStatus.loading;
  hasMore = false;
  /** The last page received. */
  pageNum = 1;
  couponId: number | undefined = undefined;
  dataList: ShopDataList[] = [];
  #argsTaken = false;
  readonly #loads = new PagedLoads(this.refreshController);
  private readonly centre: CouponApi;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.centre = couponApi(http);
    autoObservable(this, { refreshController: false, centre: false, account: false } as never);
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  /** Takes the route arguments once and loads the first page. */
  setArguments(args: unknown): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.couponId = couponIdOf(args);
    if (this.couponId !== undefined) void this.getOrderList();
  }

  async getOrderList(isFromStart = true): Promise<void> {
    const couponId = this.couponId;
    if (couponId === undefined || this.#loads.waits(isFromStart)) return;
    const generation = this.#loads.start(isFromStart);
    const pageNum = isFromStart ? 1 : this.pageNum + 1;
    const response = await this.centre.goodsPage(couponId, pageNum, this.signal);
    if (response.aborted || !this.#loads.isCurrent(generation)) return;
    this.applyPage(isFromStart, pageNum, response.ok ? response.data : undefined);
  }

  private applyPage(isFromStart: boolean, pageNum: number, page: HomeShopListModel | undefined): void {
    this.#loads.finish(isFromStart);
    if (!page) {
      if (isFromStart) this.loadingStatus = LoadingStatus.networkBlocked;
      return;
    }
    const products = page.dataList ?? [];
    this.pageNum = pageNum;
    this.hasMore = products.length >= COUPON_GOODS_PAGE_SIZE;
    if (isFromStart) this.dataList = products;
    else this.dataList.push(...products);
    this.loadingStatus = loadedStatus(this.dataList.length);
  }

  onRefresh(): Promise<void> {
    this.dataList = [];
    return this.getOrderList();
  }

  onLoading(): Promise<void> {
    return this.getOrderList(false);
  }
}
