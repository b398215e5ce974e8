import { createElement } from 'react';
import { makeObservable, observable, type AnnotationsMap } from 'mobx';
import { couponApi, type CouponApi } from '@/api/coupon';
import { ReceiveCoupon, receiveStateAfter } from '@/bean/receive_coupon';
import { receiveStateOf, type CouponCounts, type ReceiveState } from '@/bean/voucher_shop_bean';
import { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { autoObservable, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import type { Reply } from '@/http/http_response';
import { PagedListController } from '@/ui/common/paged_list_controller';

export const RECEIVE_LOADING_TAG = 'coupon-centre-receive';
export const RECEIVING_TEXT = '领取中...';

/** What a ticket of either tab carries. */
export interface TabCoupon extends CouponCounts {
  couponCode?: string;
  couponId?: number;
  receiveState?: ReceiveState;
}

/** The update id of a coupon's ticket: its code, "-" and its id. */
export function couponKey(coupon: Pick<TabCoupon, 'couponCode' | 'couponId'>): string {
  return `${coupon.couponCode ?? ''}-${coupon.couponId ?? 0}`;
}

/** What the concrete tab gives to `autoObservable` besides its own fields. */
export const TAB_ANNOTATIONS = {
  list: false,
  receiving: false,
  account: false,
  centre: false,
} as const;

/**
 * A coupon-centre tab: the coupons in pages of 20 and their receipt. Only the reply of the latest
 * load from the start is applied; one next page is asked for at a time and the page number moves
 * on only when it arrived. A coupon's state is set from its counts when its page arrives and by
 * its receipt, and holds until the list loads again. Each coupon's state is observable on its own,
 * so a receipt draws that ticket alone.
 */
export abstract class CouponTabController<C extends TabCoupon> extends PagedListController<
  C,
  { dataList?: C[] }
> {
  /** Update ids of the tickets whose receipt is in flight (read per ticket). */
  readonly receiving = observable.map<string, true>();
  protected readonly centre: CouponApi;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super({
      pageSize: 20,
      rows: (page) => page.dataList,
      onRows: (coupons) => {
        for (const c of coupons) {
          c.receiveState = receiveStateOf(c);
          makeObservable(c, this.observedFields());
        }
      },
      keepsShownOnFailure: true,
    });
    this.centre = couponApi(http);
  }

  get dataList(): C[] {
    return this.list.items;
  }

  /** The fields of a coupon that a ticket reads and a receipt changes. */
  protected observedFields(): AnnotationsMap<C, never> {
    return { receiveState: observable } as AnnotationsMap<C, never>;
  }

  /** Takes the receipt's answer into the coupon (state, and whatever else the tab shows). */
  protected takeReceipt(coupon: C, answer: ReceiveCoupon): void {
    coupon.receiveState = receiveStateAfter(answer);
  }

  /** Prices of the previews: four places for chain stores, two for the others. */
  get priceScale(): number {
    return this.account.userType === UserTypes.userChain ? 4 : 2;
  }

  onReady(): void {
    void this.getVoucherList();
  }

  getVoucherList(isFromStart = true): Promise<void> {
    return this.list.load(isFromStart);
  }

  isReceiving(coupon: C): boolean {
    return this.receiving.has(couponKey(coupon));
  }

  /** Receives one coupon under the loading indicator; taps while a receipt is in flight do nothing. */
  async receiveCoupon(coupon: C): Promise<void> {
    if (this.receiving.size > 0) return;
    const key = couponKey(coupon);
    this.receiving.set(key, true);
    overlay.showLoading(RECEIVE_LOADING_TAG, createElement('span', null, RECEIVING_TEXT));
    let response: Reply<ReceiveCoupon | undefined> | undefined;
    try {
      response = await this.centre.receive(
        {
          couponCode: coupon.couponCode ?? null,
          couponId: coupon.couponId ?? null,
        },
        this.signal,
      );
    } finally {
      this.receiptDone(key);
    }
    if (response.aborted) return;
    if (!response.ok) {
      showToast(failureMessage(response, '领取失败'));
      return;
    }
    showToast('领取成功');
    const answer = response.data;
    if (answer) this.applyReceipt(coupon, answer);
  }

  private receiptDone(key: string): void {
    this.receiving.delete(key);
    overlay.hideLoading(RECEIVE_LOADING_TAG);
  }

  /** A list loaded since the receipt keeps the server's counts. */
  private applyReceipt(coupon: C, answer: ReceiveCoupon): void {
    if (!this.dataList.includes(coupon)) return;
    this.takeReceipt(coupon, answer);
  }
}

/** Makes the tab's fields observable; the concrete tab calls it last in its constructor. */
export function observeTab<T extends object>(tab: T): T {
  return autoObservable(tab, TAB_ANNOTATIONS as AnnotationsMap<T, never>);
}
