import { observableShallow } from 'mobx';
import { productApi } from '@/api/product';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { LoadingStatus } from '@/common/loading_view/loading_status';
import type { AccountManagement } from '@/common/manager/account_management';
import { record } from '@/common/route_args';
import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';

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
export class MineShopListController extends Controller {
  readonly refreshController = new RefreshController();
  title: string | undefined = '商品名称';
  shopId: string | undefined = undefined;
  /** The offers, one list per arrived page. */
  shopPages: ShopDataList[][] = [];
  /** The next page to ask for. */
  pageNum = 1;
  hasMore = false;
  loadingStatus: LoadingStatus = LoadingStatus.loading;

  #argsSet = false;
  #generation = 0;
  #loadingMore = false;
  readonly #products: ReturnType<typeof productApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.#products = productApi(http);
    autoObservable(this, { shopPages: observableShallow, refreshController: false });
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  get shopList(): ShopDataList[] {
    return this.shopPages.flat();
  }

  /** Takes the route arguments once per page and loads the first page; without arguments nothing loads. */
  setData(args: unknown): void {
    if (this.#argsSet || args === undefined || args === null) return;
    this.#argsSet = true;
    const a = record(args);
    this.title = typeof a.title === 'string' ? a.title : undefined;
    this.shopId = typeof a.shopId === 'string' ? a.shopId : undefined;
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

  async getShopList(isFromStart: boolean): Promise<void> {
    if (!isFromStart) {
      if (this.#loadingMore) return;
      this.#loadingMore = true;
    } else {
      this.#generation++;
      this.#loadingMore = false;
    }
    const generation = this.#generation;
    const pageNum = isFromStart ? 1 : this.pageNum;
    const reply = await this.#products.page(this.body(pageNum), 'mineShopList', this.signal);
    if (reply.aborted || generation !== this.#generation) return;
    this.received(isFromStart, pageNum, reply.ok ? reply.data : undefined);
  }

  private received(isFromStart: boolean, pageNum: number, page: HomeShopListModel | undefined): void {
    if (isFromStart) {
      this.shopPages = [];
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } else {
      this.#loadingMore = false;
      this.refreshController.loadComplete();
    }
    if (!page) {
      if (isFromStart) this.loadingStatus = LoadingStatus.networkBlocked;
      return;
    }
    const offers = page.dataList;
    this.hasMore = offers.length >= PAGE_SIZE;
    if (offers.length > 0) {
      this.pageNum = pageNum + 1;
      this.shopPages.push(offers);
      this.loadingStatus = LoadingStatus.loadingSucceeded;
    } else if (isFromStart) {
      this.loadingStatus = LoadingStatus.loadingSucceededSearch;
    }
  }

  /** Loads page 1 again; the list shows empty until the reply. */
  onRefresh(): void {
    if (!this.#argsSet) {
      this.refreshController.refreshCompleted();
      return;
    }
    this.shopPages = [];
    this.pageNum = 1;
    void this.getShopList(true);
  }

  onLoading(): void {
    if (!this.#argsSet) {
      this.refreshController.loadComplete();
      return;
    }
    void this.getShopList(false);
  }
}
