import { createElement } from 'react';
import { couponApi } from '@/api/coupon';
import { ReceiveCoupon, receiveStateAfter } from '@/bean/receive_coupon';
import { DataList, receiveStateOf, type VoucherShopBean } from '@/bean/voucher_shop_bean';
import { UserTypes } from '@/common/company_type';
import { loadedStatus, LoadingStatus } from '@/common/loading_view/loading_status';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import { log } from '@/platform/log';
import { PagedLoads } from '@/widgets/paged_loads';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';

export const COUPON_PAGE_SIZE = 20;
export const RECEIVE_LOADING_TAG = 'shop-coupon-receive';

/** Route arguments of the shop's coupon list. */
export interface ShopHomeCouponArgs {
  shopId: string;
  shopName: string;
}

/** The update id of a coupon's card: its code, "-" and its id. */
export function couponKey(coupon: DataList): string {
  return `${coupon.couponCode ?? ''}-${coupon.couponId ?? 0}`;
}

/**
 * The coupons of one supplier shop in pages of 20, and their receipt. Only the reply of the
 * latest load from the start is applied; one next page is asked for at a time and the page number
 * moves on only when it arrived. A coupon's display state is set when its page arrives and after
 * its receipt, with the counts of the answer, until the list loads again.
 */
export class ShopHomeCouponController extends Controller {
  readonly refreshController = new RefreshController();
  loadingStatus: LoadingStatus = LoadingStatus.loading;
  /** Whether more pages may follow: switches the pull-up on. */
  hasMore = false;
  /** The last page received. */
  pageNum = 1;
  supplierCode = '';
  dataList: DataList[] = [];
  /** Update ids of the cards whose receipt is in flight. */
  receiving = new Set<string>();
  #argsTaken = false;
  readonly #loads = new PagedLoads(this.refreshController);
  readonly #coupons: ReturnType<typeof couponApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.#coupons = couponApi(http);
    autoObservable(this, { refreshController: false });
  }

  /** Prices of the previews: four places for chain stores, two for the others. */
  get priceScale(): number {
    return this.account.userType === UserTypes.userChain ? 4 : 2;
  }

  /** Takes the route arguments once and loads the first page. */
  setData(args: unknown): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    const shopId = (args as Partial<ShopHomeCouponArgs> | undefined)?.shopId;
    this.supplierCode = typeof shopId === 'string' ? shopId : '';
    void this.getVoucherList();
  }

  async getVoucherList(isFromStart = true): Promise<void> {
    if (this.#loads.waits(isFromStart)) return;
    const generation = this.#loads.start(isFromStart);
    const pageNum = isFromStart ? 1 : this.pageNum + 1;
    let page: VoucherShopBean | undefined;
    try {
      const response = await this.#coupons.shopList(
        {
          pageNum,
          pageSize: COUPON_PAGE_SIZE,
          supplierCode: this.supplierCode,
        },
        this.signal,
      );
      if (response.aborted) return;
      page = response.ok ? response.data : undefined;
    } catch (e) {
      // counted as a failed page, so the next request is not blocked
      log.error('shopHomeCoupon', e);
    }
    if (!this.#loads.isCurrent(generation)) return;
    this.received(isFromStart, pageNum, page);
  }

  private received(isFromStart: boolean, pageNum: number, page: VoucherShopBean | undefined): void {
    this.#loads.finish(isFromStart);
    if (!page) {
      if (isFromStart) this.loadingStatus = LoadingStatus.networkBlocked;
      return;
    }
    const coupons = page.dataList ?? [];
    for (const c of coupons) c.receiveState = receiveStateOf(c);
    this.pageNum = pageNum;
    this.hasMore = page.dataList !== undefined && page.dataList.length >= COUPON_PAGE_SIZE;
    if (isFromStart) this.dataList = coupons;
    else this.dataList.push(...coupons);
    this.loadingStatus = loadedStatus(this.dataList.length);
  }

  /** Pull-down: the list empties and loads from page 1. */
  onRefresh(): Promise<void> {
    this.dataList = [];
    return this.getVoucherList();
  }

  /** Pull-up: the page after the last one received. */
  onLoading(): Promise<void> {
    return this.getVoucherList(false);
  }

  isReceiving(coupon: DataList): boolean {
    return this.receiving.has(couponKey(coupon));
  }

  /** Receives one coupon; taps on its card while the receipt is in flight do nothing. */
  async receiveCoupon(coupon: DataList): Promise<void> {
    const key = couponKey(coupon);
    if (this.receiving.has(key)) return;
    this.receiving.add(key);
    overlay.showLoading(RECEIVE_LOADING_TAG, createElement('span', null, '领取中...'));
    const response = await this.#coupons.receive(
      {
        couponCode: coupon.couponCode ?? null,
        couponId: coupon.couponId ?? null,
      },
      this.signal,
    );
    this.receiptDone(key);
    if (response.aborted) return;
    if (!response.ok) {
      showToast(failureMessage(response, '领取失败'));
      return;
    }
    showToast('领取成功');
    if (response.data) this.applyReceipt(coupon, response.data);
  }

  private receiptDone(key: string): void {
    this.receiving.delete(key);
    overlay.hideLoading(RECEIVE_LOADING_TAG);
  }

  /** The held coupon takes the answer's counts and state; a list loaded since keeps its own. */
  private applyReceipt(coupon: DataList, answer: ReceiveCoupon): void {
    const index = this.dataList.indexOf(coupon);
    if (index < 0) return;
    const updated = Object.assign(new DataList(), coupon, {
      couponReceivedTotal: answer.couponReceivedTotal,
      couponTotal: answer.couponTotal,
      personLimit: answer.personLimit,
      personLimitType: answer.personLimitType,
      userCouponReceivedTotal: answer.userReceiveCount,
      receiveState: receiveStateAfter(answer),
    });
    this.dataList[index] = updated;
  }
}
