import { bankCardApi } from '@/api/bank_card';
import { BankAuditDetails } from '@/bean/bank_audit_details';
import { autoObservable } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import { BankCardFormController, type SubmitOutcome } from '@/ui/bank_card/common/bank_card_form_controller';
import { updateBody } from '@/ui/bank_card/common/bank_card_form';

/** The route arguments: the rejected audit the form starts from. */
export interface UpdateBankCardArgs {
  data?: BankAuditDetails | null;
}

/** "/updateBankCard": a rejected card changed and sent for audit again. */
export class UpdateBankCardController extends BankCardFormController {
  details: BankAuditDetails | undefined = undefined;
  #filled = false;
  readonly #api;

  constructor(http: HttpClient) {
    super(http, { successText: '提交成功,等待审核', logContext: 'updateBankCard', keepsFile: false });
    this.#api = bankCardApi(http);
    autoObservable(this, { pictures: false });
  }

  /** Prefills the inputs and the evidence URL from the audit of the arguments; once per opening. */
  setData(args: UpdateBankCardArgs): void {
    if (this.#filled) return;
    this.#filled = true;
    this.details = args.data ?? undefined;
    const card = this.details?.appUserBank;
    this.setText('bank', card?.bank ?? '');
    this.setText('accountHolder', card?.accountHolder ?? '');
    this.setText('bankNo', card?.bankNo ?? '');
    this.setText('remark', card?.remark ?? '');
    this.evidenceUrl = card?.bankEvidence ?? '';
  }

  /** A success is an ok answer of the number 1; an HTTP 400 toasts its errMsg, anything else "提交失败". */
  protected async send(): Promise<SubmitOutcome> {
    const res = await this.#api.update(
      updateBody(this.texts, this.evidenceUrl, this.details?.certId),
      this.signal,
    );
    if (res.ok && res.data === true) return { ok: true };
    if (res.aborted) return { ok: false };
    return { ok: false, toast: res.ok ? '提交失败' : failureMessage(res, '提交失败') };
  }
}
