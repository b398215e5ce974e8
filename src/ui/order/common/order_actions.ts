import { makeAutoObservable, observableRef } from 'mobx';
import { orderApi, type OrderApi } from '@/api/order';
import { payApi, type PayApi } from '@/api/pay';
import type { OrderCancelReason } from '@/bean/order_cancel_reason';
import type { OrderRow } from '@/bean/order_list_v2';
import type { AllowedPayTypes } from '@/bean/user';
import { D } from '@/common/decimal_utils';
import type { AccountManagement } from '@/common/manager/account_management';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { latest, nav, overlay, type OverlayHandle } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { Reply } from '@/api/reply';
import { errorBody, printCaughtError } from '@/http/http_parse';
import { BUY_AGAIN_LOADING, buyAgainAnswered, onBuyAgainError } from './again_buy_dialog';
import { ButtonStatus } from './btn_status';
import { closeCancelReasonSheet, showCancelReasonSheet } from './cancel_reason_sheet';
import { showCancelDialog, showOrderDeleteDialog, showSubmitReceivedDialog } from './order_dialogs';
import { closePayTypeSheet, showPayTypeSheet } from './pay_type_sheet';

const CHECKSTAND_ROUTE = '/order_create/checkstand';
const LOGISTICS_ROUTE = '/logisticsDetails';

/** errCode of a payment for an order that no longer waits for one: the list reloads. */
const ORDER_STATE_CHANGED = 'ORDER.4010';
const REFUSED = '02';

/** The tab an action runs in. */
export interface OrderActionsHost {
  /** 0 全部, 1 待付款, 2 待发货, 3 已发货, 4 已完成. */
  readonly tabIndex: number;
  /** Reloads the tab's list through its refresh controller. */
  reload(): void;
  /** The tab's page signal: closing the tab aborts the reasons request. */
  readonly signal: AbortSignal;
  /** The tab has closed: a change answered later shows nothing and reloads no list. */
  readonly isClosed: boolean;
}

/** The arguments the cashier opens with. */
export interface CheckstandArguments {
  payPrice: string;
  createTime: string;
  orderCode: string;
  payType: string;
  isB2B: boolean;
  thirdlyClassifyCode: string;
  isSpecial: boolean;
}

/** The requests that ignore further taps while one of their kind is on its way. */
type Busy = 'receive' | 'delete' | 'buy' | 'cancel' | 'pay';

const isSpecialDrug = (line: { ephedrine?: number }) => line.ephedrine === 1;

/** A special drug among the goods lines, their gifts, or the order's gifts. */
export function getSpecial(order: OrderRow): boolean {
  for (const line of order.shopOrderModels ?? []) {
    if (isSpecialDrug(line) || (line.subGiveProductModel ?? []).some(isSpecialDrug)) return true;
  }
  return (order.giveModels ?? []).some(isSpecialDrug);
}

/** The cashier's arguments of an unpaid order of a list; the amount in two decimals. */
export function checkstandArguments(order: OrderRow): CheckstandArguments {
  return {
    payPrice: order.payAmount === undefined ? '0.00' : new D(String(order.payAmount)).toFixed(2),
    createTime: order.expired ?? '',
    orderCode: order.orderNo ?? '',
    payType: order.payType ?? '',
    isB2B: (order.changePay ?? 0) === 1,
    // an order without goods lines opens the cashier with no category
    thirdlyClassifyCode: order.shopOrderModels?.[0]?.thirdlyClassifyCode ?? '',
    isSpecial: getSpecial(order),
  };
}

/**
 * What the buttons of an order card do in a tab of the my-orders page: pay, cancel with a
 * reason, confirm receipt, delete, buy again, remind shipping and logistics. Every tab acts
 * alike, except for the delete dialog's title and the way paying goes. A request that changes
 * an order ignores further taps until its reply and runs to its end when the tab closes; what it
 * would show then is skipped, and only goods added again still reload the carts.
 */
export class OrderActions {
  /** The reasons of the last good reasons request. */
  cancelReasonList: OrderCancelReason[] | undefined = undefined;
  /** The reason chosen in the sheet; cleared each time the sheet opens. */
  cancelReason: OrderCancelReason | undefined = undefined;
  /** A reasons request is on its way. */
  reasonsLoading = false;
  selectedPayType: AllowedPayTypes | undefined = undefined;

