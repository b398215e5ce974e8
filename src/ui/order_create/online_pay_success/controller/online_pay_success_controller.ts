import { observableRef } from 'mobx';
import { productApi } from '@/api/product';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { autoObservable, Controller, nav, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';

const RECOMMEND_PAGE_SIZE = '10';

/**
 * The payment result: the channel and amount paid, and recommended goods of the order's category
 * paged at the end of the list while the buyer has recommendations on. One page is asked for at a
 * time, so no product shows twice; the page number moves on only when a page brought goods.
 */
export class OnlinePaySuccessController extends Controller {
  pageNum = 1;
  thirdlyClassifyCode = '';
  total = 0;
  /** The recommended goods as they arrived, one list per page. */
  shopPages: ShopDataList[][] = [];
  payType = '';
  payAmount = '';
  orderNo = '';
  #argsTaken = false;
  #loading = false;
  readonly #products: ReturnType<typeof productApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.#products = productApi(http);
    autoObservable(this, { shopPages: observableRef });
  }

  get shopList(): ShopDataList[] {
    return this.shopPages.flat();
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  /** The buyer's recommendation switch; unset counts as on. */
  get showsRecommendations(): boolean {
    return this.account.isShopRecommend !== false;
  }

  /** "微信支付  实付￥128.00". */
  get paidLine(): string {
    return `${this.payType}支付  实付￥${this.payAmount}`;
  }

  setData(args: RouteArgs<'/order_create/onlinePaySuccess'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.payAmount = args.payAmount;
    this.payType = args.payType;
    this.orderNo = args.orderNo;
    this.thirdlyClassifyCode = args.thirdlyClassifyCode;
    void this.getShopList();
  }

  /** Loads the page `pageNum` of recommendations, unless one is on its way. */
  async getShopList(): Promise<void> {
    if (!this.showsRecommendations || this.#loading) return;
    this.#loading = true;
    let page: HomeShopListModel | undefined;
    try {
      const response = await this.#products.page(
        {
          page_num: this.pageNum,
          page_size: RECOMMEND_PAGE_SIZE,
          thirdlyClassifyCode: this.thirdlyClassifyCode,
        },
        'onlinePaySuccess',
        this.signal,
      );
      page = response.data;
    } finally {
      this.#loading = false;
    }
    if (!page || page.dataList.length === 0) return;
    this.pageReceived(page);
  }

  /** A page that brought goods: the list grows and the page number moves on. */
  private pageReceived(page: HomeShopListModel): void {
    this.pageNum += 1;
    this.shopPages = [...this.shopPages, page.dataList];
    this.total = page.total;
  }

  /** The list reached its end: the next page while fewer goods than the total are held. */
  onScrollEnd(): void {
    log.debug('onlinePaySuccess', '加载更多');
    if (this.shopList.length < this.total) void this.getShopList();
  }

  /** "查看订单": the order's detail replaces this page. */
  toOrder(): void {
    void nav.offNamed('/orderWaitSend', {
      orderNo: this.orderNo,
      thirdlyClassifyCode: this.thirdlyClassifyCode,
      subOrderNo: '',
    });
  }

  /** The head's back: every route above the main page closes. */
  toMain(): void {
    if (nav.stack.some((r) => r.name === '/main')) nav.until('/main');
    else void nav.offAllNamed('/main');
  }
}
