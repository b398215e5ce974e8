/*
 * Runs the start-up steps in order on the shared instances: preferences, then the session, then
 * the steps that depend on submitPrivacy.
 */
import { AccountManagement } from '../common/manager/account_management';
import { AppSettings } from '../common/config';
import { clogE } from '../common/log/log';
import { printRegisterApiResult, registerWeChatApi } from '../common/startup_services';
import { lockPortrait } from '../platform/orientation';
import { PackageInfoUtil } from './package_info_util';
import { SPUtils } from './sp_utils';

/** Loads the configuration and the session at start-up. */
export const GloabConfig = {
  async init(): Promise<void> {
    await SPUtils.init();
    await AccountManagement.instance.init();
    // Read only after the session's init has finished. When it is false, neither package info nor
    // WeChat registration is started here.
    if (AccountManagement.instance.submitPrivacy) {
      await PackageInfoUtil.init();
      registerWeChatApi(AppSettings.webShopRoot).then(printRegisterApiResult, (e: unknown) => clogE(e));
    }
    lockPortrait().catch((e: unknown) => clogE(e));
  },
};
