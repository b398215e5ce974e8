import { container } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SPUtils } from '@/utils/sp_utils';
import { AccountManagement } from './manager/account_management';

/** The services every binding may find. */
export interface AppServices {
  prefs: SPUtils;
  account: AccountManagement;
  http: HttpClient;
}

export const DependencyInjection = {
  /** Registers the app's services, for the whole run, under their classes. */
  init(services: AppServices): void {
    container.put(SPUtils, services.prefs);
    container.put(AccountManagement, services.account);
    container.put(HttpClient, services.http);
  },
};
