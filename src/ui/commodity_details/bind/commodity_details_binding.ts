import { AccountManagement } from '@/common/manager/account_management';
import { DETAIL_ROUTE } from '@/common/detail_utils';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { customerServicePermissionResult } from '@/widgets/customer_service_permission';
import { CommodityDetailsController } from '../controller/commodity_details_controller';
import { showMoreRecommendSheet } from '../views/more_recommend_sheet';

/**
 * Makes the page's controller under the page's tag (the route's), one per open detail page, and
 * hands it the route's arguments at the push: the record is on its way while the page draws (the
 * hot list starts when the page renders, keeping the tap's frame to one request).
 */
export class CommodityDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    const http = ctx.find(HttpClient);
    const c = ctx.put(
      CommodityDetailsController,
      new CommodityDetailsController(http, ctx.find(AccountManagement), {
        showMoreRecommend: showMoreRecommendSheet,
        contactService: () => void customerServicePermissionResult(http),
      }),
      ctx.tag,
    );
    c.takeArgs(ctx.routeArgs(DETAIL_ROUTE));
  }
}
