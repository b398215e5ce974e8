import { couponApi } from '@/api/coupon';
import { homeApi } from '@/api/home';
import { productApi } from '@/api/product';
import type { BannerBean } from '@/bean/banner_bean';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { eventBus, RecommendChangeEvent, UserChangeEvent } from '@/common/event_bus';
import type { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { PageUtils } from '@/common/page_utils';
import { toSearchEntry } from '@/common/search_entry_opener';
import { countTap } from '@/common/startup_services';
import { NETWORK_ERROR_TEXT } from '@/common/loading_view/loading_status';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, nav, overlay, RefreshController } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { AppLifecyclePlatform, AppLifecycleState } from '@/platform/app_lifecycle';
import { log } from '@/platform/log';
import type { PushService } from '@/platform/push';
import { customerServicePermissionResult } from '@/widgets/customer_service_permission';
import {
  DIALOG_COUPON_PLAN,
  SECTION_PRODUCTS,
  type HomeCouponAlertModel,
  type HomeDetailTileModel,
  type HomeGridModel,
  type HomeGridTileListModel,
} from '@/bean/home_grid_model';
import { busAlertEvents, type AlertEvents } from './home_coupon_alert_latch';

export const ACTIVITY_TAG = 'activity';
/** Activity entries from this position on are not shown on the home tab. */
export const HIDDEN_ENTRY_POSITION = 11;

/** What the activity pop-up offers to its view. */
export interface ActivityAlertProps {
  url: string;
  /** Only a coupon plan has a close button. */
  closable: boolean;
  onTap: () => void;
  onClose: () => void;
}

/** The activity pop-up's view, given by the binding. */
export type ShowActivityAlert = (props: ActivityAlertProps) => void;

/** By `positionOrder` ascending; entries without one count as 0; ties keep their order. */
function byPosition(list: BannerBean[]): BannerBean[] {
  return [...list].sort((a, b) => (a.positionOrder ?? 0) - (b.positionOrder ?? 0));
}

const homeApis = (http: HttpClient) => ({
  home: homeApi(http),
  product: productApi(http),
  coupon: couponApi(http),
});

