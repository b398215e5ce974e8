import { AccountManagement } from '@/common/manager/account_management';
import { DETAIL_ROUTE } from '@/common/detail_utils';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { customerServicePermissionResult } from '@/widgets/customer_service_permission';
import { CommodityDetailsController } from '../controller/commodity_details_controller';
import { showMoreRecommendSheet } from '../views/more_recommend_sheet';

/**
 * Makes the page's controller under the page's tag (the route's), one per open detail page, and
 * hands it the route's arguments at the push. The tap's frame only pushes: the record is asked
 * for once that frame is drawn, ahead of the page's render; the lists follow when the thread is free.
 */
export class CommodityDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    const http = ctx.find(HttpClient);
    const c = ctx.put(
      CommodityDetailsController,
      new CommodityDetailsController(
        http,
        ctx.find(AccountManagement),
        {
          showMoreRecommend: showMoreRecommendSheet,
          contactService: () => void customerServicePermissionResult(http),
        },
        (fn) => ctx.whenIdle(fn),
      ),
      ctx.tag,
    );
    c.takeArgs(ctx.routeArgs(DETAIL_ROUTE));
    ctx.afterPaint(() => c.loadRecord());
  }
}
