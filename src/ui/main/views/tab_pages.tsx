import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import {
  autoObservable,
  Controller,
  lazyPage,
  useController,
  type Binding,
  type BindingContext,
  type Type,
} from '../../../framework';
import { ClassificationBinding } from '@/ui/classification/bind/classification_binding';
import { HomeCouponAlertLatch } from '@/ui/home/controller/home_coupon_alert_latch';

/** Controller of a tab page that is not built yet. */
export abstract class TabPlaceholderController extends Controller {
  abstract readonly title: string;
}

/** A controller type of its own per tab, so that each tab registers and closes its own. */
function placeholderController(title: string) {
  return class extends TabPlaceholderController {
    readonly title = title;
    constructor() {
      super();
      autoObservable(this);
    }
  };
}

export const MineTabController = placeholderController('我的');

/** A tab page with the bindings that register its controllers. */
export interface TabPage {
  page: ComponentType;
  /** What lives while the tab is shown: made anew on each visit of the tab. */
  binding?: Binding;
  /** What lives as long as the main page: kept across tab changes. */
  mainBinding?: (ctx: BindingContext) => void;
  /** The page stays mounted from its first show until the main page goes (scroll and state kept). */
  keepMounted?: boolean;
}

function placeholderTab(
  type: Type<TabPlaceholderController> & (new () => TabPlaceholderController),
  lifetime: 'tab' | 'main' = 'tab',
): TabPage {
  const page = observer(function TabPlaceholder() {
    const c = useController(type);
    return (
      <div className="main-tab-placeholder" data-testid="tab-page">
        <div className="main-tab-placeholder-title">{c.title}</div>
        <p>页面建设中</p>
      </div>
    );
  });
  const register = (ctx: BindingContext) => ctx.lazyPut(type, () => new type());
  return lifetime === 'main' ? { page, mainBinding: register } : { page, binding: register };
}

// The home tab's code loads with its first show and registers its own controller; meanwhile
// the latch hears the end of the version check, which the home pop-up waits for.
export const homeTab: TabPage = {
  page: lazyPage(() => import('@/ui/home/home_tab')),
  binding: (ctx) => void ctx.put(HomeCouponAlertLatch, new HomeCouponAlertLatch()),
};
// The category tab's controller lives as long as the main page, so its tree and choices stay
// across tab changes; its page's code loads with the first show.
export const classificationTab: TabPage = {
  page: lazyPage(() => import('@/ui/classification/classification_page')),
  mainBinding: (ctx) => new ClassificationBinding().dependencies(ctx),
};
// The cart tab stays mounted once shown, so its controller, scroll and selection live as long
// as the main page; its code (with the swipe cell) loads with the first show.
export const carTab: TabPage = { page: lazyPage(() => import('@/ui/car/car_tab')), keepMounted: true };
// Stand-ins until the tab pages exist.
export const mineTab = placeholderTab(MineTabController);