function sameIds(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The SKU ids of a product section: its first tile's list. */
export function sectionSkuIds(section: HomeGridTileListModel): unknown[] {
  return section.tileList[0]?.productList ?? [];
}

/**
 * The home tab: the grid that lays it out, the carousel banners, the activity entries, the
 * products of each product section, the activity pop-up and the taps. Each load applies only the
 * answer of its latest request, and nothing is applied once the controller is closed.
 */
export class HomeController extends Controller {
  /** Sent as `pageNum` with every product request. */
  pageNum = 1;
  banners: BannerBean[] = [];
  activityList: BannerBean[] = [];
  /** Set once the pop-up has been asked for; never reset while the controller lives. */
  isRequestAlert = false;
  grid: HomeGridModel | undefined = undefined;
  /** A grid request is on its way. */
  gridLoading = false;
  /** The latest grid load failed while no grid is shown: the network view offers a retry. */
  gridFailed = false;
  /** Products per section index, of the latest build that answered. */
  shopLists: ReadonlyArray<ShopDataList[] | undefined> = [];
  /** Sections whose latest product load failed; they keep what they showed. */
  failedSections: ReadonlySet<number> = new Set();
  readonly refreshController = new RefreshController();
  /** Whether the buyer's qualification was certified when the page was made. */
  readonly certified: boolean;

  readonly #gridSeq = latest();
  readonly #bannerSeq = latest();
  readonly #activitySeq = latest();
  /** The rebuilds of the home list; product answers of an older one are dropped. */
  readonly #builds = latest();
  #receiving = false;
  readonly #api: ReturnType<typeof homeApis>;

  constructor(
    private readonly http: HttpClient,
    private readonly account: AccountManagement,
    private readonly push: PushService,
    private readonly lifecycle: AppLifecyclePlatform,
    private readonly showAlert: ShowActivityAlert,
    /** Where HomeCouponAlertEvent comes from: the bus, or the home tab's latch. */
    private readonly alertEvents: AlertEvents = busAlertEvents,
  ) {
    super();
    this.#api = homeApis(http);
    this.certified = account.certified !== 0;
    autoObservable(this, {
      refreshController: false,
      certified: false,
      userType: false,
    });
  }

  /** The buyer's type, read by the product cells. */
  get userType(): UserTypes {
    return this.account.userType;
  }

  onInit(): void {
    this.addCloser(this.lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)));
    this.addCloser(this.alertEvents(() => void this.getCouponAlertData()));
    this.addCloser(eventBus.on(RecommendChangeEvent, () => this.rebuild()));
    this.addCloser(eventBus.on(UserChangeEvent, () => void this.getGrid()));
  }

  onReady(): void {
    void this.getGrid();
  }

  /**
   * Loads the grid; a success loads banners and entries and asks once for the products of each
   * product section. A failure keeps the grid shown and says so, or offers the network view when there is none.
   */
  async getGrid(): Promise<void> {
    const isLatest = this.#gridSeq.begin();
    this.setGridLoading(true);
    const response = await this.#api.home.grid(this.signal);
    if (response.aborted || !isLatest()) return;
    const grid = response.ok ? response.data : undefined;
    this.gridAnswered(grid);
    if (!grid) return;
    void this.getBanner();
    void this.getActivityList();
    this.rebuild();
  }

  setGridLoading(loading: boolean): void {
    this.gridLoading = loading;
    if (loading) this.gridFailed = false;
  }

  private gridAnswered(grid: HomeGridModel | undefined): void {
    this.gridLoading = false;
    if (grid) this.setGrid(grid);
    else if (this.grid) showToast(NETWORK_ERROR_TEXT);
    else this.gridFailed = true;
  }

  setGrid(grid: HomeGridModel): void {
    const old = this.grid?.tileList ?? [];
    // products stay with a section that asks for the same ids; the others wait for their answer
    this.shopLists = grid.tileList.map((section, i) =>
      old[i] && sameIds(sectionSkuIds(old[i]), sectionSkuIds(section)) ? this.shopLists[i] : undefined,
    );
    this.failedSections = new Set();
    this.grid = grid;
  }

  /** The carousel's banners, in `positionOrder`. */
  async getBanner(): Promise<void> {
    const isLatest = this.#bannerSeq.begin();
    const response = await this.#api.home.banners('BANNER', this.signal);
    // a failure keeps the banners shown
    if (!isLatest() || !response.ok || !response.data) return;
    this.setBanners(byPosition(response.data));
  }

  setBanners(list: BannerBean[]): void {
    this.banners = list;
  }

  /** The icon grid's entries: those placed below position 11 (or unplaced), in `positionOrder`. */
  async getActivityList(): Promise<void> {
    const isLatest = this.#activitySeq.begin();
    const response = await this.#api.home.banners('FIXED', this.signal);
    if (!isLatest() || !response.ok || !response.data) return;
    const shown = response.data.filter(
      (b) => b.positionOrder === undefined || b.positionOrder < HIDDEN_ENTRY_POSITION,
    );
    this.setActivityList(byPosition(shown));
  }

  setActivityList(list: BannerBean[]): void {
    this.activityList = list;
  }

  /**
   * A rebuild of the home list: the products of every product section are asked for again, one
   * request per section. Shown products stay until the answer of this build replaces them; a
   * failed one keeps them.
   */
  rebuild(): void {
    const build = this.#builds.begin();
    const sections = this.grid?.tileList ?? [];
    sections.forEach((section, index) => {
      if (section.typeId === SECTION_PRODUCTS) void this.loadSection(index, build);
    });
  }

  /** The network view of a product section that has nothing to show: asks for its products again. */
  retrySection(index: number): void {
    void this.loadSection(index, this.#builds.join());
  }

  private async loadSection(index: number, build: () => boolean): Promise<void> {
    const section = this.grid?.tileList[index];
    if (!section) return;
    const list = await this.getShopList(sectionSkuIds(section));
    if (!build()) return;
    this.setShopList(index, list);
  }

  /** The products of a section; undefined keeps what it shows and marks it failed. */
  setShopList(index: number, list: ShopDataList[] | undefined): void {
    const failed = new Set(this.failedSections);
    if (list) failed.delete(index);
    else failed.add(index);
    this.failedSections = failed;
    if (!list) return;
    const next = [...this.shopLists];
    next[index] = list;
    this.shopLists = next;
  }

  /** The products of the SKU ids in the answer's order; empty without ids, undefined on failure. */
  async getShopList(skuIds: unknown[]): Promise<ShopDataList[] | undefined> {
    if (skuIds.length === 0) return [];
    const response = await this.#api.product.page(
      { pageNum: this.pageNum, pageSize: skuIds.length, skuIds, grid: true },
      'home',
      this.signal,
    );
    // an unreadable body is a failure too
    return response.ok && response.data ? response.data.dataList : undefined;
  }

  /**
   * Pull-to-refresh: the grid reloads, and with it banners, entries and products; what is shown
   * stays until their answers replace it.
   */
  onRefresh(): void {
    this.pageNum = 1;
    // answers still on their way belong to the list before the refresh
    this.#bannerSeq.drop();
    this.#activitySeq.drop();
    void this.getGrid();
    this.refreshController.refreshCompleted();
  }

  /** The list's scroll position; its end has no further page. */
  onScroll(offset: number, maxExtent: number): void {
    if (maxExtent > 0 && offset >= maxExtent) log.debug('home', '加载更多');
  }

  /** The activity pop-up, at most once while the controller lives. */
  async getCouponAlertData(): Promise<void> {
    if (this.isRequestAlert) return;
    this.isRequestAlert = true;
    const response = await this.#api.home.couponAlert(this.signal);
    if (!response.ok || !response.data) return;
    const model = response.data;
    // only a whole id names a pop-up
    if (model.dialogsId !== undefined && Number.isSafeInteger(model.dialogsId)) {
      this.showActivityAlert(model);
    }
  }

  showActivityAlert(model: HomeCouponAlertModel): void {
    const id = String(model.dialogsId);
    const plan = model.dialogsType === DIALOG_COUPON_PLAN;
    this.showAlert({
      url: model.dialogsUrl ?? '',
      closable: plan,
      onClose: () => overlay.dismiss({ tag: ACTIVITY_TAG }),
      onTap: () => {
        if (plan) {
          overlay.dismiss({ tag: ACTIVITY_TAG });
          void nav.toNamed('/single_coupon', { dialogsId: id });
        } else {
          void this.getCouponPackage(id);
          overlay.dismiss({ tag: ACTIVITY_TAG });
        }
      },
    });
  }

  /** Receives the coupon package of pop-up id; one request at a time. */
  async getCouponPackage(id: string): Promise<void> {
    if (this.#receiving) return;
    this.#receiving = true;
    try {
      const response = await this.#api.coupon.receivePackage(id, this.signal);
      if (response.ok) showToast('领取成功');
      else if (response.error?.code === 400) showToast(errorBody(response)?.errMsg ?? '');
    } finally {
      this.#receiving = false;
    }
  }

  /** Back in the foreground or into the background: the push badge goes. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' && state !== 'paused') return;
    this.push.setBadge(0).catch((e: unknown) => log.error('home', e));
  }

  /** The search bar and its "搜索" button. */
  tapSearch(): void {
    countTap('number1');
    this.searchClick();
  }

  searchClick(): void {
    void toSearchEntry();
  }

  /** Entry i of the icon grid (0-based, as shown). */
  tapActivity(index: number): void {
    countTap('number' + (index + 2));
    this.open(this.activityList[index]?.link);
  }

  /** Banner i of the carousel (0-based). */
  tapBanner(index: number): void {
    countTap('number' + (index + 12));
    this.open(this.banners[index]?.link);
  }

  /** A picture of a picture row. */
  tapTile(tile: HomeDetailTileModel | undefined): void {
    this.open(tile?.link ?? '');
  }

  /** "联系客服" of the uncertified bar. */
  contactService(): Promise<void> {
    return customerServicePermissionResult(this.http);
  }

  private open(link: string | undefined): void {
    if (!link) return;
    try {
      PageUtils.toPage(link);
    } catch (e) {
      log.error('home', e);
    }
  }
}
