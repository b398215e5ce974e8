import { couponApi, COUPON_GOODS_PAGE_SIZE, type CouponApi } from '@/api/coupon';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { autoObservable } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { PagedListController } from '@/ui/common/paged_list_controller';

/** The coupon id of the route arguments: a number, else none. */
export function couponIdOf(args: unknown): number | undefined {
  const id = (args as { couponId?: unknown } | null | undefined)?.couponId;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

/**
 * The goods a coupon applies to, in pages of 50. Opened without a coupon id it asks for nothing
 * and keeps showing the loading view.
 */
export class ApplyCollectionShopController extends PagedListController<ShopDataList, HomeShopListModel> {
  couponId: number | undefined = undefined;
  #argsTaken = false;
  private readonly centre: CouponApi;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super({ pageSize: COUPON_GOODS_PAGE_SIZE, rows: (page) => page.dataList });
    this.centre = couponApi(http);
    autoObservable(this, { list: false, centre: false, account: false } as never);
  }

  /** Asked for only with a coupon id. */
  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.centre.goodsPage(this.couponId ?? 0, pageNum, signal);
  }

  get dataList(): ShopDataList[] {
    return this.list.items;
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

  getOrderList(isFromStart = true): Promise<void> {
    if (this.couponId === undefined) return Promise.resolve();
    return this.list.load(isFromStart);
  }

  onRefresh(): Promise<void> {
    this.list.clear();
    return this.getOrderList();
  }

  onLoading(): Promise<void> {
    return this.getOrderList(false);
  }
}
