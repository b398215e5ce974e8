/*
 * Tells the container how to build the `HomeController`, with its HTTP client, account, push
 * service, app lifecycle, pop-up opener and source of coupon alert events.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { container, type BindingContext, type Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { appLifecycle } from '@/platform/app_lifecycle';
import { JPushManager } from '@/utils/jpush_manager';
import { HomeController } from '../controller/home_controller';
import { busAlertEvents, HomeCouponAlertLatch } from '../controller/home_coupon_alert_latch';
import { showActivityAlert } from '../views/activity_alert';

export class HomeBinding implements Bindings {
  /**
   * The latch is looked for inside the factory, so the choice of event source is made when the
   * controller is built, not when this method runs. `find` is reached only after `isRegistered`
   * has confirmed the latch.
   */
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      HomeController,
      () =>
        new HomeController(
          ctx.find(HttpClient),
          ctx.find(AccountManagement),
          ctx.find(JPushManager).jpush,
          appLifecycle,
          showActivityAlert,
          // the home tab's latch heard the event while this code loaded; "/home" hears the bus
          container.isRegistered(HomeCouponAlertLatch)
            ? ctx.find(HomeCouponAlertLatch).events
            : busAlertEvents,
        ),
    );
  }
}
