import { createElement } from 'react';
import { observable, observableRef } from 'mobx';
import { payApi, type PayAmounts, type PayApi } from '@/api/pay';
import { PAY_STATE_PAID, type OrderDetails } from '@/bean/order_details';
import { AllowedPayTypes } from '@/bean/user';
import { UserTypes } from '@/common/company_type';
import { DecimalUtils } from '@/common/decimal_utils';
import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import { LoadingStatus, autoObservable, Controller, latest, nav, overlay, type RouteArgs } from '@/framework';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse, Reply } from '@/http/http_response';
import { errorBody, failureMessage } from '@/http/http_parse';
import { log } from '@/platform/log';
import {
  localTimeText,
  ONLINE_WINDOW_MINUTES,
  parseCreateTime,
  TRANSFER_WINDOW_MINUTES,
} from './pay_deadline';
import { PayResponseModel } from '@/bean/pay_response_model';
import { showALIImageAlert } from '../views/ali_qr_dialog';
import { showPayStateDialog } from '../views/checkstand_dialogs';
import { defaultOnlinePayPorts, OnlinePayHandoffs, type OnlinePayPorts } from './online_pay';

export const PAY_LOADING_TAG = 'checkstand-pay';
export const STATE_LOADING_TAG = 'checkstand-state';

export type { PayAmounts } from '@/api/pay';

/** An amount with exactly two decimals; a text that is not a number stays as it is. */
function twoDecimals(value: number | string): string {
  const dec = DecimalUtils.decimal(String(value));
  return dec ? dec.toFixed(2) : String(value);
}

/** The pay type a request sends for a code: the pay-for-me codes go as their own channel's. */
function requestPayType(code: string | undefined): string | undefined {
  if (code === 'DWX') return 'WX';
  if (code === 'DALI') return 'ALI';
  return code;
}

/**
 * The cashier: the pay types the server offers for one order with their discounts, the pay
 * deadline, the payment submission and the check of the pay state after an online payment.
 * The pay and the pay-state check each take one tap at a time, until their branch has shown its
 * dialog, page or toast.
 */
