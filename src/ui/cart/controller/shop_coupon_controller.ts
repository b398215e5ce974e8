import { makeAutoObservable, makeObservable, observable, observableRef } from 'mobx';
import type { ShopCartModel } from '@/bean/cart_shop_model';
import { couponApi } from '@/api/coupon';
import { showToast } from '@/common/toast/toast';
import { latest, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import { log } from '@/platform/log';
import { RECEIVED, type CartShopCouponModel } from '@/bean/cart_shop_coupon_model';

export const COUPON_TAG = 'coupon';
const COUPON_LOADING_TAG = 'couponLoading';

/** Opens the sheet that draws the controller's coupons while it is open. */
export type ShopCouponSheetOpener = (sheet: ShopCouponController) => void;

/**
 * The shop coupons of a cart: the coupons of one shop group for its goods, shown in the sheet
 * tagged "coupon", and their receipt. The sheet reads `coupons`, so a receipt redraws its ticket
 * while it is open. Only the reply of the latest load opens a sheet; a coupon's receipt ignores
 * taps while it is in flight; closing the cart aborts its requests.
 */
export class ShopCouponController {
  coupons: CartShopCouponModel[] = [];
  /** Coupons whose receipt is in flight. */
  receiving = new Set<CartShopCouponModel>();
  readonly #coupon: ReturnType<typeof couponApi>;
  readonly #loadSeq = latest();

  constructor(
    http: HttpClient,
    private readonly openSheet: ShopCouponSheetOpener,
    /** The cart page's signal. */
    private readonly signal?: AbortSignal,
  ) {
    this.#coupon = couponApi(http);
    makeAutoObservable<ShopCouponController, 'openSheet'>(this, {
      coupons: observableRef,
      openSheet: false,
    });
  }

  /** "去领券": the shop's coupons for the group's goods, selected or not, in line order. */
  async getShopCard(group: ShopCartModel): Promise<void> {
    const isLatest = this.#loadSeq.begin();
    overlay.showLoading(COUPON_LOADING_TAG, '获取中...');
    const productIds = group.appProductPriceModels.map((l) => l.productId ?? null);
    let list: CartShopCouponModel[] | undefined;
    try {
      const response = await this.#coupon.shopCartCoupons(
        {
          organizationId: group.organizationId ?? null,
          productIds,
        },
        this.signal,
      );
      if (response.ok) list = response.data;
      else if (response.aborted) return;
    } catch (e) {
      log.error('cart', e);
    }
    if (!isLatest()) return;
    overlay.hideLoading(COUPON_LOADING_TAG);
    if (!list) {
      showToast('获取失败');
      return;
    }
    if (list.length > 0) this.showShopCoupon(list);
  }

  /** Opens the sheet for a non-empty list. */
  showShopCoupon(coupons: CartShopCouponModel[]): void {
    for (const c of coupons) makeObservable(c, { canGetState: observable });
    this.coupons = coupons;
    this.openSheet(this);
  }

  isReceiving(coupon: CartShopCouponModel): boolean {
    return this.receiving.has(coupon);
  }

  /** "立即领取": a success turns the ticket into a received one; the cart is not priced again. */
  async receiveCoupon(coupon: CartShopCouponModel): Promise<void> {
    if (this.receiving.has(coupon)) return;
    this.receiving.add(coupon);
    overlay.showLoading(COUPON_LOADING_TAG, '领取中...');
    const response = await this.#coupon.receive(
      {
        couponCode: coupon.couponCode ?? null,
        couponId: coupon.id ?? null,
      },
      this.signal,
    );
    this.done(coupon);
    if (response.aborted) return;
    overlay.hideLoading(COUPON_LOADING_TAG);
    if (response.ok) this.received(coupon);
    else showToast(failureMessage(response, '领取失败'));
  }

  private received(coupon: CartShopCouponModel): void {
    coupon.canGetState = RECEIVED;
  }

  private done(coupon: CartShopCouponModel): void {
    this.receiving.delete(coupon);
  }

  /** The cart closed (its signal aborts the requests still on their way). */
  close(): void {
    overlay.hideLoading(COUPON_LOADING_TAG);
  }
}
