import { bankCardApi } from '@/api/bank_card';
import type { BankAuditDetails } from '@/bean/bank_audit_details';
import { AUDIT_REJECTED } from '@/common/audit_state';
import { RecordLoad } from '@/common/loading_view/record_load';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import { log } from '@/platform/log';

/** The route arguments: the audit to show. */
export interface CardCheckDetailsArgs {
  certId?: number | null;
}

/** "/checkCardDetails": one audit of a filed card; a rejected one leads to the update form. */
export class CardCheckDetailsController extends Controller {
  certId: number | undefined = undefined;
  details: BankAuditDetails | undefined = undefined;
  /** The load of the audit: the page waits for it, and shows the network view when it failed. */
  readonly load = new RecordLoad();
  readonly #api;
  readonly #seq = latest();

  constructor(http: HttpClient) {
    super();
    this.#api = bankCardApi(http);
    autoObservable(this, { load: false });
  }

  /** Takes "certId" of the arguments and loads the audit. */
  setId(args: unknown): void {
    const value = ((args ?? {}) as Record<string, unknown>).certId;
    this.certId = typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    void this.getData();
  }

  /** An HTTP 400 toasts its errMsg, any other failure is logged; the shown audit stays, or the network view shows. */
  async getData(): Promise<void> {
    const isLatest = this.#seq.begin();
    this.load.start();
    let details: BankAuditDetails | undefined;
    try {
      const res = await this.#api.auditDetails(this.certId ?? 0, this.signal);
      if (res.aborted || !isLatest()) return;
      if (res.ok) details = res.data;
      else if (res.error?.code === 400) showToast(failureMessage(res, ''));
      else log.error('cardCheckDetails', res.error?.message ?? 'load failed');
    } catch (e) {
      log.error('cardCheckDetails', e);
    }
    if (!isLatest()) return;
    if (details) this.applyDetails(details);
    else this.load.failed();
  }

  applyDetails(details: BankAuditDetails): void {
    this.details = details;
    this.load.succeeded();
  }

  /** The audit's state, 0 before a load succeeded. */
  get auditedState(): number {
    return this.details?.auditedState ?? 0;
  }

  get canChange(): boolean {
    return this.auditedState === AUDIT_REJECTED.code;
  }

  /** "修改": the update form with this audit, in this page's place. */
  editTap(): void {
    if (!this.canChange) return;
    void nav.offNamed('/updateBankCard', { data: this.details });
  }
}
