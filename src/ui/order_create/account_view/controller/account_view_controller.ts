import { autoObservable } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { CompanyAccountController } from './company_account';

export const ACCOUNT_VIEW_ROUTE = '/order_create/accountView';

/** "/order_create/accountView": the platform's receiving account, loaded once per opening. */
export class AccountViewController extends CompanyAccountController {
  constructor(http: HttpClient) {
    super(http, ACCOUNT_VIEW_ROUTE);
    autoObservable(this);
  }
}
