import { createRef } from 'react';
import { type HomeShopListModel, type ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { productApi } from '@/api/product';
import { autoObservable, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { PagedListController } from '@/ui/common/paged_list_controller';

export const PAGE_SIZE = 10;

/** Zone types of the route argument "type". */
export const ZONE_ACTIVITY = 1;
export const ZONE_SECOND = 2;
export const ZONE_THIRD = 3;
export const ZONE_CODE = 999;

/** Activity types that have a zone. */
const ACTIVITY_TYPES = ['1', '2', '3', '4', '5', '6', '7', '8'];

export type PriceSort = '' | 'ASC' | 'DESC';

/**
 * "/shop_list": the products of one zone (an activity, a category or another code) in pages of
 * 10, searchable and, for categories, sorted by price. Only the reply of the latest query from the
 * start is applied; one next page is asked for at a time, and the page number moves on only when
 * a page arrived.
 */
export class ShopListController extends PagedListController<ShopDataList[], HomeShopListModel> {
  title = '';
  type = ZONE_ACTIVITY;
  secondClassifyCode = '';
  thirdlyClassifyCode = '';
  code = '';
  activityType = '';
  productType = '';
  sort: PriceSort = '';
  /** The search field's text: the "searchBox" of every request. */
  searchText = '';
  readonly searchField = createRef<HTMLInputElement>();
  #zoneSet = false;
  readonly #products: ReturnType<typeof productApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    // the list's rows are the pages as they arrived: a list view draws each page as a block
    super({
      pageSize: PAGE_SIZE,
      rows: (page) => (page.dataList.length > 0 ? [page.dataList] : []),
      hasMore: (page) => page.dataList.length >= PAGE_SIZE,
      skipsEmptyPages: true,
    });
    this.#products = productApi(http);
    autoObservable(this, { list: false, searchField: false });
  }

  /** Asked for only in a zone with a query. */
  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.#products.page(this.body(pageNum) ?? {}, 'shopList', signal);
  }

  /** The page number of the next request. */
  override get pageNum(): number {
    return this.nextPageNum;
  }

  /** The products as they arrived, one list per page. */
  get shopPages(): ShopDataList[][] {
    return this.list.items;
  }

  /** The products held, in list order. */
  get shopList(): ShopDataList[] {
    return this.shopPages.flat();
  }

  /** A query from the start is on its way. */
  get reloading(): boolean {
    return this.list.reloading;
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  /** Category zones sort by price; activity zones don't. */
  get showsSort(): boolean {
    return this.type !== ZONE_ACTIVITY && this.shopPages.length > 0;
  }

  /** Sets the zone from the route arguments, once per page, and loads the first page. */
  setData(args: RouteArgs<'/shop_list'>): void {
    if (this.#zoneSet) return;
    this.#zoneSet = true;
    this.title = args.title;
    this.type = args.type;
    const id = args.id;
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

  /** Loads page 1 (from the start) or the next page; a zone with no query ends the gesture. */
  getData({ isFromStart = true }: { isFromStart?: boolean } = {}): Promise<void> {
    if (!this.body(1)) {
      if (isFromStart) this.refreshController.refreshCompleted();
      else this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.list.load(isFromStart);
  }

  /** Reloads from page 1: the list empties at once, the status stays until the reply. */
  override onRefresh(): Promise<void> {
    this.list.clear();
    return this.getData();
  }

  override onLoading(): Promise<void> {
    return this.getData({ isFromStart: false });
  }

  /** The sort buttons: the chosen sort again turns sorting off. */
  sortChange(value: 'ASC' | 'DESC'): void {
    this.sort = this.sort === value ? '' : value;
    void this.onRefresh();
  }

  /** Keyboard submit and "搜索". */
  search(): void {
    this.searchField.current?.blur();
    void this.onRefresh();
  }

  /** The clear button: empties the field and reloads. */
  clearSearch(): void {
    this.searchText = '';
    void this.onRefresh();
  }
}
