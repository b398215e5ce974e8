import { observableRef } from 'mobx';
import { orderApi, type OrderApi } from '@/api/order';
import { D } from '@/common/decimal_utils';
import { autoObservable, Controller, latest, nav, overlay, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import type { CouponChoice } from '@/ui/order_create/controller/order_create_controller';
import { validityText } from '../models/coupon_texts';
import { OrderCouponsModel, type BeUsedUsedCoupon } from '@/bean/order_coupons_model';

export const CONFIRM_LOADING_TAG = 'orderCouponConfirm';

/**
 * The coupon choice of an order. Every tick sends the whole choice; the server's reply says which
 * coupons may be ticked, and only the reply of the latest request is applied. A failed request
 * keeps the last good reply.
 */
export class OrderCouponController extends Controller {
  couponsModel: OrderCouponsModel | undefined = undefined;
  orderNo = '';
  selectedCodes: string[] = [];
  /** 0 the usable tab, 1 the unusable one. */
  pageIndex = 0;

  #argsTaken = false;
  readonly #seq = latest();
  /** The latest request, and whether its reply has been handled. */
  #latest: Promise<void> = Promise.resolve();
  #latestDone = true;
  #confirming = false;
  readonly #orders: OrderApi;

  constructor(http: HttpClient) {
    super();
    this.#orders = orderApi(http);
    autoObservable(this, {
      couponsModel: observableRef,
      selectedCodes: observableRef,
      // queries read by the views: plain functions, so that the views are tracked
      submitStr: false,
      getItemSelect: false,
      timeDateFormat: false,
      usable: false,
      unusable: false,
    });
  }

  usable(): BeUsedUsedCoupon[] {
    return this.couponsModel?.beUsedCoupons ?? [];
  }

  unusable(): BeUsedUsedCoupon[] {
    return this.couponsModel?.beUsedNotAllowUsedCoupons ?? [];
  }

  setSelectPageIndex(index: number): void {
    this.pageIndex = index;
  }

  /** Takes the route arguments once and loads the coupons. */
  setData(args: RouteArgs<'/order_create/order_coupon'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.selectedCodes = [...args.selectCoupons];
    this.orderNo = args.orderNo;
    void this.getCoupons();
  }

  /** Asks for the coupons under the current choice. */
  getCoupons(): Promise<void> {
    const isLatest = this.#seq.begin();
    this.#latestDone = false;
    const request = this.request(isLatest, [...this.selectedCodes]).finally(() => {
      if (isLatest()) this.#latestDone = true;
    });
    this.#latest = request;
    return request;
  }

  private async request(isLatest: () => boolean, codes: string[]): Promise<void> {
    try {
      const response = await this.#orders.changeCoupons(this.orderNo, codes, this.signal);
      if (!isLatest() || !response.ok || !response.data) return;
      this.setModel(response.data);
    } catch (e) {
      log.error('orderCoupon', e);
    }
  }

  private setModel(model: OrderCouponsModel): void {
    this.couponsModel = model;
  }

  /** The confirm button reads "确定使用" while something is chosen. */
  submitStr(): boolean {
    return this.selectedCodes.length > 0;
  }

  /** Ticked: the latest reply lets it be chosen and the choice holds it. */
  getItemSelect(coupon: BeUsedUsedCoupon): boolean {
    if (coupon.selectable !== true) return false;
    coupon.selected = this.selectedCodes.includes(coupon.userCouponCode ?? '');
    return coupon.selected;
  }

  timeDateFormat(coupon: BeUsedUsedCoupon): string {
    return validityText(coupon);
  }

  /** A tap on a usable coupon's tick: flips it in the choice and asks again. */
  toggle(coupon: BeUsedUsedCoupon): void {
    if (coupon.selectable !== true) return;
    coupon.selected = !this.getItemSelect(coupon);
    const code = coupon.userCouponCode ?? '';
    this.selectedCodes = coupon.selected
      ? [...this.selectedCodes, code]
      : this.selectedCodes.filter((c) => c !== code);
    void this.getCoupons();
  }

  /**
   * The confirm button: waits for the request of the current choice, then closes with the choice
   * and the total of the coupons that the reply lets stay ticked.
   */
  async submitClick(): Promise<void> {
    if (this.#confirming) return;
    this.#confirming = true;
    if (!this.#latestDone) {
      overlay.showLoading(CONFIRM_LOADING_TAG);
      while (!this.#latestDone) await this.#latest;
      overlay.hideLoading(CONFIRM_LOADING_TAG);
    }
    if (this.isClosed) return;
    nav.back(this.result());
  }

  /** The choice and its total, summed in decimal. */
  result(): CouponChoice {
    if (this.selectedCodes.length === 0) return { selectCoupons: [], couponsPrice: 0 };
    let total = new D(0);
    for (const c of this.usable()) {
      if (this.getItemSelect(c)) total = total.plus(new D(String(c.couponAmount ?? 0)));
    }
    return { selectCoupons: [...this.selectedCodes], couponsPrice: total.toNumber() };
  }
}
