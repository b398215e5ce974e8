import { createElement } from 'react';
import type { CouponModels, GoodDetails } from '@/bean/good_details_model';
import { couponApi } from '@/api/coupon';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { couponTaken, splitCoupons } from './price_rules';

export const RECEIVE_LOADING_TAG = 'priceInstructions-receive';

/** The net-price sheet's callback: called with "coupon" after each receipt. */
export type CouponCallBackListener = (text: string) => void | Promise<void>;

/**
 * The net-price sheet while it is open: the product as the page holds it now, the coupons split
 * afresh on every draw, and their receipt. A coupon's taps are ignored while its receipt is in
 * flight; after a receipt the sheet draws again, and once more when the page has reloaded the
 * calculation.
 */
export class PriceInstructionsController extends Controller {
  /** Bumped to draw the sheet again. */
  version = 0;
  /** Coupons whose receipt is in flight. */
  receiving = new Set<CouponModels>();
  readonly #coupons: ReturnType<typeof couponApi>;

  constructor(
    http: HttpClient,
    private readonly details: () => GoodDetails | undefined,
    private readonly listener: CouponCallBackListener,
  ) {
    super();
    this.#coupons = couponApi(http);
    autoObservable(this);
    for (const c of this.details()?.productAboutPriceCalculationModel?.couponModels ?? []) c.received = false;
  }

  /** The product and its coupons as of this draw. */
  get view() {
    void this.version;
    const d = this.details();
    return { details: d, ...splitCoupons(d) };
  }

  redraw(): void {
    this.version++;
  }

  isReceiving(c: CouponModels): boolean {
    return this.receiving.has(c);
  }

  /** A pill's tap: nothing for a received coupon or one whose receipt is in flight. */
  async receiveCoupon(coupon: CouponModels): Promise<void> {
    if (couponTaken(coupon) || this.receiving.has(coupon)) return;
    this.receiving.add(coupon);
    overlay.showLoading(RECEIVE_LOADING_TAG, createElement('span', null, '领取中...'));
    let response: HttpResponse<unknown> | undefined;
    try {
      response = await this.#coupons.receive(
        { couponCode: coupon.couponCode ?? '', couponId: '' },
        this.signal,
      );
    } catch (e) {
      log.error('priceInstructions', e);
    } finally {
      overlay.hideLoading(RECEIVE_LOADING_TAG);
      this.done(coupon);
    }
    if (!response) return;
    if (response.ok) {
      this.received(coupon);
      return;
    }
    const body = errorBody(response);
    showToast(body ? (body.errMsg ?? '') : '领取失败');
  }

  private done(coupon: CouponModels): void {
    this.receiving.delete(coupon);
  }

  private received(coupon: CouponModels): void {
    coupon.received = true;
    this.redraw();
    let after: void | Promise<void>;
    try {
      after = this.listener('coupon');
    } catch (e) {
      log.error('priceInstructions', e);
      return;
    }
    // the page replaced the calculation: draw its coupons as the server now sends them
    if (after)
      void after.then(
        () => this.redraw(),
        (e) => log.error('priceInstructions', e),
      );
  }
}
