import { requireObject, type Json } from '@/bean/json_fields';
import { showToast } from '@/common/toast/toast';
import { Controller, nav, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import { clipboard } from '@/platform/clipboard';
import { log } from '@/platform/log';
import { argText } from '@/common/route_args';

export const COMPANY_PATH = 'user/app/user/company';

/** The platform's receiving account, as the server sends it. */
export type CompanyData = Json;

export type CompanyKey = 'accountName' | 'openBank' | 'accountNumber' | 'address';

/** A member as text; an absent one is empty. */
export function companyText(data: CompanyData, key: CompanyKey): string {
  return argText(data[key]);
}

/** The first object of the reply array; throws for an empty array or another element. */
function firstCompany(reply: unknown): CompanyData {
  if (!Array.isArray(reply) || reply.length === 0) throw new TypeError('company reply: no account');
  return { ...requireObject(reply[0], 'company') };
}

/**
 * The base of the pages showing the receiving account: it is loaded once per opening. A 400
 * closes the page (when it is still on top) and shows the server's message; other failures
 * show "获取账户失败" and keep the empty card. Subclasses make themselves observable.
 */
export abstract class CompanyAccountController extends Controller {
  companyData: CompanyData = {};

  protected constructor(
    protected readonly http: HttpClient,
    private readonly route: string,
  ) {
    super();
  }

  override onReady(): void {
    void this.getCompanyData();
  }

  async getCompanyData(): Promise<void> {
    const res = await this.http.get(COMPANY_PATH);
    if (this.isClosed) return;
    if (res.ok) {
      try {
        this.setCompanyData(firstCompany(res.data));
      } catch (e) {
        log.error('companyAccount', e);
      }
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
