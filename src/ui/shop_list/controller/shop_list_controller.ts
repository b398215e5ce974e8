import { observableShallow } from 'mobx';
import { type HomeShopListModel, type ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { LoadingStatus } from '@/common/loading_view/loading_status';
import type { AccountManagement } from '@/common/manager/account_management';
import { productApi } from '@/api/product';
import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { FocusNode } from '@/widgets/focus_node';
import { PagedLoads } from '@/widgets/paged_loads';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';
import { argText } from '@/common/route_args';

export const PAGE_SIZE = 10;

/** Zone types of the route argument "type". */
export const ZONE_ACTIVITY = 1;
export const ZONE_SECOND = 2;
export const ZONE_THIRD = 3;
export const ZONE_CODE = 999;

/** Activity types that have a zone. */
const ACTIVITY_TYPES = ['1', '2', '3', '4', '5', '6', '7', '8'];

export type PriceSort = '' | 'ASC' | 'DESC';

/** The route arguments of "/shop_list". */
export interface ShopListArgs {
  title?: unknown;
  type?: unknown;
  id?: unknown;
}

/** The zone type: an integer, or its digits. */
function zoneTypeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return 0;
}

/**
 * "/shop_list": the products of one zone (an activity, a category or another code) in pages of
 * 10, searchable and, for categories, sorted by price. Only the reply of the latest query from the
 * start is applied; one next page is asked for at a time, and the page number moves on only when
 * a page arrived.
 */
export class ShopListController extends Controller {
  title = '';
  type = ZONE_ACTIVITY;
  secondClassifyCode = '';
  thirdlyClassifyCode = '';
  code = '';
  activityType = '';
  productType = '';
  sort: PriceSort = '';
  /** The products as they arrived, one list per page: a list view draws each page as a block. */
  shopPages: ShopDataList[][] = [];
  /** The page number of the next request. */
  pageNum = 1;
  /** Whether more pages may follow: switches the pull-up on. */
  hasMore = false;
  loadingStatus: LoadingStatus = LoadingStatus.loading;
  /** The search field's text: the "searchBox" of every request. */
  searchText = '';
  readonly refreshController = new RefreshController();
  readonly focusNode = new FocusNode();
  #zoneSet = false;
  readonly #loads = new PagedLoads(this.refreshController);
  readonly #products: ReturnType<typeof productApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.#products = productApi(http);
    autoObservable(this, { shopPages: observableShallow, refreshController: false, focusNode: false });
  }

  /** The products held, in list order. */
  get shopList(): ShopDataList[] {
    return this.shopPages.flat();
  }

  /** A query from the start is on its way. */
  get reloading(): boolean {
    return this.#loads.reloading;
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  /** Category zones sort by price; activity zones don't. */
  get showsSort(): boolean {
    return this.type !== ZONE_ACTIVITY && this.shopPages.length > 0;
  }

  /** Sets the zone from the route arguments, once per page, and loads the first page. */
  setData(args: unknown): void {
    if (this.#zoneSet) return;
    this.#zoneSet = true;
    const a = (args ?? {}) as ShopListArgs;
    this.title = argText(a.title);
    this.type = zoneTypeOf(a.type);
    const id = argText(a.id);
    this.secondClassifyCode = this.type === ZONE_SECOND ? id : '';
    this.thirdlyClassifyCode = this.type === ZONE_THIRD ? id : '';
    this.code = this.type === ZONE_ACTIVITY ? '' : id;
    this.activityType = this.type === ZONE_ACTIVITY ? id : '';
    this.productType = id === '1' ? '1' : '';
    if (this.productType === '1') this.secondClassifyCode = '';
    void this.getData();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The request body of a page, keys in the server's order; undefined when the zone has no query. */
  body(pageNum: number): Record<string, unknown> | undefined {
    if (this.type === ZONE_ACTIVITY) {
      if (!ACTIVITY_TYPES.includes(this.activityType)) return undefined;
      return {
        pageNum,
        pageSize: PAGE_SIZE,
        activityType: this.activityType,
        searchBox: this.searchText,
      };
    }
    const head = { sort: this.sort, sortBy: 'price', pageNum, pageSize: String(PAGE_SIZE) };
    if (this.type === ZONE_CODE) {
      return { ...head, code: this.code, productType: this.productType, searchBox: this.searchText };
    }
    return {
      ...head,
      secondClassifyCode: this.secondClassifyCode,
      thirdlyClassifyCode: this.thirdlyClassifyCode,
      productType: this.productType,
      searchBox: this.searchText,
    };
  }

  /** Loads page 1 (from the start) or the next page. */
  async getData({ isFromStart = true }: { isFromStart?: boolean } = {}): Promise<void> {
    if (this.#loads.waits(isFromStart)) return;
    const pageNum = isFromStart ? 1 : this.pageNum;
    const body = this.body(pageNum);
    if (!body) {
      if (isFromStart) this.refreshController.refreshCompleted();
      else this.refreshController.loadComplete();
      return;
    }
    const generation = this.#loads.start(isFromStart);
    let page: HomeShopListModel | undefined;
    try {
      const response = await this.#products.page(body, 'shopList', this.signal);
      if (response.aborted) return;
      page = response.ok ? response.data : undefined;
    } catch (e) {
      log.error('shopList', e);
    }
    if (!this.#loads.isCurrent(generation)) return;
    this.received(isFromStart, pageNum, page);
  }

  private received(isFromStart: boolean, pageNum: number, page: HomeShopListModel | undefined): void {
    this.#loads.finish(isFromStart);
    if (!page) {
      // a failed next page keeps the list and its page number
      if (isFromStart) this.loadingStatus = LoadingStatus.networkBlocked;
      return;
    }
    if (page.dataList.length > 0) {
      this.pageNum = pageNum + 1;
      if (isFromStart) this.shopPages = [page.dataList];
      else this.shopPages.push(page.dataList);
      this.loadingStatus = LoadingStatus.loadingSucceeded;
      this.hasMore = page.dataList.length >= PAGE_SIZE;
      return;
    }
    this.hasMore = false;
    if (isFromStart) {
      this.shopPages = [];
      this.pageNum = 1;
      this.loadingStatus = LoadingStatus.loadingSucceededButEmpty;
    }
  }

  /** Reloads from page 1: the list empties at once, the status stays until the reply. */
  onRefresh(): Promise<void> {
    this.shopPages = [];
    this.pageNum = 1;
    return this.getData();
  }

  onLoading(): Promise<void> {
    return this.getData({ isFromStart: false });
  }

  /** The sort buttons: the chosen sort again turns sorting off. */
  sortChange(value: 'ASC' | 'DESC'): void {
    this.sort = this.sort === value ? '' : value;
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
