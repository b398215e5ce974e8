import { AccountManagement } from '@/common/manager/account_management';
import { DETAIL_ROUTE } from '@/common/detail_utils';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { customerServicePermissionResult } from '@/widgets/customer_service_permission';
import { CommodityDetailsController } from '../controller/commodity_details_controller';
import { showMoreRecommendSheet } from '../views/more_recommend_sheet';

/**
 * Registers the page's controller under the page's tag (the route's), one per open detail page,
 * made with the route's arguments. The tap's frame only pushes: the controller is made and the
 * record asked for once that frame is drawn, ahead of the page's render; the lists follow when
 * the thread is free.
 */
export class CommodityDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    const args = ctx.routeArgs(DETAIL_ROUTE);
    ctx.lazyPut(
      CommodityDetailsController,
      () => {
        const http = ctx.find(HttpClient);
        const c = new CommodityDetailsController(
          http,
          ctx.find(AccountManagement),
          {
            showMoreRecommend: showMoreRecommendSheet,
            contactService: () => void customerServicePermissionResult(http),
          },
          (fn) => ctx.whenIdle(fn),
        );
        c.takeArgs(args);
        return c;
      },
      ctx.tag,
    );
    ctx.afterPaint(() => ctx.find(CommodityDetailsController, ctx.tag).loadRecord());
  }
}
