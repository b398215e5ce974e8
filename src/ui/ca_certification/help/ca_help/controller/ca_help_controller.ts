import { qualificationApi } from '@/api/qualification';
import { Controller, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { printCaughtError } from '@/http/http_parse';

/** The CA help page: its one link opens the qualification pages the sheet's state chooses. */
export class CaHelpController extends Controller {
  readonly #api;

  constructor(http: HttpClient) {
    super();
    this.#api = qualificationApi(http);
  }

  /** "个人中心-资质管理": the tabbed host for an approved sheet, else the single sheet page. */
  async getData(): Promise<void> {
    try {
      const res = await this.#api.currentSheet(this.signal);
      if (!res.ok) return;
      // a second answer finds the page already on top and opens none
      void nav.toNamed((res.data?.state ?? 0) === 1 ? '/companyInfoMain' : '/customCompanyInfo');
    } catch (e) {
      printCaughtError(e);
    }
  }
}