  readonly #reasonSeq = latest();
  readonly #busy = new Set<Busy>();
  readonly #overlays = new Set<OverlayHandle>();
  readonly #api: { order: OrderApi; pay: PayApi };

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
    private readonly host: OrderActionsHost,
  ) {
    this.#api = { order: orderApi(http), pay: payApi(http) };
    makeAutoObservable<this, 'account' | 'host'>(
      this,
      {
        account: false,
        host: false,
        cancelReasonList: observableRef,
        cancelReason: observableRef,
        selectedPayType: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The `code` of the chosen pay type. */
  get selectedPayCode(): string | undefined {
    return this.selectedPayType?.code;
  }

  /** The account's pay types, listed in the "待发货" sheet. */
  get payTypes(): readonly AllowedPayTypes[] {
    return this.account.allowedPayTypes ?? [];
  }

  /** A card's button. */
  doSomeThing(status: ButtonStatus, row: OrderRow): void {
    const orderNo = row.orderNo ?? '';
    const subOrderNo = row.subOrderNo ?? '';
    switch (status) {
      case ButtonStatus.btnToPay:
        countTap('number66');
        this.pay(row, orderNo);
        break;
      case ButtonStatus.btnDelOrder:
        this.showDeleteDialog(orderNo, subOrderNo);
        break;
      case ButtonStatus.btnSubmitSend:
        countTap('number68');
        this.showSubmitReceivedDialog(orderNo, subOrderNo);
        break;
      case ButtonStatus.btnBuyAgain:
        if (this.#busy.has('buy')) return;
        overlay.showLoading(BUY_AGAIN_LOADING, '加购中...');
        void this.buyAgain(orderNo, subOrderNo);
        break;
      case ButtonStatus.btnCancelOrder:
        countTap('number65');
        this.showCancelDialog(orderNo);
        break;
      case ButtonStatus.btnNoticeSend:
        countTap('number67');
        // no request: the reminder is the toast
        showToast('已提醒商家发货');
        break;
      case ButtonStatus.btnLookLogistics:
        countTap('number69');
        void nav.toNamed(LOGISTICS_ROUTE, { orderNo });
        break;
    }
  }

  /** Ends the actions with their tab: open overlays close (its signal aborts the reasons request). */
  close(): void {
    for (const handle of this.#overlays) handle.close();
    this.#overlays.clear();
  }

  private keep(handle: OverlayHandle): void {
    this.#overlays.add(handle);
    void handle.then(() => this.#overlays.delete(handle));
  }

  /** Runs `work` unless work of that kind is on its way. */
  private async alone(kind: Busy, work: () => Promise<void>): Promise<void> {
    if (this.#busy.has(kind)) return;
    this.#busy.add(kind);
    try {
      await work();
    } finally {
      this.#busy.delete(kind);
    }
  }

  // Confirm receipt and delete

  showSubmitReceivedDialog(orderNo: string, subOrderNo: string): void {
    this.keep(showSubmitReceivedDialog(() => void this.submitReceiver(orderNo, subOrderNo)));
  }

  submitReceiver(orderNo: string, subOrderNo: string): Promise<void> {
    return this.alone('receive', () =>
      this.changeOrder(this.#api.order.confirmReceipt({ orderNo, subOrderNo })),
    );
  }

  showDeleteDialog(orderNo: string, subOrderNo: string): void {
    this.keep(showOrderDeleteDialog(this.host.tabIndex === 0, () => void this.delOrder(orderNo, subOrderNo)));
  }

  delOrder(orderNo: string, subOrderNo: string): Promise<void> {
    return this.alone('delete', () => this.changeOrder(this.#api.order.delete({ orderNo, subOrderNo })));
  }

  /** Confirm receipt and delete: the tab, still open, reloads when the change went through. */
  private async changeOrder(request: Promise<Reply<void>>): Promise<void> {
    try {
      const response = await request;
      if (response.ok && !this.host.isClosed) this.host.reload();
    } catch (e) {
      printCaughtError(e);
    }
  }

  // Buy again

  /** Puts the order's goods into the cart again; the dispatcher has shown the loading. */
  buyAgain(orderNo: string, subOrderNo: string): Promise<void> {
    return this.alone('buy', async () => {
      try {
        const response = await this.#api.order.buyAgain({ orderNo, subOrderNo });
        overlay.hideLoading(BUY_AGAIN_LOADING);
        // an unreadable reply (logged by the reader) counts as a server error
        if (response.ok) buyAgainAnswered(response.data, !this.host.isClosed);
      } catch (e) {
        onBuyAgainError(e, !this.host.isClosed);
      }
    });
  }

  // Cancel with a reason

  showCancelDialog(orderNo: string): void {
    this.keep(showCancelDialog(() => this.showCancelReasonDialog(orderNo)));
  }

  /** Opens the reason sheet with no reason chosen and asks for the reasons afresh. */
  showCancelReasonDialog(orderNo: string): void {
    this.cancelReason = undefined;
    this.keep(showCancelReasonSheet(this, orderNo));
    void this.getCancelReason();
  }

  /** Asks for the reasons; only the latest request counts, and a failed one keeps the earlier list. */
  async getCancelReason(): Promise<OrderCancelReason[] | undefined> {
    const isLatest = this.#reasonSeq.begin();
    this.reasonsLoading = true;
    const response = await this.#api.order.cancelReasons(this.host.signal);
    if (!response.aborted && isLatest()) this.reasonsReceived(response.data);
    return this.cancelReasonList;
  }

  /** A failed or unreadable reply keeps the earlier list. */
  private reasonsReceived(reasons: OrderCancelReason[] | undefined): void {
    this.reasonsLoading = false;
    if (reasons) this.cancelReasonList = reasons;
  }

  setCancelReason(reason: OrderCancelReason): void {
    this.cancelReason = reason;
  }

  /** "确定取消": nothing until a reason is chosen; then the sheet closes and the cancel leaves. */
  confirmCancel(orderNo: string): void {
    if (this.cancelReason === undefined || this.#busy.has('cancel')) return;
    closeCancelReasonSheet();
    void this.cancelOrder(orderNo);
  }

  cancelOrder(orderNo: string): Promise<void> {
    return this.alone('cancel', async () => {
      try {
        const response = await this.#api.order.cancel(orderNo, this.cancelReason?.code ?? '');
        // a failed request, or an unreadable reply, stays silent, and so does a closed tab
        if (!response.ok || !response.data || this.host.isClosed) return;
        const { respCd, respMsg } = response.data;
        if (respCd === REFUSED) showToast(typeof respMsg === 'string' ? respMsg : '');
        else this.host.reload();
      } catch (e) {
        printCaughtError(e);
      }
    });
  }

  // Paying

  /** "全部" and "待付款" pay at the cashier; "待发货" opens the pay-type sheet and pays directly. */
  private pay(row: OrderRow, orderNo: string): void {
    switch (this.host.tabIndex) {
      case 0:
      case 1:
        void nav.toNamed(CHECKSTAND_ROUTE, checkstandArguments(row));
        break;
      case 2:
        this.showPayDialog();
        void this.toPay(orderNo);
        break;
      default:
        void this.toPay(orderNo);
    }
  }

  /** The direct payment; its reply only shows a message (and reloads for "ORDER.4010"). */
  toPay(orderNo: string): Promise<void> {
    return this.alone('pay', async () => {
      try {
        const response = await this.#api.pay.payNow(orderNo, this.host.signal);
        if (response.aborted) return;
        // the transport reports a 400 only with a JSON object body; any other failure has none
        const body = errorBody(response);
        if (response.ok) {
          const bean = response.data;
          if (bean?.respCd === REFUSED) showToast(bean.respMsg ?? '');
        } else if (body) {
          if (body.errCode === ORDER_STATE_CHANGED) this.host.reload();
          showToast(body.errMsg ?? '');
        } else {
          showToast('支付失败');
        }
      } catch (e) {
        printCaughtError(e);
      }
    });
  }

  /** The pay-type sheet of "待发货", with no pay type chosen. */
  showPayDialog(): void {
    this.selectedPayType = undefined;
    this.keep(showPayTypeSheet(this));
  }

  setPayType(type: AllowedPayTypes): void {
    this.selectedPayType = type;
  }

  /** "确  定": the choice stays here; nothing sends it. */
  confirmPayType(): void {
    if (this.selectedPayType === undefined) showToast('请选择支付方式');
    else closePayTypeSheet();
  }
}
