import { createElement } from 'react';
import { couponApi } from '@/api/coupon';
import { ReceiveCoupon, receiveStateAfter } from '@/bean/receive_coupon';
import { ShopCouponRow, receiveStateOf, type VoucherShopBean } from '@/bean/voucher_shop_bean';
import { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { autoObservable, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import { PagedListController } from '@/ui/common/paged_list_controller';

export const COUPON_PAGE_SIZE = 20;
export const RECEIVE_LOADING_TAG = 'shop-coupon-receive';

/** Route arguments of the shop's coupon list. */
export interface ShopHomeCouponArgs {
  shopId: string;
  shopName: string;
}

/** The update id of a coupon's card: its code, "-" and its id. */
export function couponKey(coupon: ShopCouponRow): string {
  return `${coupon.couponCode ?? ''}-${coupon.couponId ?? 0}`;
}

/**
 * The coupons of one supplier shop in pages of 20, and their receipt. Only the reply of the
 * latest load from the start is applied; one next page is asked for at a time and the page number
 * moves on only when it arrived. A coupon's display state is set when its page arrives and after
 * its receipt, with the counts of the answer, until the list loads again.
 */
export class ShopHomeCouponController extends PagedListController<ShopCouponRow, VoucherShopBean> {
  supplierCode = '';
  /** Update ids of the cards whose receipt is in flight. */
  receiving = new Set<string>();
  #argsTaken = false;
  readonly #coupons: ReturnType<typeof couponApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super({
      pageSize: COUPON_PAGE_SIZE,
      rows: (page) => page.dataList,
      onRows: (coupons) => coupons.forEach((c) => (c.receiveState = receiveStateOf(c))),
    });
    this.#coupons = couponApi(http);
    autoObservable(this, { list: false });
  }

  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.#coupons.shopList(
      { pageNum, pageSize: COUPON_PAGE_SIZE, supplierCode: this.supplierCode },
      signal,
    );
  }

  get dataList(): ShopCouponRow[] {
    return this.list.items;
  }

  /** Prices of the previews: four places for chain stores, two for the others. */
  get priceScale(): number {
    return this.account.userType === UserTypes.userChain ? 4 : 2;
  }

  /** Takes the route arguments once and loads the first page. */
  setData(args: ShopHomeCouponArgs): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.supplierCode = args.shopId;
    void this.getVoucherList();
  }

  getVoucherList(isFromStart = true): Promise<void> {
    return this.list.load(isFromStart);
  }

  /** Pull-down: the list empties and loads from page 1. */
  onRefresh(): Promise<void> {
    this.list.clear();
    return this.getVoucherList();
  }

  isReceiving(coupon: ShopCouponRow): boolean {
    return this.receiving.has(couponKey(coupon));
  }

  /** Receives one coupon; taps on its card while the receipt is in flight do nothing. */
  async receiveCoupon(coupon: ShopCouponRow): Promise<void> {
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
  private applyReceipt(coupon: ShopCouponRow, answer: ReceiveCoupon): void {
    const index = this.dataList.indexOf(coupon);
    if (index < 0) return;
    const updated = Object.assign(new ShopCouponRow(), coupon, {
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
