import { AppSettings } from './config';

export const Constants = {
  /** The company authorisation letter template; sent without a login token. */
  downloadCompanyFile: `${AppSettings.apiRoot}user/app/oss/sign/download`,
};
