/*
 * Runs the start-up steps on services handed in by the caller: preferences, session, then package
 * info and WeChat registration if submitPrivacy is set. A failure in an awaited step rejects init
 * and skips the rest.
 */
import { AppSettings } from '@/common/config';
import type { AccountManagement } from '@/common/manager/account_management';
import { printRegisterApiResult, registerWeChatApi } from '@/common/startup_services';
import { log } from '@/platform/log';
import { lockPortrait } from '@/platform/orientation';
import type { PackageInfoUtil } from './package_info_util';
import type { SPUtils } from './sp_utils';

/** Loads the configuration and the session at start-up. */
export const GlobalConfig = {
  async init({
    prefs,
    account,
    packageInfo,
  }: {
    prefs: SPUtils;
    account: AccountManagement;
    packageInfo: PackageInfoUtil;
  }): Promise<void> {
    await prefs.init();
    await account.init();
    if (account.submitPrivacy) {
      await packageInfo.init();
      registerWeChatApi(AppSettings.webShopRoot).then(printRegisterApiResult, (e: unknown) =>
        log.error('wechat', e),
      );
    }
    // Not awaited, so init can finish before the lock does, and a rejected lock is only logged.
    lockPortrait().catch((e: unknown) => log.error('orientation', e));
  },
};
