import type { AppServices } from '@/common/dependency_injection';
import { AccountManagement } from '@/common/manager/account_management';
import { HttpClient } from '@/http/http_client';
import { SPUtils } from '@/utils/sp_utils';

/** The app's services, made once at start; bindings get them from the container. */
export const services: AppServices = {
  prefs: SPUtils._instance,
  account: AccountManagement.instance,
  http: HttpClient.httpClient,
};
