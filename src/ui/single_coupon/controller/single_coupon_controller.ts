import { createElement } from 'react';
import { observableRef } from 'mobx';
import { couponApi, type CouponApi } from '@/api/coupon';
import type { CentreCouponRow } from '@/bean/voucher_center_bean';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, overlay, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { singleCouponLook } from '../model/single_coupon_ticket';

export const CLAIM_LOADING_TAG = 'single-coupon-claim';
export const CLAIMING_TEXT = '领取中...';

/**
 * The coupon of a home pop-up's plan and its claim. The pop-up id is the last segment of the
 * request path, so an id of anything but digits asks for nothing and the page stays empty. One
 * claim per visit; taps while a claim is in flight do nothing.
 */
export class SingleCouponController extends Controller {
  dialogsId: string | undefined = undefined;
  coupon: CentreCouponRow | undefined = undefined;
  /** Set once the coupon was claimed on this page. */
  received = false;
  /** A claim is in flight. */
  claiming = false;
  #argsTaken = false;
  private readonly coupons: CouponApi;

  constructor(http: HttpClient) {
    super();
    this.coupons = couponApi(http);
    autoObservable(this, { coupon: observableRef, coupons: false } as never);
  }

  /** Takes the route arguments once and loads the coupon. */
  setData(args: RouteArgs<'/single_coupon'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.dialogsId = args.dialogsId;
    void this.getSingleCoupon();
  }

  async getSingleCoupon(): Promise<void> {
    if (this.dialogsId === undefined) return;
    const response = await this.coupons.planDetail(this.dialogsId, this.signal);
    if (!response?.ok || !response.data) return;
    this.applyCoupon(response.data);
  }

  private applyCoupon(coupon: CentreCouponRow): void {
    this.coupon = coupon;
  }

  /** Claims the coupon under "领取中..." when its button allows it. */
  async receiveCoupon(): Promise<void> {
    const coupon = this.coupon;
    if (!coupon || this.claiming || !singleCouponLook(coupon, this.received).claims) return;
    this.claiming = true;
    overlay.showLoading(CLAIM_LOADING_TAG, createElement('span', null, CLAIMING_TEXT));
    let response: HttpResponse<unknown> | undefined;
    try {
      response = await this.coupons.receive(
        {
          couponCode: coupon.couponCode ?? null,
          couponId: coupon.couponId ?? null,
        },
        this.signal,
      );
    } finally {
      this.claimDone();
    }
    if (response.aborted) return;
    if (!response.ok) {
      showToast(failureMessage(response, '领取失败'));
      return;
    }
    showToast('领取成功');
    this.markReceived();
  }

  private claimDone(): void {
    this.claiming = false;
    overlay.hideLoading(CLAIM_LOADING_TAG);
  }

  private markReceived(): void {
    this.received = true;
  }
}
