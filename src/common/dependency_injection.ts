/*
 * Hands a ready-made set of services to the framework's container. The caller builds all of them
 * first and passes them in one object; init then puts each instance under its own class, the key a
 * binding looks it up by. Nothing is created here, so whatever one service needs from another has
 * to be settled by the caller beforehand.
 */
import { container } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { DownloadManager } from '@/utils/download_manager';
import { JPushManager } from '@/utils/jpush_manager';
import { PackageInfoUtil } from '@/utils/package_info_util';
import { SPUtils } from '@/utils/sp_utils';
import { VersionManager } from '@/utils/version_manager';
import { CartStore } from './cart_store';
import { AccountManagement } from './manager/account_management';
import { UnreadStore } from './unread_store';
import { UserInfoStore } from './user_info_store';

/** The app's services, one instance each for the run. */
export interface AppServices {
  prefs: SPUtils;
  account: AccountManagement;
  packageInfo: PackageInfoUtil;
  http: HttpClient;
  versionManager: VersionManager;
  downloadManager: DownloadManager;
  jpush: JPushManager;
  cart: CartStore;
  unread: UnreadStore;
  userInfo: UserInfoStore;
}

export const DependencyInjection = {
  /** Registers the services under their classes, so that bindings find them (`ctx.find(HttpClient)`). */
  init(services: AppServices): void {
    // A new service needs both a field in AppServices and a put here: the compiler reports a field
    // the caller forgot to fill, but not a missing put.
    container.put(SPUtils, services.prefs);
    container.put(AccountManagement, services.account);
    container.put(PackageInfoUtil, services.packageInfo);
    container.put(HttpClient, services.http);
    container.put(VersionManager, services.versionManager);
    container.put(DownloadManager, services.downloadManager);
    container.put(JPushManager, services.jpush);
    container.put(CartStore, services.cart);
    container.put(UnreadStore, services.unread);
    container.put(UserInfoStore, services.userInfo);
  },
};
