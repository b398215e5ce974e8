import { productApi } from '@/api/product';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { LoadingStatus, autoObservable } from '@/framework';
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { PagedListController } from '@/ui/common/paged_list_controller';

export const PAGE_SIZE = 10;

/** The route arguments of "/mineShopList": "shopId" carries the product's id. */
export interface MineShopListArgs {
  title?: string;
  shopId?: string;
}

/**
 * "/mineShopList": the offers of one product in every shop, found by searching for its id, ten a
 * page. The page number moves on only after a page that brought offers; a refresh drops the
 * replies of every request before it, and one next page is asked for at a time.
 */
export class MineShopListController extends PagedListController<ShopDataList[], HomeShopListModel> {
  title: string | undefined = '商品名称';
  shopId: string | undefined = undefined;
  #argsSet = false;
  readonly #products: ReturnType<typeof productApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    // the list's rows are the pages that brought offers
    super({
      pageSize: PAGE_SIZE,
      rows: (page) => (page.dataList.length > 0 ? [page.dataList] : []),
      hasMore: (page) => page.dataList.length >= PAGE_SIZE,
      // a failed first page empties the list
      onFailure: (isFromStart, list) => {
        if (isFromStart) list.reset(LoadingStatus.networkBlocked);
      },
      emptyStatus: LoadingStatus.loadingSucceededSearch,
      skipsEmptyPages: true,
    });
    this.#products = productApi(http);
    autoObservable(this, { list: false });
  }

  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.#products.page(this.body(pageNum), 'mineShopList', signal);
  }

  /** The next page to ask for. */
  override get pageNum(): number {
    return this.nextPageNum;
  }

  /** The offers, one list per arrived page. */
  get shopPages(): ShopDataList[][] {
    return this.list.items;
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  get shopList(): ShopDataList[] {
    return this.shopPages.flat();
  }

  /** Takes the route arguments once per page and loads the first page; without arguments nothing loads. */
  setData(args: MineShopListArgs): void {
    if (this.#argsSet) return;
    this.#argsSet = true;
    this.title = args.title;
    this.shopId = args.shopId;
    void this.getShopList(true);
  }

  /** The body of one page, keys in the server's order. */
  body(pageNum: number): Record<string, unknown> {
    return {
      sortBy: 'multi',
      pageNum,
      pageSize: String(PAGE_SIZE),
      searchBox: this.shopId ?? null,
      onlyGroup: false,
      onlyHighProfit: false,
    };
  }

  getShopList(isFromStart: boolean): Promise<void> {
    return this.list.load(isFromStart);
  }

  /** Loads page 1 again; the list shows empty until the reply. */
  override onRefresh(): Promise<void> {
    if (!this.#argsSet) {
      this.refreshController.refreshCompleted();
      return Promise.resolve();
    }
    this.list.clear();
    return this.getShopList(true);
  }

  override onLoading(): Promise<void> {
    if (!this.#argsSet) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.getShopList(false);
  }
}
