import { lazyPage, type Binding, type LazyPageComponent } from '@/framework';
import { HomeCouponAlertLatch } from '@/ui/home/controller/home_coupon_alert_latch';

/** A tab page with the bindings that register its controllers. */
export interface TabPage {
  page: LazyPageComponent<object>;
  /** What lives while the tab is shown: made anew on each visit, for the page kept built. */
  binding?: Binding;
  /**
   * What the page registers lives as long as the main page (its controllers, scroll and state
   * kept); otherwise the page's scopes close when the tab is left and are made anew on return.
   */
  keptAcrossVisits?: boolean;
}

// The home tab's code loads with its first show and registers its own controller; meanwhile
// the latch hears the end of the version check, which the home pop-up waits for.
export const homeTab: TabPage = {
  page: lazyPage(() => import('@/ui/home/home_tab')),
  binding: (ctx) => void ctx.put(HomeCouponAlertLatch, new HomeCouponAlertLatch()),
};
// The category tab's controller lives as long as the main page, so its tree and choices stay
// across tab changes; its code, with the binding that registers it, loads with the first show.
export const classificationTab: TabPage = {
  page: lazyPage(() => import('@/ui/classification/classification_tab')),
  keptAcrossVisits: true,
};
// The cart tab stays mounted once shown, so its controller, scroll and selection live as long
// as the main page; its code (with the swipe cell) loads with the first show.
export const cartTab: TabPage = {
  page: lazyPage(() => import('@/ui/cart/cart_tab')),
  keptAcrossVisits: true,
};
// The mine tab's controller is made anew on each visit and closed when the tab is left; its code,
// with its binding, loads with the first show.
export const mineTab: TabPage = { page: lazyPage(() => import('@/ui/mine/mine_tab')) };
