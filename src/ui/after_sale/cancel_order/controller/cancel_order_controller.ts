import { observableRef } from 'mobx';
import type { OrderDetailsApi } from '@/api/order_details';
import type { OrderDetails } from '@/bean/order_details';
import { pad2, parsePlatformTime, splitSeconds } from '@/bean/time_units';
import { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { timeController } from '@/common/ticker/time_controller';
import { autoObservable } from '@/framework';
import { SaleOrderController } from '@/ui/after_sale/common/sale_order_controller';
import type { Ticker } from '@/widgets/code_view/sms_code_entry';

/** Application states this page tells apart; any other value reads as neither. */
export const CANCEL_PENDING = 1;
export const CANCEL_REFUSED = 3;

/** How long the supplier has to answer a cancel application. */
export const ANSWER_WINDOW_MS = 604_800_000;

/** The status text once the answer window has passed. */
export const TIMED_OUT = '超时';

export interface CancelOrderDeps {
  orders: Pick<OrderDetailsApi, 'detail'>;
  account: Pick<AccountManagement, 'userType'>;
  /** "联系客服": the phone permission, then the customer-service sheet or its toast. */
  customerService: () => Promise<void>;
  ticker?: Ticker;
}

/**
 * One cancel application of a paid order: loads the order once per page. While the application
 * is pending it counts down the supplier's answer window, each tick reading the clock against the
 * deadline; the count ends with the page.
 */
export class CancelOrderController extends SaleOrderController {
  // the answer window left: days as a plain number, the rest in two digits
  dayText = '';
  hourText = '';
  minuteText = '';
  secondText = '';
  /** "超时" once the window has passed, else empty. */
  statusText = '';
  /** The countdown listens to the ticker. */
  counting = false;

  #serviceAsked = false;
  #stopTicker: (() => void) | undefined;
  readonly #account: CancelOrderDeps['account'];
  readonly #customerService: CancelOrderDeps['customerService'];
  readonly #ticker: Ticker;

  constructor(deps: CancelOrderDeps) {
    super(deps.orders);
    this.#account = deps.account;
    this.#customerService = deps.customerService;
    this.#ticker = deps.ticker ?? timeController;
    this.addCloser(() => this.stopCountDown());
    autoObservable<CancelOrderController>(this, { order: observableRef, load: false });
  }

  get chainBuyer(): boolean {
    return this.#account.userType === UserTypes.userChain;
  }

  /** The application's state; undefined before the order loaded or without a record. */
  get saleState(): number | undefined {
    return this.order?.shopOrderAfterSaleModel?.afterSaleState;
  }

  get pending(): boolean {
    return this.saleState === CANCEL_PENDING;
  }

  get refused(): boolean {
    return this.saleState === CANCEL_REFUSED;
  }

  /** Shows the order; a pending application counts down anew, any other stops the count. */
  applyOrder(order: OrderDetails): void {
    this.order = order;
    this.stopCountDown();
    if (this.pending) this.startCountDown(order.shopOrderAfterSaleModel?.created);
  }

  /** Counts down to the application time plus the answer window; an unreadable time starts none. */
  startCountDown(createdText: string | undefined): void {
    const from = parsePlatformTime(createdText ?? '');
    if (from === undefined) return;
    const deadline = from.valueOf() + ANSWER_WINDOW_MS;
    const now = this.#ticker.now();
    if (deadline - now < 1000) {
      this.statusText = TIMED_OUT;
      return;
    }
    this.statusText = '';
    this.writeLeft(deadline - now);
    this.#stopTicker = this.#ticker.subscribe(() => this.tick(deadline));
    this.counting = true;
  }

  private tick(deadline: number): void {
    const left = deadline - this.#ticker.now();
    if (left >= 1000) {
      this.writeLeft(left);
      return;
    }
    this.stopCountDown();
    this.statusText = TIMED_OUT;
  }

  private writeLeft(ms: number): void {
    const { days, hours, minutes, seconds } = splitSeconds(Math.trunc(ms / 1000));
    this.dayText = String(days);
    this.hourText = pad2(hours);
    this.minuteText = pad2(minutes);
    this.secondText = pad2(seconds);
  }

  private stopCountDown(): void {
    this.#stopTicker?.();
    this.#stopTicker = undefined;
    this.counting = false;
  }

  /** "联系客服"; a second tap while the first is being answered does nothing. */
  async contactService(): Promise<void> {
    if (this.#serviceAsked) return;
    this.#serviceAsked = true;
    try {
      await this.#customerService();
    } finally {
      this.serviceAnswered();
    }
  }

  private serviceAnswered(): void {
    this.#serviceAsked = false;
  }
}
