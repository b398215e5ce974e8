import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { copyAccount, loadCompanyData, type CompanyData } from './company_account';

export const ACCOUNT_VIEW_ROUTE = '/order_create/accountView';

/** "/order_create/accountView": the platform's receiving account, loaded once per opening. */
export class AccountViewController extends Controller {
  companyData: CompanyData = {};

  constructor(private readonly http: HttpClient) {
    super();
    autoObservable(this);
  }

  onReady(): void {
    void this.getCompanyData();
  }

  getCompanyData(): Promise<void> {
    return loadCompanyData(this.http, this, ACCOUNT_VIEW_ROUTE);
  }

  setCompanyData(data: CompanyData): void {
    this.companyData = data;
  }

  copyAccount(): Promise<void> {
    return copyAccount(this.companyData);
  }
}
