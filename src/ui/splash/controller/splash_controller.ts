import { appApi, type AppApi } from '@/api/app';
import type { BannerBean } from '@/bean/banner_bean';
import type { AccountManagement } from '@/common/manager/account_management';
import { PageUtils } from '@/common/page_utils';
import { startStatistics } from '@/common/startup_services';
import { autoObservable, Controller, nav, type PlainRouteName } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';

/** How long the splash stays before it moves on. */
export const SPLASH_MS = 3000;

function loggedIn(account: AccountManagement): boolean {
  try {
    return account.isLogin();
  } catch (e) {
    // the session is not loaded yet
    log.error('splash', e);
    return false;
  }
}

/** The splash: three seconds (or the opening advert), then the main page or the login. */
export class SplashController extends Controller {
  banners: BannerBean[] = [];
  /** Picture of the advert shown; empty: no advert. */
  adImageUrl = '';
  adLink = '';
  /** Set when a tap opened the advert's link: the splash then stays where it is. */
  adOpened = false;
  // The splash's own route: it is the top route when the page makes its controller.
  readonly #routeKey = nav.current?.key;
  readonly #api: AppApi;

  constructor(
    httpClient: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.#api = appApi(httpClient);
    autoObservable(this);
  }

  onReady(): void {
    if (this.account.submitPrivacy) startStatistics().catch((e: unknown) => log.error('statistics', e));
    void this.getSplashImage();
    void this.doWork();
    // the next page's code loads during the wait
    nav.preload(this.nextRoute());
  }

  /** The opening advert, for a logged-in user only. */
  async getSplashImage(): Promise<void> {
    if (!loggedIn(this.account)) return;
    const res = await this.#api.openingAdverts(this.signal);
    if (!res.ok || res.data === undefined) return;
    this.showBanners(res.data);
  }

  showBanners(list: BannerBean[]): void {
    this.banners = list;
    if (list.length === 0) return;
    this.adImageUrl = list[0].imageUrl ?? '';
    this.adLink = list[0].link ?? '';
  }

  /** Waits, then replaces the splash by "/main" (logged in) or "/login", unless the advert was opened. */
  doWork(): Promise<void> {
    return new Promise((resolve) => {
      this.setTimeout(() => {
        this.moveOn();
        resolve();
      }, SPLASH_MS);
    });
  }

  private moveOn(): void {
    if (this.adOpened) return;
    if (nav.current?.key !== this.#routeKey) {
      log.debug('splash', 'splash: covered, not moving on');
      return;
    }
    void nav.offNamed(this.nextRoute());
  }

  /** "/login" logged out; a login still on its default password first sets its own (every other call is refused). */
  private nextRoute(): PlainRouteName {
    if (!loggedIn(this.account)) return '/login';
    return this.account.isDefaultPwd ? '/changeDefaultPwd' : '/main';
  }

  /** The advert tap: opens its link, and the splash stays under it. */
  toPage(): void {
    if (this.adOpened || !loggedIn(this.account) || this.adImageUrl === '' || this.adLink === '') return;
    let opened = false;
    try {
      opened = PageUtils.toPage(this.adLink);
    } catch (e) {
      log.error('splash', e);
    }
    // A link that opens nothing leaves the automatic move in place.
    if (opened) this.adOpened = true;
  }
}
