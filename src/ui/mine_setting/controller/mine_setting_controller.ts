import { observableRef } from 'mobx';
import { appApi, type AppApi } from '@/api/app';
import { settingsApi, type SettingsApi } from '@/api/settings';
import { UserModel } from '@/bean/user_model';
import type { VersionBean } from '@/bean/version_bean';
import { eventBus, RecommendChangeEvent } from '@/common/event_bus';
import { RecordLoad } from '@/common/loading_view/record_load';
import type { AccountManagement } from '@/common/manager/account_management';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import type { UserInfoReply, UserInfoStore } from '@/common/user_info_store';
import { autoObservable, Controller, latest, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { FileSystemPlatform } from '@/platform/file_system';
import { log } from '@/platform/log';
import { toPrivacyAgreement, toSettingServiceAgreement } from '@/ui/agreement/agreement_page';
import type { PackageInfoUtil } from '@/utils/package_info_util';

/** The version helpers of the start-up update check. */
export type VersionParsing = Pick<
  typeof import('@/utils/version_manager'),
  'versionParts' | 'parseVersion' | 'compareVersions'
>;

/** The client type of the Android app in the version check. */
export const VERSION_CLIENT_TYPE = 267;

const loadVersionParsing = (): Promise<VersionParsing> => import('@/utils/version_manager');

/** Bytes as mebibytes with two decimals and "M". */
export function cacheSizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}M`;
}

/**
 * Whether the release is to be offered: a higher major, minor or patch than the installed one,
 * or any update type but 0. Undefined (nothing decided) when either text has fewer than three
 * parts; throws for a part that is not a number.
 */
export function offersNewVersion(
  installed: string | undefined,
  bean: VersionBean,
  v: VersionParsing,
): boolean | undefined {
  const mine = v.versionParts(installed);
  const theirs = v.versionParts(bean.version);
  if (mine.length < 3 || theirs.length < 3) return undefined;
  const newer = v.compareVersions(v.parseVersion(mine), v.parseVersion(theirs)) < 0;
  return newer || bean.updateType !== 0;
}

export type CacheFiles = Pick<FileSystemPlatform, 'cacheSize' | 'clearCache'>;

const NO_USER = new UserModel();

/** "/mineSetting": account name, push and recommendation switches, cache, version, agreements. */
export class MineSettingController extends Controller {
  cacheSize = '0.00M';
  pushOpen = true;
  /** A push change is on its way: the switch shows it and ignores taps. */
  pushChanging = false;
  /** The load of the user info: the page shows the loading or the network view until it arrived. */
  readonly load = new RecordLoad();
  versionBean: VersionBean | undefined = undefined;
  hasNewVersion = false;
  /** A clear of the cache is running. */
  clearing = false;

  readonly #api: SettingsApi;
  readonly #app: AppApi;
  readonly #userInfoSeq = latest();
  readonly #cacheSeq = latest();
  /** The push changes sent; a state answer asked for before one of them is dropped. */
  readonly #pushChanges = latest();

  constructor(
    http: HttpClient,
    readonly account: AccountManagement,
    private readonly packageInfo: PackageInfoUtil,
    private readonly files: CacheFiles,
    private readonly userInfoStore: UserInfoStore,
    private readonly versionParsing: () => Promise<VersionParsing> = loadVersionParsing,
  ) {
    super();
    this.#api = settingsApi(http);
    this.#app = appApi(http);
    autoObservable<MineSettingController>(this, {
      versionBean: observableRef,
      load: false,
    });
  }

  override onInit(): void {
    this.addCloser(this.userInfoStore.watch({ reloadWith: (reply) => void this.getUserInfo(reply) }));
  }

  override onReady(): void {
    void this.getUserInfo();
    void this.pushState();
    void this.cacheImage();
    void this.checkUpdate();
  }

  /** The installed version, e.g. "1.2.9"; empty until the package information is read. */
  get versionText(): string {
    return this.packageInfo.getVersionString() ?? '';
  }

  get isShopRecommend(): boolean {
    return this.account.isShopRecommend;
  }

  /** The user info as the store holds it; empty until its first answer. */
  get userInfo(): UserModel {
    return this.userInfoStore.user ?? NO_USER;
  }

  /** Loads the user info (or takes the `changed` reply of the store's reload). */
  async getUserInfo(changed?: Promise<UserInfoReply>): Promise<void> {
    const isLatest = this.#userInfoSeq.begin();
    this.load.start();
    let user: UserModel | undefined;
    try {
      const reply = await (changed ?? this.userInfoStore.load());
      if (reply.ok) user = reply.data;
    } catch (e) {
      log.warn('mineSetting', 'user info unreadable', String(e));
    }
    if (this.isClosed || !isLatest()) return;
    if (user) this.applyUserInfo();
    else this.load.failed();
  }

  applyUserInfo(): void {
    this.load.succeeded();
  }

  async pushState(): Promise<void> {
    const isLatest = this.#pushChanges.join();
    const reply = await this.#api.pushState(this.signal);
    if (!reply.ok || !isLatest()) return;
    this.setPushOpen(reply.data === true);
  }

  setPushOpen(open: boolean): void {
    this.pushOpen = open;
  }

  /** 1 allows, 0 forbids; the switch follows only an accepted change. */
  async pushOpenOrClose(push: 0 | 1): Promise<void> {
    if (this.pushChanging) return;
    this.pushChanging = true;
    this.#pushChanges.drop();
    try {
      const reply = await this.#api.changePush(push, this.signal);
      if (reply.aborted) return;
      if (reply.ok) {
        this.setPushOpen(push === 1);
        showToast('操作成功');
      } else {
        showToast('操作失败');
      }
    } catch (e) {
      log.error('mineSetting', e);
    } finally {
      this.endPushChange();
    }
  }

  endPushChange(): void {
    this.pushChanging = false;
  }

  /** Turns the recommendations over (missing counts as on) and tells the tabs. */
  toggleRecommend(): void {
    this.account.setIsShopRecommend(!this.account.isShopRecommend);
    eventBus.fire(new RecommendChangeEvent());
  }

  /** Measures the cache folder; a failed listing keeps the shown size. */
  async cacheImage(): Promise<void> {
    const isLatest = this.#cacheSeq.begin();
    try {
      const bytes = await this.files.cacheSize();
      if (!isLatest()) return;
      this.setCacheSize(cacheSizeText(bytes));
    } catch (e) {
      log.error('mineSetting', 'cache size', e);
    }
  }

  setCacheSize(text: string): void {
    this.cacheSize = text;
  }

  /** Deletes the cache folder's entries, then shows what is left; a failure keeps the shown size. */
  async clearCache(): Promise<void> {
    if (this.clearing) return;
    this.setClearing(true);
    try {
      await this.files.clearCache();
      await this.cacheImage();
    } catch (e) {
      log.error('mineSetting', 'cache clear', e);
    } finally {
      this.setClearing(false);
    }
  }

  setClearing(value: boolean): void {
    this.clearing = value;
  }

  async checkUpdate(): Promise<void> {
    try {
      const reply = await this.#app.version(
        {
          clientType: VERSION_CLIENT_TYPE,
          version: this.packageInfo.getVersionString() ?? null,
        },
        this.signal,
      );
      if (!reply.ok || !reply.data) return;
      const parsing = await this.versionParsing();
      this.applyVersion(reply.data, parsing);
    } catch (e) {
      log.error('mineSetting', 'version check', String(e));
    }
  }

  /** Keeps the release and decides the mark; the mark only ever turns on. */
  applyVersion(bean: VersionBean, parsing: VersionParsing): void {
    this.versionBean = bean;
    if (offersNewVersion(this.packageInfo.getVersionString(), bean, parsing)) this.hasNewVersion = true;
  }

  /** "关于我们": the version page when a newer release is offered. */
  openAbout(): void {
    countTap('number78');
    if (this.hasNewVersion) void nav.toNamed('/version', { version: this.versionBean });
    else showToast('当前已是最新版本');
  }

  openAccount(): void {
    void nav.toNamed('/mineSetting/mine_info');
  }

  openServiceAgreement(): void {
    countTap('number79');
    void toSettingServiceAgreement();
  }

  openPrivacyAgreement(): void {
    countTap('number79');
    void toPrivacyAgreement();
  }

  logout(): void {
    this.account.logout();
  }
}
