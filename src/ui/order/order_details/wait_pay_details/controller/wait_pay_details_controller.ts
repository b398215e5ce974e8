import type { OrderDetails } from '@/bean/order_details';
import { pad2, parsePlatformTime, splitSeconds } from '@/bean/time_units';
import { D } from '@/common/decimal_utils';
import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { countTap } from '@/common/startup_services';
import { timeController } from '@/common/ticker/time_controller';
import { nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { RegionTables } from '@/ui/order_create/models/region_tables';
import { log } from '@/platform/log';
import type { CheckstandArguments } from '@/ui/order/common/order_actions';
import { PayTypeStatus } from '@/ui/order/order_details/widget/pay_status';
import type { Ticker } from '@/widgets/code_view/sms_code_entry';
import { DetailCancel } from '@/ui/order/order_details/common/detail_cancel';
import { OrderDetailsController } from '@/ui/order/order_details/common/order_details_controller';

/** Pay windows in minutes: bank transfer or a changed payment, and every other order. */
export const LONG_WINDOW_MINUTES = 1080;
export const SHORT_WINDOW_MINUTES = 30;

export const CHECKSTAND_ROUTE = '/order_create/checkstand';
export const UPLOAD_ROUTE = '/order_create/uploadCredentials';
export const CERTIFICATE_ROUTE = '/order_create/certificateView';
export const ACCOUNT_ROUTE = '/order_create/accountView';

/** A bank-transfer order. */
export const isB2BOrder = (order: OrderDetails | undefined): boolean =>
  order !== undefined && PayTypeStatus.getType(order.payType ?? '') === PayTypeStatus.payTypeB2B;

/** A transfer proof was uploaded. */
export const hasProof = (order: OrderDetails | undefined): boolean => {
  const url = order?.shopOrderPaymentModel?.evidenceUrl;
  return url !== undefined && url !== '';
};

/** Minutes the order may wait for its payment. */
export const payWindowMinutes = (order: OrderDetails | undefined): number =>
  isB2BOrder(order) || (order?.changePay ?? 0) === 1 ? LONG_WINDOW_MINUTES : SHORT_WINDOW_MINUTES;

/** The cashier's arguments of a loaded order; the amount in two decimals. */
export function detailCheckstandArguments(order: OrderDetails): CheckstandArguments {
  return {
    payPrice: new D(String(order.payAmount ?? 0)).toFixed(2),
    createTime: order.expired ?? '',
    orderCode: order.orderNo ?? '',
    payType: order.payType ?? '',
    isB2B: (order.changePay ?? 0) === 1,
    thirdlyClassifyCode: order.productModels?.[0]?.thirdlyClassifyCode ?? '',
    isSpecial: (order.bankInfos ?? []).length > 0,
  };
}

/**
 * The detail page of the unpaid order: the pay countdown, the transfer proof, the cancel and the
 * change of payment. Each tick reads the clock against the deadline; when the window ends the
 * lists reload and the page closes, at once when it is on top, else once it is back on top.
 */
export class WaitPayDetailsController extends OrderDetailsController {
  hourText = '';
  minuteText = '';
  secondText = '';
  /** The countdown is running. */
  counting = false;
  readonly cancel: DetailCancel;

  // the page's own route: it is on top when the page makes its controller
  readonly #routeKey = nav.current?.key;
  readonly #ticker: Ticker;
  #stopTicker: (() => void) | undefined;
  #stopWaitingForTop: (() => void) | undefined;
  #ended = false;

  constructor(
    http: HttpClient,
    account: AccountManagement,
    regions: RegionTables,
    ticker: Ticker = timeController,
  ) {
    super(http, account, regions);
    this.#ticker = ticker;
    this.cancel = new DetailCancel(http, this);
    this.addCloser(() => {
      this.stopTicker();
      this.#stopWaitingForTop?.();
    });
    this.observe();
  }

  get isB2B(): boolean {
    return isB2BOrder(this.orderDetails);
  }

  get hasID(): boolean {
    return hasProof(this.orderDetails);
  }

  override applyDetails(order: OrderDetails): void {
    super.applyDetails(order);
    this.startCountDown(order.expired);
  }

  /** Counts down to `expired` plus the pay window; an unreadable moment starts nothing. */
  startCountDown(expiredText: string | undefined): void {
    const from = parsePlatformTime(expiredText ?? '');
    if (from === undefined) {
      log.warn('orderWaitPay', 'no readable expired', expiredText);
      return;
    }
    const deadline = from.valueOf() + payWindowMinutes(this.orderDetails) * 60_000;
    this.stopTicker();
    const now = this.#ticker.now();
    if (deadline - now < 1000) {
      // the window passed before the order loaded: the page stays
      this.setDigits('00', '00', '00');
      return;
    }
    this.calculateTime(now, deadline);
    this.counting = true;
    this.#stopTicker = this.#ticker.subscribe(() => this.tick(deadline));
  }

  private tick(deadline: number): void {
    const now = this.#ticker.now();
    if (deadline - now >= 1000) {
      this.calculateTime(now, deadline);
      return;
    }
    this.stopTicker();
    this.setDigits('00', '00', '00');
    this.windowEnded();
  }

  /** The lists reload; the page goes back once it is on top. */
  private windowEnded(): void {
    if (this.#ended) return;
    this.#ended = true;
    eventBus.fire(new OrderStatesChangeEvent());
    if (this.isOnTop()) {
      nav.back();
      return;
    }
    this.#stopWaitingForTop = nav.subscribe(() => {
      if (!this.isOnTop()) return;
      this.#stopWaitingForTop?.();
      this.#stopWaitingForTop = undefined;
      nav.back();
    });
  }

  private isOnTop(): boolean {
    return this.#routeKey === undefined || nav.current?.key === this.#routeKey;
  }

  private stopTicker(): void {
    this.#stopTicker?.();
    this.#stopTicker = undefined;
    this.counting = false;
  }

  /** The digits of the whole seconds from one moment to the other, hours of the day. */
  calculateTime(from: number, to: number): void {
    const { hours, minutes, seconds } = splitSeconds(Math.trunc((to - from) / 1000));
    this.setDigits(pad2(hours), pad2(minutes), pad2(seconds));
  }

  private setDigits(h: string, m: string, s: string): void {
    this.hourText = h;
    this.minuteText = m;
    this.secondText = s;
  }

  /** "去上传": the proof upload; its return, whatever it brings, loads the order again. */
  async toUpload(): Promise<void> {
    await nav.toNamed(UPLOAD_ROUTE, { orderNo: this.orderDetails?.orderNo ?? '' });
    void this.getDetails();
  }

  toCertificate(): void {
    void nav.toNamed(CERTIFICATE_ROUTE, { orderNo: this.orderDetails?.orderNo ?? '' });
  }

  toAccount(): void {
    void nav.toNamed(ACCOUNT_ROUTE);
  }

  /** "更换支付": the cashier replaces this page; nothing before the order loaded. */
  changePay(): void {
    const order = this.orderDetails;
    if (order === undefined) return;
    countTap('number70');
    void nav.offNamed(CHECKSTAND_ROUTE, detailCheckstandArguments(order));
  }
}
