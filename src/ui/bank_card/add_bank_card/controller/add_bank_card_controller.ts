import { bankCardApi } from '@/api/bank_card';
import { autoObservable } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import { BankCardFormController, type SubmitOutcome } from '@/ui/bank_card/common/bank_card_form_controller';
import { saveBody } from '@/ui/bank_card/common/bank_card_form';

/** "/addBankCard": a new card filed for audit. */
export class AddBankCardController extends BankCardFormController {
  readonly #api;

  constructor(http: HttpClient) {
    super(http, { successText: '添加成功,等待审核', logContext: 'addBankCard', keepsFile: true });
    this.#api = bankCardApi(http);
    autoObservable(this, { pictures: false });
  }

  /** Any 2xx answer is a success; an HTTP 400 toasts its errMsg, any other failure shows nothing. */
  protected async send(): Promise<SubmitOutcome> {
    const res = await this.#api.save(saveBody(this.texts, this.evidenceUrl), this.signal);
    if (res.ok) return { ok: true };
    return res.error?.code === 400 ? { ok: false, toast: failureMessage(res, '') } : { ok: false };
  }
}