export class CheckstandController extends Controller {
  payPrice = '0.0';
  orderCode = '';
  createTime = '';
  thirdlyClassifyCode = '';
  isSpecial = false;
  selectedPayCode: string | undefined = undefined;
  selectedPayType: AllowedPayTypes | undefined = undefined;
  otherPayTypes: AllowedPayTypes[] = [];
  payTypes: AllowedPayTypes[] = [];
  /** The pay types' load: loading, loaded, or failed (the network view, which asks again). */
  payTypesStatus: LoadingStatus = LoadingStatus.loading;
  payType: string | undefined = undefined;
  isB2B: boolean | undefined = undefined;
  /** The moment the pay window opened. */
  startAt = Date.now();
  /** Discount amounts per entry, once their reply arrived. */
  readonly amounts = observable.map<AllowedPayTypes, PayAmounts>([], { deep: false });
  /** A payment submission's branch is running: further taps on the pay button do nothing. */
  paying = false;
  /** A pay-state check is running: further taps on its dialog do nothing. */
  checking = false;
  #argsTaken = false;
  readonly #discountRequest = latest();
  readonly #handoffs: OnlinePayHandoffs;
  readonly #pay: PayApi;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
    ports: OnlinePayPorts = defaultOnlinePayPorts(),
  ) {
    super();
    this.#pay = payApi(http);
    this.#handoffs = new OnlinePayHandoffs(
      {
        token: () => this.account.token ?? '',
        payTicket: (orderNo, activityId) => this.payTicket(orderNo, activityId),
        showPayState: (orderNo) => this.showPayStateAlert([orderNo]),
        failed: () => showToast('操作失败'),
        closePage: () => nav.back(),
      },
      ports,
    );
    autoObservable(this, {
      selectedPayType: observableRef,
      otherPayTypes: observableRef,
      payTypes: observableRef,
      amounts: false,
    });
  }

  /** Takes the route arguments once and loads the pay types. */
  setData(args: RouteArgs<'/order_create/checkstand'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.payPrice = args.payPrice;
    this.createTime = args.createTime;
    this.orderCode = args.orderCode;
    this.thirdlyClassifyCode = args.thirdlyClassifyCode;
    this.payType = args.payType ?? '';
    this.isB2B = args.isB2B;
    this.isSpecial = args.isSpecial;
    const now = Date.now();
    const start = this.createTime === '' ? undefined : parseCreateTime(this.createTime);
    if (start === undefined) {
      // an empty or unreadable time: the window opens now
      if (this.createTime !== '') log.warn('checkstand', 'unreadable createTime', this.createTime);
      this.createTime = localTimeText(now);
      this.startAt = now;
    } else {
      this.startAt = start;
    }
    void this.getPayType();
  }

  /** Minutes of the pay window: 18 hours for a bank transfer, else 30 minutes. */
  get deadlineMinutes(): number {
    return this.payType === 'B2B' || this.isB2B === true ? TRANSFER_WINDOW_MINUTES : ONLINE_WINDOW_MINUTES;
  }

  /** False when the amount due reads as a number at or below zero. */
  get hasPayableAmount(): boolean {
    const value = DecimalUtils.decimal(this.payPrice);
    return value === undefined || value.greaterThan(0);
  }

  /** The amounts of the chosen entry, when it has a discount and they have arrived. */
  get selectedAmounts(): PayAmounts | undefined {
    const entry = this.selectedPayType;
    if (!entry?.payDiscount) return undefined;
    return this.amounts.get(entry);
  }

  /** The pay-for-me codes share; the others pay. */
  get isShare(): boolean {
    return this.selectedPayCode === 'DWX' || this.selectedPayCode === 'DALI';
  }

  async getPayType(): Promise<void> {
    this.payTypesStatus = LoadingStatus.loading;
    const response = await this.#pay.payTypes(this.orderCode, this.signal);
    // a failed or unreadable reply keeps the lists as they were, under the network view
    if (!response.data) this.payTypesFailed();
    else this.payTypesReceived(response.data);
  }

  /** A tap or a pull-down on the network view of the pay types. */
  retryPayTypes(): void {
    if (this.payTypesStatus === LoadingStatus.networkBlocked) void this.getPayType();
  }

  private payTypesFailed(): void {
    this.payTypesStatus = LoadingStatus.networkBlocked;
  }

  private payTypesReceived(types: AllowedPayTypes[]): void {
    this.payTypesStatus = LoadingStatus.loadingSucceeded;
    this.payTypes = types;
    this.payTypeInitialize();
    this.otherPays();
  }

  /** The first choice: the order's recorded type when the account allows it, else a default. */
  payTypeInitialize(): void {
    const recorded = this.payType ?? '';
    const allowed = this.account.allowedPayTypes ?? [];
    if (recorded !== '' && allowed.some((t) => t.code === recorded)) {
      this.selectedPayCode = recorded;
      if (recorded === 'WX' || recorded === 'ALI') this.chooseEntryOf(recorded);
      return;
    }
    if (this.isSpecial) return;
    if (this.account.userType === UserTypes.userChain) {
      this.selectedPayCode = 'WAL';
      return;
    }
    this.selectedPayCode = 'ALI';
    this.chooseEntryOf('ALI');
  }

  /** Chooses the last offered entry with the code (none when none is offered) and asks its discount. */
  private chooseEntryOf(code: string): void {
    this.selectedPayType = [...this.payTypes].reverse().find((t) => t.code === code);
    if (this.selectedPayType?.payDiscount) void this.paymentDiscount();
  }

  /** The pay-for-me entries: a WeChat share and an Alipay share for the offered WX and ALI. */
  otherPays(): void {
    const others: AllowedPayTypes[] = [];
    for (const t of this.payTypes) {
      const code = t.code === 'WX' ? 'DWX' : t.code === 'ALI' ? 'DALI' : undefined;
      if (!code) continue;
      const entry = new AllowedPayTypes();
      entry.code = code;
      entry.name = code === 'DWX' ? '微信分享' : '支付宝分享';
      entry.payDiscount = t.payDiscount;
      others.push(entry);
    }
    this.otherPayTypes = others;
  }

  setPayType(entry: AllowedPayTypes): void {
    this.selectedPayType = entry;
    this.selectedPayCode = entry.code;
    if (entry.payDiscount) void this.paymentDiscount();
  }

  /** Asks the discounted amount of the chosen entry; only the latest request's reply counts. */
  async paymentDiscount(): Promise<void> {
    const entry = this.selectedPayType;
    const isLatest = this.#discountRequest.begin();
    const response = await this.#pay.discount(
      {
        orderNo: this.orderCode,
        activityId: entry?.payDiscount?.activityId ?? null,
        orderPayType: requestPayType(entry?.code) ?? '',
      },
      this.signal,
    );
    if (!isLatest() || !response.data || !entry) return;
    this.amountsReceived(entry, response.data);
  }

  private amountsReceived(entry: AllowedPayTypes, amounts: PayAmounts): void {
    this.amounts.set(entry, amounts);
  }

  /** "立即支付" / "立即分享": pays with the chosen type. */
  async submitOrder(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      await this.payBy(this.selectedPayCode);
    } finally {
      this.setPaying(false);
    }
  }

  private setPaying(on: boolean): void {
    this.paying = on;
  }

  private async payBy(code: string | undefined): Promise<void> {
    if (code === 'WX') {
      if (this.orderCode === '') showToast('没有可支付的订单');
      else await this.openWxMini(this.orderCode);
      return;
    }
    if (code === 'DWX') {
      await this.shareWxPayForMe();
      return;
    }
    overlay.showLoading(PAY_LOADING_TAG, createElement('span', null, '拉起支付中...'));
    let response: Reply<PayResponseModel | undefined>;
    try {
      response = await this.#pay.pay(
        {
          orderNo: this.orderCode,
          orderPayType: requestPayType(code) ?? null,
          activityId: this.selectedPayType?.payDiscount?.activityId ?? '',
        },
        this.signal,
      );
    } finally {
      overlay.hideLoading(PAY_LOADING_TAG);
    }
    if (response.aborted) return;
    if (!response.ok) {
      showToast(failureMessage(response, '操作失败'));
      return;
    }
    const reply = response.data;
    // an unreadable reply was logged
    if (!reply) return;
    eventBus.fire(new OrderStatesChangeEvent());
    if (this.selectedPayCode === 'DALI') this.showALIImageAlert(reply.qrCodeText);
    else this.paySuccess(reply);
  }

  /** Goes on after a successful submission, by the code chosen when the reply came. */
  paySuccess(reply: PayResponseModel): void {
    switch (this.selectedPayCode) {
      case 'ALI':
        this.launch(reply.qrCodeText);
        this.showPayStateAlert(reply.orderNos);
        return;
      case 'B2B':
        if (reply.orderNos.length === 0) return;
        void nav.offNamed('/order_create/publicTransfer', {
          orderNo: reply.orderNos[0],
          thirdlyClassifyCode: this.thirdlyClassifyCode,
          created: reply.created ?? '',
        });
        return;
      case 'COD':
      case 'WAL':
        nav.back();
        return;
      case 'WX':
        if (reply.orderNos.length >= 2) void nav.toNamed('/myOrder', { index: 1 });
        else if (reply.orderNos.length === 1) void this.openWxMini(reply.orderNos[0]);
        else showToast('没有可支付的订单');
        return;
      default:
    }
  }

  // The four hand-offs to WeChat and Alipay.

  /** The discount activity of the chosen entry, or null. */
  private get activityId(): number | null {
    return this.selectedPayType?.payDiscount?.activityId ?? null;
  }

  /** WeChat payment of one order in the platform's mini program, then the pay-state dialog. */
  openWxMini(orderNo: string): Promise<void> {
    return this.#handoffs.openWxMini(orderNo, this.activityId);
  }

  /** WeChat pay-for-me: a card shared to the person who pays; the pay-state dialog 2 s later. */
  shareWxPayForMe(): Promise<void> {
    return this.#handoffs.shareForOther(this.orderCode, this.activityId);
  }

  /** Alipay payment: opens the pay link in the Alipay application. */
  launch(link: string): void {
    this.#handoffs.launch(link);
  }

  /** Alipay pay-for-me: the pay QR code for the person who pays (no pay-state dialog follows). */
  showALIImageAlert(qrCode: string): void {
    if (qrCode === '') {
      // nothing to encode
      showToast('操作失败');
      return;
    }
    showALIImageAlert(qrCode, (text) => void this.saveImageToGallery(text));
  }

  /** Saves the pay QR code to the gallery; a success closes the cashier. */
  saveImageToGallery(text: string): Promise<void> {
    return this.#handoffs.saveImageToGallery(text);
  }

  /** A single-use ticket that pays only this order, for the pay-for-me card. */
  private async payTicket(orderNo: string, activityId: number | null): Promise<string | undefined> {
    const response = await this.#pay.payTicket(orderNo, activityId, this.signal);
    return response.data;
  }

  override onClose(): void {
    this.#handoffs.close();
  }

  /** The dialog through which the buyer, back from paying, has the server check the payment. */
  showPayStateAlert(orderNos: string[]): void {
    showPayStateDialog(() => void this.toPay(orderNos));
  }

  /** Asks the server whether the first order is paid and leaves the cashier by the answer. */
  async toPay(orderNos: readonly (string | null | undefined)[]): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    const orderNo = orderNos[0] ?? '';
    overlay.showLoading(STATE_LOADING_TAG, createElement('span', null, '查询中...'));
    let response: HttpResponse<OrderDetails | undefined>;
    try {
      response = await this.#pay.payState(orderNo, this.signal);
    } finally {
      overlay.hideLoading(STATE_LOADING_TAG);
    }
    try {
      if (response.aborted) return;
      if (!response.ok) {
        this.toWaitPay(orderNo);
        if (response.error?.code === 400) showToast(errorBody(response)?.errMsg ?? '');
        return;
      }
      // an unreadable state (logged by the reader) counts as unpaid
      const state = response.data;
      if (state?.payState !== PAY_STATE_PAID) {
        this.toWaitPay(orderNo);
        return;
      }
      void nav.offNamed('/order_create/onlinePaySuccess', {
        payType: state.payType === 'WX' ? '微信' : '支付宝',
        // a paid reply without its amount shows the amount due
        payAmount: twoDecimals(state.payAmount ?? this.payPrice),
        orderNo: state.orderNo ?? orderNo,
        thirdlyClassifyCode: this.thirdlyClassifyCode,
      });
    } finally {
      this.setChecking(false);
    }
  }

  private setChecking(on: boolean): void {
    this.checking = on;
  }

  private toWaitPay(orderNo: string): void {
    void nav.offNamed('/orderWaitPay', {
      orderNo,
      thirdlyClassifyCode: this.thirdlyClassifyCode,
      subOrderNo: '',
    });
    showToast('支付失败');
  }
}
