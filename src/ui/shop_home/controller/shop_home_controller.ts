import { couponApi } from '@/api/coupon';
import { productApi } from '@/api/product';
import { shopApi } from '@/api/shop';
import type { BannerBean } from '@/bean/banner_bean';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { PageUtils } from '@/common/page_utils';
import { toSearchEntry } from '@/common/search_entry_opener';
import { autoObservable, Controller, nav, PagedList, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { showCustomerServiceDialog } from '@/widgets/customer_service_dialog';
import type { HomeRecommendModel } from '@/bean/home_recommend_model';

export const SHOP_PAGE_SIZE = '10';
/** Product type of the home list: group buying, or the activity zone. */
export const TYPE_GROUP = 0;
export const TYPE_ACTIVITY = 1;
export const SHOP_COUPON_ROUTE = '/shop_home/shop_home_coupon';
export const SINGLE_CART_ROUTE = '/singleCar';

const shopHomeApis = (http: HttpClient) => ({
  shop: shopApi(http),
  coupon: couponApi(http),
  product: productApi(http),
});

/**
 * The storefront of one supplier: its banners, its first coupon, the group-buying or activity
 * list of the home tab and all its products on the goods tab, both paged at the scroll end.
 */
export class ShopHomeController extends Controller {
  /** 0 "首页", 1 "商品". */
  tabIndex = 0;
  productType = TYPE_GROUP;
  banners: BannerBean[] = [];
  coupons: HomeRecommendModel[] = [];
  /** The products of the home tab and of the goods tab. */
  readonly home: PagedList<ShopDataList, HomeShopListModel>;
  readonly goods: PagedList<ShopDataList, HomeShopListModel>;
  /** The last home page came back empty. */
  homeNoMore = false;
  shopName = '';
  supplierCode = '';
  #argsTaken = false;
  readonly #api: ReturnType<typeof shopHomeApis>;

  constructor(
    private readonly http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.#api = shopHomeApis(http);
    const options = {
      pageSize: Number(SHOP_PAGE_SIZE),
      rows: (page: HomeShopListModel) => page.dataList,
      skipsEmptyPages: true,
      signal: this.signal,
    };
    this.home = new PagedList((pageNum, signal) => this.fetch(this.homeBody(pageNum), signal), {
      ...options,
      onRows: (rows) => {
        this.homeNoMore = rows.length === 0;
      },
    });
    this.goods = new PagedList(
      (pageNum, signal) =>
        this.fetch({ pageNum, pageSize: SHOP_PAGE_SIZE, supplierCode: this.supplierCode }, signal),
      options,
    );
    autoObservable(this, { home: false, goods: false });
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  /** The first shop coupon, shown on the strip. */
  get coupon(): HomeRecommendModel | undefined {
    return this.coupons[0];
  }

  setSelectPageIndex(index: number): void {
    this.tabIndex = index;
  }

  /** Takes the route arguments once and starts the four loads. */
  setData(args: RouteArgs<'/shopHome'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.shopName = args.name;
    this.supplierCode = args.id;
    void this.getBannerData();
    void this.getSingleCoupon();
    void this.getHomeShopList();
    void this.getAllShopList();
  }

  async getBannerData(): Promise<void> {
    const response = await this.#api.shop.banners(this.supplierCode, this.signal);
    this.apply(response, (banners) => {
      if (banners) this.banners = banners;
    });
  }

  async getSingleCoupon(): Promise<void> {
    const response = await this.#api.coupon.shopHome(this.supplierCode, this.signal);
    this.apply(response, (coupons) => {
      if (coupons) this.coupons = coupons;
    });
  }

  /** A success's data to `read`; failures change nothing, an unreadable answer is logged. */
  private apply<T>(response: HttpResponse<T>, read: (data: T | undefined) => void): void {
    if (!response.ok) return;
    try {
      read(response.data);
    } catch (e) {
      log.error('shopHome', e);
    }
  }

  homeBody(pageNum: number): Record<string, unknown> {
    if (this.productType === TYPE_ACTIVITY) {
      return { pageNum, pageSize: SHOP_PAGE_SIZE, supplierCode: this.supplierCode, activityType: 1 };
    }
    return { pageNum, pageSize: SHOP_PAGE_SIZE, activityType: 5, supplierCode: this.supplierCode };
  }

  /** The next page of the home list; nothing while one is in flight. */
  getHomeShopList(): Promise<void> {
    return this.next(this.home);
  }

  /** The next page of all the shop's goods; nothing while one is in flight. */
  getAllShopList(): Promise<void> {
    return this.next(this.goods);
  }

  /** Page 1 while the list holds no page, else the page after the last one received. */
  private next(list: PagedList<ShopDataList, HomeShopListModel>): Promise<void> {
    if (list.reloading) return Promise.resolve();
    return list.load(list.pageNum === 0);
  }

  private fetch(body: Record<string, unknown>, signal?: AbortSignal) {
    return this.#api.product.page(body, 'shopHome', signal);
  }

  /** The column switch: the home list empties and loads page 1 of the chosen kind. */
  typeChange(type: number): void {
    this.productType = type;
    // the page in flight is superseded
    this.home.reset();
    void this.home.reload();
  }

  /** The end of the home tab's scroll was reached. */
  onHomeScrollEnd(): void {
    if (this.home.items.length > 0) void this.getHomeShopList();
  }

  /** The end of the goods tab's scroll was reached. */
  onGoodsScrollEnd(): void {
    if (this.goods.items.length > 0) void this.getAllShopList();
  }

  /** Reloads a list whose first page failed. */
  retry(list: 'home' | 'goods'): void {
    if (list === 'home') void this.getHomeShopList();
    else void this.getAllShopList();
  }

  searchClick(): void {
    void toSearchEntry(this.supplierCode);
  }

  openCart(): void {
    void nav.toNamed(SINGLE_CART_ROUTE);
  }

  openCustomerService(): void {
    showCustomerServiceDialog(this.http);
  }

  openBanner(banner: BannerBean): void {
    if (banner.link) PageUtils.toPage(banner.link);
  }

  openCoupons(): void {
    void nav.toNamed(SHOP_COUPON_ROUTE, { shopId: this.supplierCode, shopName: this.shopName });
  }
}
