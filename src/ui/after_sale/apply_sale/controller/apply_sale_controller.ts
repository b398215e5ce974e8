import { observableRef } from 'mobx';
import type { AfterSaleApi } from '@/api/after_sale';
import type { OrderDetailsApi } from '@/api/order_details';
import type { PayApi } from '@/api/pay';
import { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { isMainRoute } from '@/common/main_route';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { autoObservable, nav, type RouteArgs } from '@/framework';
import { errorBody } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { SaleOrderController } from '@/ui/after_sale/common/sale_order_controller';
import { NO_REASON_TEXT, SalePickers } from '@/ui/after_sale/sale_pickers/controller/sale_pickers';
import { SubmitGuard } from '@/ui/after_sale/sale_pickers/controller/submit_guard';
import { wholeApplicationBody } from '../model/whole_application';

const LOG = 'applySale';

export interface ApplySaleDeps {
  api: Pick<AfterSaleApi, 'apply' | 'reasons'>;
  uploader: Pick<PayApi, 'uploadProof'>;
  orders: Pick<OrderDetailsApi, 'detail'>;
  account: Pick<AccountManagement, 'userType'>;
}

/** The refusal's errMsg, or an empty toast; other failures show nothing. */
function toastRefusal(res: HttpResponse): void {
  if (res.error?.code === 400) showToast(errorBody(res)?.errMsg ?? '');
}

/**
 * The older whole-order application: loads its order by number, shows it read-only, and applies
 * for every goods line with its bought count.
 */
export class ApplySaleController extends SaleOrderController<RouteArgs<'/afterSale/applySale'>> {
  /** The typed description, exactly as typed. */
  remark = '';
  readonly pickers: SalePickers;
  readonly guard = new SubmitGuard();

  readonly #deps: ApplySaleDeps;

  constructor(deps: ApplySaleDeps) {
    super(deps.orders);
    this.#deps = deps;
    // the method stays 0 until the route's "type" is read
    this.pickers = new SalePickers({ api: deps.api, uploader: deps.uploader, signal: this.signal }, 0);
    autoObservable<ApplySaleController>(this, {
      order: observableRef,
      load: false,
      pickers: false,
      guard: false,
    });
  }

  onReady(): void {
    void this.pickers.getReason();
  }

  /** Chain buyers see chain prices. */
  get chainBuyer(): boolean {
    return this.#deps.account.userType === UserTypes.userChain;
  }

  /** The route's "type" sets the method; the order numbers come after it. */
  protected takeArgs(args: RouteArgs<'/afterSale/applySale'>): void {
    if (args.type !== undefined) this.pickers.setType(args.type);
  }

  storeTypedText(text: string): void {
    this.remark = text;
  }

  /** "提 交": counted on every tap; a reason is needed first. */
  onSubmitTap(): Promise<void> {
    countTap('number73');
    if (this.pickers.reasonIndex === -1) {
      showToast(NO_REASON_TEXT);
      return Promise.resolve();
    }
    return this.sendAfterSale();
  }

  /** Posts the application; nothing goes before the order with its goods lines has loaded. */
  sendAfterSale(): Promise<void> {
    if (!this.order?.productModels?.length) return Promise.resolve();
    return this.guard.run(() => this.submit());
  }

  private async submit(): Promise<boolean> {
    const order = this.order;
    if (!order) return false;
    try {
      // a running upload is waited for, so that its picture is what goes
      const evidenceUrl = await this.pickers.settledEvidence();
      const res = await this.#deps.api.apply(
        wholeApplicationBody({
          order,
          type: this.pickers.type,
          evidenceUrl,
          orderNo: this.orderNo,
          subOrderNo: this.subOrderNo,
          refundReason: this.pickers.reason?.code ?? null,
          remark: this.remark,
        }),
        this.signal,
      );
      if (res.aborted) return false;
      if (!res.ok) {
        toastRefusal(res);
        return false;
      }
      nav.until(isMainRoute);
      showToast('申请成功');
      return true;
    } catch (e) {
      log.error(LOG, e);
      return false;
    }
  }
}
