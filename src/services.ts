import { createElement, type ComponentType } from 'react';
import type { AxiosAdapter } from 'axios';
import { CartStore } from '@/common/cart_store';
import { AppSettings } from '@/common/config';
import { UnreadStore } from '@/common/unread_store';
import { UserInfoStore } from '@/common/user_info_store';
import type { AppServices } from '@/common/dependency_injection';
import { AccountManagement } from '@/common/manager/account_management';
import { HttpClient } from '@/http/http_client';
import { HttpConfig } from '@/http/http_config';
import type { HttpSession } from '@/http/http_session';
import type { PackageInfo } from '@/platform/package_info';
import type { RawStore } from '@/platform/preferences';
import { DownloadManager } from '@/utils/download_manager';
import { JPushManager } from '@/utils/jpush_manager';
import { PackageInfoUtil } from '@/utils/package_info_util';
import { lazyPage } from '@/framework';
import { SPUtils } from '@/utils/sp_utils';
import { VersionManager, type VersionDialogs } from '@/utils/version_manager';
import type { ProgressDialogProps } from '@/widgets/progress_dialog';
import type { UpdateDialogProps } from '@/widgets/update_dialog';

/** The REST client's view of the session: its token, the installed version, the logout on 401. */
export function httpSessionOf(account: AccountManagement, packageInfo: PackageInfoUtil): HttpSession {
  return {
    token: () => account.token,
    versionString: () => packageInfo.getVersionString(),
    logout: () => account.logout(),
    onChange: (listener) => {
      const offToken = account.onTokenChange(listener);
      const offLogout = account.onLogout(listener);
      return () => {
        offToken();
        offLogout();
      };
    },
  };
}

// the dialogs show after a version check, never on the first screen: their code loads with them
const UpdateDialog: ComponentType<UpdateDialogProps> = lazyPage(
  () => import('@/widgets/update_dialog'),
  'UpdateDialog',
);
const ProgressDialog: ComponentType<ProgressDialogProps> = lazyPage(
  () => import('@/widgets/progress_dialog'),
  'ProgressDialog',
);

const versionDialogs: VersionDialogs = {
  update: (props) => createElement(UpdateDialog, props),
  progress: (source) => createElement(ProgressDialog, { source }),
};

/** What a run of the services stands on; the platform's by default (tests give their own). */
export interface ServiceOptions {
  stores?: { plain: RawStore; secure: RawStore | null };
  readPackageInfo?: () => Promise<PackageInfo>;
  baseUrl?: string;
  transport?: AxiosAdapter;
  /** The development request logger (on in development builds). */
  logger?: boolean;
}

/** Makes the app's services, each once, wired to each other. */
export function createServices(options: ServiceOptions = {}): AppServices {
  const prefs = options.stores ? new SPUtils(options.stores.plain, options.stores.secure) : new SPUtils();
  const account = new AccountManagement(prefs);
  const packageInfo = new PackageInfoUtil(options.readPackageInfo);
  const session = httpSessionOf(account, packageInfo);
  const config = new HttpConfig({ baseUrl: options.baseUrl ?? AppSettings.apiRoot });
  // axios and the response cache load with the first request
  const http = new HttpClient(session, () =>
    import('@/http/axios_transport').then(
      ({ AxiosTransport }) =>
        new AxiosTransport(config, { session, transport: options.transport, logger: options.logger }),
    ),
  );
  const versionManager = new VersionManager(http, packageInfo, versionDialogs);
  return {
    prefs,
    account,
    packageInfo,
    http,
    versionManager,
    downloadManager: new DownloadManager(versionManager),
    jpush: new JPushManager(http),
    cart: CartStore.of(http),
    unread: UnreadStore.of(http),
    userInfo: UserInfoStore.of(http),
  };
}

/** The services of this run. */
export const services = createServices();
