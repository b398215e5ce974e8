import type { CartStore } from '@/common/cart_store';
import { eventBus, PageTabChangeEvent, UserChangeEvent } from '@/common/event_bus';
import { countTap } from '@/common/startup_services';
import type { UnreadStore } from '@/common/unread_store';
import type { UserInfoStore } from '@/common/user_info_store';
import { afterFrame, autoObservable, Controller } from '@/framework';
import { log } from '@/platform/log';
import type { JPushManager } from '@/utils/jpush_manager';
import type { VersionManager } from '@/utils/version_manager';
import { MAIN_TABS, type MainTab } from '../views/main_tabs';

/** Two back presses at most this far apart leave the app. */
export const BACK_EXIT_MS = 1000;

/** The main page: four tabs, the version check, the user info and the push binding. */
export class MainController extends Controller {
  /** The tab the bar shows as selected. */
  select = 0;
  /** The tab the body shows. */
  currentIndex = 0;
  readonly pages: readonly MainTab[] = MAIN_TABS;
  /** When back was last pressed without leaving (ms since the epoch). */
  lastBackTime: number | undefined = undefined;

  constructor(
    private readonly versionManager: VersionManager,
    private readonly jpush: JPushManager,
    private readonly stores: { cart: CartStore; unread: UnreadStore; userInfo: UserInfoStore },
  ) {
    super();
    autoObservable(this, { pages: false });
  }

  onInit(): void {
    this.addCloser(eventBus.on(PageTabChangeEvent, () => this.selectPage(0)));
    this.addCloser(eventBus.on(UserChangeEvent, () => this.selectPage(0)));
  }

  onReady(): void {
    try {
      Promise.resolve(this.versionManager.checkUpdate()).catch((e: unknown) => log.error('update', e));
    } catch (e) {
      log.error('update', e);
    }
    void this.getUserInfo();
  }

  /** Reads the user info; a success starts the push registration. */
  async getUserInfo(): Promise<void> {
    try {
      const res = await this.stores.userInfo.load();
      if (res.ok && !this.isClosed) this.jpush.init();
    } catch (e) {
      log.error('main', String(e));
    }
  }

  selectPage(index: number): void {
    countTap('number' + (index + 21));
    this.setSelect(index);
    const moved = index !== this.currentIndex;
    this.currentIndex = index;
    // the count is read after the frame that draws the switch
    this.stores.unread.changed(afterFrame);
    this.stores.cart.tabChanged();
    // the page position's trace, printed when it changes
    if (moved) log.debug('main', `pageController.page : ${index.toFixed(1)}`);
  }

  setSelect(index: number): void {
    this.select = index;
  }

  /** A tap on a bar item; the selected item does nothing. */
  tapItem(index: number): void {
    if (index !== this.select) this.selectPage(index);
  }

  /** A back press: true when it may leave (a second press within 1 s), else the hint and false. */
  mayLeave(now: number = Date.now()): boolean {
    if (this.lastBackTime !== undefined && now - this.lastBackTime <= BACK_EXIT_MS) return true;
    this.lastBackTime = now;
    return false;
  }
}
