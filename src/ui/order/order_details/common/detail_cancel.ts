import { makeAutoObservable, observableRef } from 'mobx';
import { orderApi, type OrderApi } from '@/api/order';
import type { OrderCancelReason } from '@/bean/order_cancel_reason';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { latest, nav, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { printCaughtError } from '@/http/http_parse';
import { orderActionDone } from './order_action_done';
import { closeCancelReasonSheet, showCancelReasonSheet } from '@/ui/order/common/cancel_reason_sheet';
import { showCancelDialog } from '@/ui/order/common/order_dialogs';

/** The loading shown while a cancel runs. */
export const CANCEL_LOADING = 'cancel-loading';

/** respCd of a cancel the server turned down; respMsg says why. */
const REFUSED = '02';

/** What a cancel needs of its page. */
export interface CancelHost {
  /** Closing the page aborts its reasons request (the cancel runs to its end). */
  readonly signal: AbortSignal;
  /** The page has closed: a cancel answered later shows nothing. */
  readonly isClosed: boolean;
  /** The order number of the page's route. */
  readonly orderNo: string | undefined;
}

/**
 * "取消订单" of a detail page: the confirm dialog, the reason sheet with the server's reasons
 * (fetched once per opening), then the cancel. Taps are ignored while a cancel runs, and its
 * answer goes back once; one answered after the page closed only lets the lists know.
 */
export class DetailCancel {
  /** The reasons of the last good reasons reply. */
  cancelReasonList: OrderCancelReason[] | undefined = undefined;
  /** The reason ticked in the sheet; cleared at each opening. */
  cancelReason: OrderCancelReason | undefined = undefined;
  reasonsLoading = false;
  /** The cancel request is on its way. */
  cancelling = false;

  readonly #reasonSeq = latest();
  readonly #api: OrderApi;

  constructor(
    http: HttpClient,
    private readonly host: CancelHost,
  ) {
    this.#api = orderApi(http);
    makeAutoObservable<this, 'host'>(
      this,
      { host: false, cancelReasonList: observableRef, cancelReason: observableRef },
      { autoBind: true },
    );
  }

  /** The bar's "取消订单". */
  start(): void {
    if (this.cancelling || this.host.isClosed) return;
    countTap('number74');
    showCancelDialog(() => this.showCancelReasonDialog());
  }

  /** The sheet with no reason ticked; the reasons are asked for afresh. */
  showCancelReasonDialog(): void {
    this.cancelReason = undefined;
    showCancelReasonSheet(this, this.host.orderNo ?? '');
    void this.getCancelReason();
  }

  /** Only the latest reasons reply counts; a failed one keeps the earlier list. */
  async getCancelReason(): Promise<OrderCancelReason[] | undefined> {
    const isLatest = this.#reasonSeq.begin();
    this.reasonsLoading = true;
    const response = await this.#api.cancelReasons(this.host.signal);
    if (!response.aborted && isLatest()) this.reasonsReceived(response.data);
    return this.cancelReasonList;
  }

  private reasonsReceived(reasons: OrderCancelReason[] | undefined): void {
    this.reasonsLoading = false;
    if (reasons) this.cancelReasonList = reasons;
  }

  setCancelReason(reason: OrderCancelReason): void {
    this.cancelReason = reason;
  }

  /** "确定取消": nothing until a reason is ticked; then the sheet closes and the cancel leaves. */
  confirmCancel(): void {
    if (this.cancelReason === undefined || this.cancelling) return;
    closeCancelReasonSheet();
    void this.cancelOrder();
  }

  /** Sends the cancel of the route's order; without an order number nothing leaves. */
  async cancelOrder(): Promise<void> {
    const orderNo = this.host.orderNo ?? '';
    if (orderNo === '' || this.cancelling) return;
    this.setCancelling(true);
    overlay.showLoading(CANCEL_LOADING, '取消中...');
    try {
      const response = await this.#api.cancel(orderNo, this.cancelReason?.code ?? '');
      this.setCancelling(false);
      overlay.hideLoading(CANCEL_LOADING);
      // a refusal or a failure stays silent, and so does an unreadable reply
      if (!response.ok || !response.data) return;
      const { respCd, respMsg } = response.data;
      const pageOpen = !this.host.isClosed;
      if (respCd !== REFUSED) {
        orderActionDone(response, pageOpen);
      } else if (pageOpen) {
        showToast(typeof respMsg === 'string' ? respMsg : '');
        nav.back();
      }
    } catch (e) {
      this.setCancelling(false);
      overlay.hideLoading(CANCEL_LOADING);
      printCaughtError(e);
    }
  }

  private setCancelling(on: boolean): void {
    this.cancelling = on;
  }
}
