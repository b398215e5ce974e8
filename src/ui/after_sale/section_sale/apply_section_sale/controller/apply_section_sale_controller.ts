import { createElement } from 'react';
import { observableRef } from 'mobx';
import type { AfterSaleApi } from '@/api/after_sale';
import type { PayApi } from '@/api/pay';
import type { OrderDetails } from '@/bean/order_details';
import { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { isMainRoute } from '@/common/main_route';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, nav, overlay } from '@/framework';
import { failureMessage } from '@/http/http_parse';
import { log } from '@/platform/log';
import { REFUND_ONLY, SalePickers } from '@/ui/after_sale/sale_pickers/controller/sale_pickers';
import { SubmitGuard } from '@/ui/after_sale/sale_pickers/controller/submit_guard';
import { applicationBody, estimateQuery, estimateText } from '../model/application_bodies';

export const APPLY_LOADING_TAG = 'applySale-loading';

const LOG = 'applySectionSale';

/** What the form was opened with; the order is required. */
export interface ApplySectionSaleArgs {
  order?: OrderDetails;
  /** The method code; 3 when absent. */
  type?: number;
  /** True for an application for the whole order. */
  isAll?: boolean;
}

export interface ApplySectionSaleDeps {
  api: Pick<AfterSaleApi, 'estimate' | 'apply' | 'reasons'>;
  uploader: Pick<PayApi, 'uploadProof'>;
  account: Pick<AccountManagement, 'userType'>;
}

/**
 * The after-sale application form: the handed goods with their counts, the estimated refund
 * (asked once), the pickers, a description, and the submission, after which the app goes back
 * to its main page.
 */
export class ApplySectionSaleController extends Controller {
  /** The typed description, exactly as typed. */
  remark = '';
  /** The handed order; never changed here. */
  order: OrderDetails | undefined = undefined;
  /** The estimated refund, as shown. */
  estimateAmount = '0.00';
  isAll = false;
  readonly pickers: SalePickers;
  readonly guard = new SubmitGuard();

  #argsTaken = false;
  readonly #deps: ApplySectionSaleDeps;

  constructor(deps: ApplySectionSaleDeps) {
    super();
    this.#deps = deps;
    this.pickers = new SalePickers({ api: deps.api, uploader: deps.uploader, signal: this.signal });
    autoObservable<ApplySectionSaleController>(this, {
      order: observableRef,
      pickers: false,
      guard: false,
    });
  }

  onReady(): void {
    void this.pickers.getReason();
  }

  /** Order gifts show the chain price to the group's own stores. */
  get isChain(): boolean {
    return this.#deps.account.userType === UserTypes.userChain;
  }

  /** Takes "order", "type" and "isAll" once per page and asks for the estimate. */
  setData(args: ApplySectionSaleArgs): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.pickers.setType(args.type ?? REFUND_ONLY);
    this.isAll = args.isAll === true;
    if (args.order) {
      this.order = args.order;
      void this.getAfterAmount();
    }
  }

  storeTypedText(text: string): void {
    this.remark = text;
  }

  /** The estimate request; any outcome but a number keeps what is shown. */
  async getAfterAmount(): Promise<void> {
    const order = this.order;
    if (!order) return;
    try {
      const res = await this.#deps.api.estimate(estimateQuery(order, this.isAll), this.signal);
      if (res.ok && res.data !== undefined) this.applyEstimate(res.data);
    } catch (e) {
      log.error(LOG, e);
    }
  }

  applyEstimate(amount: number): void {
    this.estimateAmount = estimateText(amount);
  }

  /** "提 交": a reason is needed; taps while a submission runs do nothing. */
  sendAfterSale(): Promise<void> {
    if (!this.order) return Promise.resolve();
    if (this.pickers.reasonIndex === -1) {
      showToast('请选择退款原因');
      return Promise.resolve();
    }
    return this.guard.run(() => this.submit());
  }

  private async submit(): Promise<boolean> {
    const order = this.order;
    if (!order) return false;
    overlay.showLoading(APPLY_LOADING_TAG, createElement('span', null, '申请中...'));
    try {
      // a running upload is waited for, so that its picture is what goes
      const evidenceUrl = await this.pickers.settledEvidence();
      const p = this.pickers;
      const res = await this.#deps.api.apply(
        applicationBody({
          order,
          isAll: this.isAll,
          type: p.type,
          evidenceUrl,
          refundReason: p.reason?.code ?? null,
          remark: this.remark,
        }),
        this.signal,
      );
      overlay.hideLoading(APPLY_LOADING_TAG);
      if (res.aborted) return false;
      if (!res.ok) {
        showToast(failureMessage(res, '申请失败'));
        return false;
      }
      showToast('申请成功');
      nav.until(isMainRoute);
      return true;
    } catch (e) {
      overlay.hideLoading(APPLY_LOADING_TAG);
      log.error(LOG, e);
      return false;
    }
  }
}
