import { payApi, type CompanyData, type PayApi } from '@/api/pay';
import { showToast } from '@/common/toast/toast';
import { Controller, nav, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import { clipboard } from '@/platform/clipboard';
import { log } from '@/platform/log';
import { argText } from '@/common/route_args';

export type { CompanyData } from '@/api/pay';

export type CompanyKey = 'accountName' | 'openBank' | 'accountNumber' | 'address';

/** A member as text; an absent one is empty. */
export function companyText(data: CompanyData, key: CompanyKey): string {
  return argText(data[key]);
}

/**
 * The base of the pages showing the receiving account: it is loaded once per opening. A 400
 * closes the page (when it is still on top) and shows the server's message; other failures
 * show "获取账户失败" and keep the empty card. Subclasses make themselves observable.
 */
export abstract class CompanyAccountController extends Controller {
  companyData: CompanyData = {};
  readonly #pay: PayApi;

  protected constructor(
    http: HttpClient,
    private readonly route: string,
  ) {
    super();
    this.#pay = payApi(http);
  }

  override onReady(): void {
    void this.getCompanyData();
  }

  async getCompanyData(): Promise<void> {
    const res = await this.#pay.receivingAccount(this.signal);
    if (res.aborted) return;
    if (res.ok) {
      // an unreadable account (logged by the reader) keeps the empty card
      if (res.data) this.setCompanyData(res.data);
      return;
    }
    if (res.error?.code === 400) {
      if (nav.currentRoute === this.route) nav.back();
      showToast(errorBody(res)?.errMsg ?? '');
      return;
    }
    showToast('获取账户失败');
  }

  setCompanyData(data: CompanyData): void {
    this.companyData = data;
  }

  copyAccount(): Promise<void> {
    return copyAccount(this.companyData);
  }
}

/** "复制账户": the account number (empty when none loaded) onto the clipboard. */
async function copyAccount(data: CompanyData): Promise<void> {
  try {
    await clipboard.setText(companyText(data, 'accountNumber'));
  } catch (e) {
    log.warn('companyAccount', e);
    showToast('复制失败');
    return;
  }
  overlay.toast('已复制到剪切板');
}
