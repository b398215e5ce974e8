import { observableShallow } from 'mobx';
import { productApi } from '@/api/product';
import type { BuyHistoryList, HistoryProduct } from '@/bean/buy_history_list';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import { UserTypes } from '@/common/company_type';
import { LoadingStatus, autoObservable, Controller, latest, nav, RefreshController } from '@/framework';
import { failedLoadStatus, reloadingStatus } from '@/common/loading_view/record_load';
import type { AccountManagement } from '@/common/manager/account_management';
import { argText } from '@/common/route_args';
import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';

export const PAGE_SIZE = 10;

type HistoryReply = HttpResponse<BuyHistoryList | undefined>;
type ProductReply = HttpResponse<HomeShopListModel | undefined>;

/**
 * A paged list of the buyer's history (viewed or bought products) with recommended products
 * while it is empty. The entries and the recommendations share one page number, which moves on
 * only when a next page arrived. A refresh supersedes every request before it: their replies are
 * dropped, so a list is never filled twice.
 */
export abstract class HistoryListController extends Controller {
  readonly refreshController = new RefreshController();
  /** The "only the last 30 days" toggle. */
  selectDate = false;
  loadingStatus: LoadingStatus = LoadingStatus.loading;
  recordList: HistoryProduct[] = [];
  /** The page number shared by the entries and the recommendations. */
  pageNum = 1;
  hotList: ShopDataList[] = [];
  /** The last page of entries was full. */
  hasMore = false;
  /** The last page of recommendations was full. */
  hotHasMore = false;

  /** The refreshes; a reply of an earlier one is dropped. */
  readonly #reloads = latest();
  #loadingMore = false;
  readonly #products: ReturnType<typeof productApi>;

  protected constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.#products = productApi(http);
  }

  /** Makes the subclass's state observable too; called at the end of its constructor. */
  protected observe(): void {
    autoObservable(this, {
      recordList: observableShallow,
      hotList: observableShallow,
      refreshController: false,
    });
  }

  /** One page of entries for the current filters. */
  protected abstract historyPage(pageNum: number): Promise<HistoryReply>;

  get userType(): UserTypes {
    return this.account.userType;
  }

  /** Places after the point in prices: four for chain stores, two for everyone else. */
  get priceScale(): number {
    return this.account.userType === UserTypes.userChain ? 4 : 2;
  }

  onReady(): void {
    void this.load(this.#reloads.join());
  }

  /**
   * The pull-down and the network view's retry: page 1 again, the lists shown staying until its
   * answer; replies of earlier requests are dropped.
   */
  onRefresh(): void {
    this.#reloads.drop();
    this.#loadingMore = false;
    this.loadingStatus = reloadingStatus(this.loadingStatus);
    void this.load(this.#reloads.join());
  }

  /** A filter changed: the lists empty and page 1 of the new filters loads. */
  protected restartList(): void {
    this.restart();
    void this.load(this.#reloads.join());
  }

  private restart(): void {
    this.#reloads.drop();
    this.#loadingMore = false;
    this.recordList = [];
    this.hotList = [];
    this.loadingStatus = LoadingStatus.loading;
    this.pageNum = 1;
    this.hasMore = false;
    this.hotHasMore = false;
  }

  /** The toggle: flips at once, then reloads. */
  setSelectDate(): void {
    this.selectDate = !this.selectDate;
    this.restartList();
  }

  private async load(isLatest: () => boolean): Promise<void> {
    const reply = await this.historyPage(1);
    if (reply.aborted || !isLatest()) return;
    const empty = this.applyFirstPage(reply);
    if (!empty) return;
    const hot = await this.hotPage(1);
    if (hot.aborted || !isLatest()) return;
    this.applyFirstHotPage(hot);
  }

  /** Takes in page 1 of entries; true when it held none (the recommendations follow). */
  private applyFirstPage(reply: HistoryReply): boolean {
    this.refreshController.refreshCompleted({ resetFooterState: true });
    const page = reply.ok ? reply.data : undefined;
    if (!page) {
      const shown = this.recordList.length > 0 || this.hotList.length > 0;
      this.loadingStatus = failedLoadStatus(shown);
      return false;
    }
    this.pageNum = 1;
    this.recordList = page.entries;
    this.hasMore = page.entries.length >= PAGE_SIZE;
    this.hotHasMore = false;
    // recommendations shown stay until their page replaces them, while the list is still empty
    if (page.entries.length > 0) this.hotList = [];
    this.loadingStatus = LoadingStatus.loadingSucceeded;
    return page.entries.length === 0;
  }

  private applyFirstHotPage(reply: ProductReply): void {
    const page = this.hotReceived(reply);
    if (!page) return;
    this.hotList = page.dataList;
    this.hotHasMore = page.dataList.length >= PAGE_SIZE;
  }

  /** The page of recommendations of a reply; a refusal's message is shown, other failures are silent. */
  private hotReceived(reply: ProductReply): HomeShopListModel | undefined {
    if (!reply.ok && reply.error?.code === 400) showToast(errorBody(reply)?.errMsg ?? '');
    return reply.ok ? reply.data : undefined;
  }

  private hotPage(pageNum: number): Promise<ProductReply> {
    return this.#products.page(
      { pageNum, pageSize: PAGE_SIZE, thirdlyClassifyCode: '' },
      'hotRecommend',
      this.signal,
    );
  }

  /** The next page of what may have more; one at a time, and only after page 1 arrived. */
  async onLoading(): Promise<void> {
    const wants = this.hasMore || this.hotHasMore;
    if (this.#loadingMore || !wants || this.loadingStatus !== LoadingStatus.loadingSucceeded) {
      this.refreshController.loadComplete();
      return;
    }
    this.#loadingMore = true;
    const isLatest = this.#reloads.join();
    const next = this.pageNum + 1;
    const [entries, hot] = await Promise.all([
      this.hasMore ? this.historyPage(next) : undefined,
      this.hotHasMore ? this.hotPage(next) : undefined,
    ]);
    if (entries?.aborted || hot?.aborted || !isLatest()) return;
    this.applyNextPage(next, entries, hot);
  }

  private applyNextPage(
    next: number,
    entries: HistoryReply | undefined,
    hot: ProductReply | undefined,
  ): void {
    this.#loadingMore = false;
    this.refreshController.loadComplete();
    let arrived = false;
    const page = entries?.ok ? entries.data : undefined;
    if (page) {
      arrived = true;
      this.recordList.push(...page.entries);
      this.hasMore = page.entries.length >= PAGE_SIZE;
    }
    const hotPage = hot ? this.hotReceived(hot) : undefined;
    if (hotPage) {
      arrived = true;
      this.hotList.push(...hotPage.dataList);
      this.hotHasMore = hotPage.dataList.length >= PAGE_SIZE;
    }
    // a failed page is asked for again by the next pull
    if (arrived) this.pageNum = next;
  }

  /** The offers of an entry's product in every shop. */
  toShopList(entry: HistoryProduct): void {
    void nav.toNamed('/mineShopList', {
      title: argText(entry.productName),
      shopId: argText(entry.productId),
    });
  }
}
