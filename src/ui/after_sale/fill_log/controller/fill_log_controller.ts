import { afterSaleApi, type AfterSaleApi, type ExpressType } from '@/api/after_sale';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, nav, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { printCaughtError } from '@/http/http_parse';

export const FILL_LOG_ROUTE = '/afterSale/fillLog';

/** What the form hands back to its opener. */
export interface FillLogResult {
  refresh: boolean;
}

/**
 * "/afterSale/fillLog": the way the goods of an after-sale return are sent back and its text
 * (an express number, or a description of another way). A submission ignores taps while it is
 * on its way; one that went through closes the form with {"refresh": true}.
 */
export class FillingController extends Controller {
  /** 1 "快递运输", 2 "其他方式". */
  expressType: ExpressType = 1;
  /** The text as typed. */
  expressNo = '';
  orderNo = '';
  subOrderNo = '';
  /** A submission went through. */
  refresh = false;
  submitting = false;
  #argsTaken = false;
  readonly #api: AfterSaleApi;

  constructor(http: HttpClient) {
    super();
    this.#api = afterSaleApi(http);
    autoObservable(this);
  }

  /** Takes "orderNo" and "subOrderNo" once; a missing one stays empty. */
  setData(args: RouteArgs<'/afterSale/fillLog'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.orderNo = args.orderNo;
    this.subOrderNo = args.subOrderNo;
  }

  setExpressType(type: ExpressType): void {
    this.expressType = type;
  }

  setExpressNo(text: string): void {
    this.expressNo = text;
  }

  /** Something is typed: "提  交" is drawn at full strength. */
  get filled(): boolean {
    return this.expressNo !== '';
  }

  /** The head's back arrow: back with whether a submission went through. */
  backWithResult(): void {
    nav.back({ refresh: this.refresh } satisfies FillLogResult);
  }

  /** "提  交": nothing while the text is empty or a submission runs; a failure shows nothing. */
  async submitData(): Promise<void> {
    if (!this.filled || this.submitting) return;
    this.submitting = true;
    try {
      const response = await this.#api.fillExpress(
        {
          expressNo: this.expressNo,
          expressType: this.expressType,
          orderNo: this.orderNo,
          subOrderNo: this.subOrderNo,
        },
        this.signal,
      );
      if (response.aborted) return;
      this.submitted(response.ok);
    } catch (e) {
      this.submitted(false);
      printCaughtError(e);
    }
  }

  private submitted(ok: boolean): void {
    if (!ok) {
      this.submitting = false;
      return;
    }
    // stays submitting: the form closes and takes no second tap
    this.refresh = true;
    showToast('提交成功');
    nav.back({ refresh: true } satisfies FillLogResult);
  }
}
