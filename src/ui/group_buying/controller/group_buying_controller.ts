import { type HomeShopListModel, type ShopDataList } from '@/bean/home_shop_list_model';
import { UserTypes } from '@/common/company_type';
import { loadedStatus, LoadingStatus } from '@/common/loading_view/loading_status';
import type { AccountManagement } from '@/common/manager/account_management';
import { productApi } from '@/api/product';
import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { FocusNode } from '@/widgets/focus_node';
import { PagedLoads } from '@/widgets/paged_loads';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';

export const GROUP_PAGE_SIZE = 20;
/** The activity type of group buying. */
export const GROUP_ACTIVITY_TYPE = 5;
/** Statistics event of a tap that opens a product from the zone. */
export const GROUP_EVENT_ID = 'number30';

/**
 * The group-buying zone: the products of activity type 5 in pages of 20, in the default order or
 * by ascending price, searchable. Only the reply of the latest request from the start is applied;
 * one next page is asked for at a time, and the page number moves on only when it arrived.
 */
export class GroupBuyingController extends Controller {
  /** True: the default order; false: ascending price. */
  isDefault = true;
  shopList: ShopDataList[] = [];
  /** The last page received (0 before the first). */
  pageNum = 0;
  /** Whether more pages may follow: switches the pull-up on. */
  hasMore = false;
  loadingStatus: LoadingStatus = LoadingStatus.loading;
  /** The search field's text. */
  searchText = '';
  readonly refreshController = new RefreshController();
  readonly focusNode = new FocusNode();
  readonly #loads = new PagedLoads(this.refreshController);
  readonly #products: ReturnType<typeof productApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.#products = productApi(http);
    autoObservable(this, { refreshController: false, focusNode: false });
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  onReady(): void {
    void this.getOrderList();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The request body: keys in the server's order. */
  body(pageNum: number): Record<string, unknown> {
    if (this.isDefault) {
      return {
        pageNum,
        pageSize: GROUP_PAGE_SIZE,
        searchBox: this.searchText,
        activityType: GROUP_ACTIVITY_TYPE,
      };
    }
    return {
      pageNum,
      pageSize: GROUP_PAGE_SIZE,
      sort: 'ASC',
      sortBy: 'price',
      searchBox: this.searchText,
      activityType: GROUP_ACTIVITY_TYPE,
    };
  }

  /** Loads page 1 (from the start) or the page after the last one received. */
  async getOrderList(isFromStart = true): Promise<void> {
    if (this.#loads.waits(isFromStart)) return;
    const generation = this.#loads.start(isFromStart);
    const pageNum = isFromStart ? 1 : this.pageNum + 1;
    try {
      const response = await this.#products.page(this.body(pageNum), 'groupBuying', this.signal);
      if (response.aborted || !this.#loads.isCurrent(generation)) return;
      this.received(isFromStart, pageNum, response.ok ? response.data : undefined);
    } catch (e) {
      log.error('groupBuying', e);
    }
  }

  private received(isFromStart: boolean, pageNum: number, page: HomeShopListModel | undefined): void {
    this.#loads.finish(isFromStart);
    if (!page) {
      if (isFromStart) this.loadingStatus = LoadingStatus.networkBlocked;
      return;
    }
    this.pageNum = pageNum;
    this.hasMore = page.dataList.length >= GROUP_PAGE_SIZE;
    if (isFromStart) this.shopList = page.dataList;
    else this.shopList.push(...page.dataList);
    this.loadingStatus = loadedStatus(this.shopList.length);
  }

  /** Reloads from page 1; the list empties at once, the status stays until the reply. */
  onRefresh(): Promise<void> {
    this.shopList = [];
    this.pageNum = 0;
    return this.getOrderList();
  }

  onLoading(): Promise<void> {
    return this.getOrderList(false);
  }

  changeDefault(isDefault: boolean): void {
    if (isDefault === this.isDefault) return;
    this.isDefault = isDefault;
    this.loadingStatus = LoadingStatus.loading;
    void this.onRefresh();
  }

  /** Keyboard submit and "搜索". */
  search(): void {
    this.focusNode.unfocus();
    void this.onRefresh();
  }

  /** The clear button: empties the field and reloads. */
  clearSearch(): void {
    this.searchText = '';
    void this.onRefresh();
  }
}
