import { createRef } from 'react';
import { type HomeShopListModel, type ShopDataList } from '@/bean/home_shop_list_model';
import { UserTypes } from '@/common/company_type';
import { LoadingStatus, autoObservable } from '@/framework';
import type { AccountManagement } from '@/common/manager/account_management';
import { productApi } from '@/api/product';
import type { HttpClient } from '@/http/http_client';
import { PagedListController } from '@/ui/common/paged_list_controller';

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
export class GroupBuyingController extends PagedListController<ShopDataList, HomeShopListModel> {
  /** True: the default order; false: ascending price. */
  isDefault = true;
  /** The search field's text. */
  searchText = '';
  readonly searchField = createRef<HTMLInputElement>();
  readonly #products: ReturnType<typeof productApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super({ pageSize: GROUP_PAGE_SIZE, rows: (page) => page.dataList });
    this.#products = productApi(http);
    autoObservable(this, { list: false, searchField: false });
  }

  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.#products.page(this.body(pageNum), 'groupBuying', signal);
  }

  get shopList(): ShopDataList[] {
    return this.list.items;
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
  getOrderList(isFromStart = true): Promise<void> {
    return this.list.load(isFromStart);
  }

  /** Reloads from page 1; the list empties at once, the status stays until the reply. */
  onRefresh(): Promise<void> {
    this.list.clear();
    return this.getOrderList();
  }

  changeDefault(isDefault: boolean): void {
    if (isDefault === this.isDefault) return;
    this.isDefault = isDefault;
    this.list.setStatus(LoadingStatus.loading);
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
