import { AUTHORISATION_TEMPLATE_PATH } from '@/api/company';
import { AppSettings } from './config';

export const Constants = {
  /** The company authorisation letter template; sent without a login token. */
  downloadCompanyFile: `${AppSettings.apiRoot}${AUTHORISATION_TEMPLATE_PATH}`,
};
