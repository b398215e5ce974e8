import { AccountManagement } from '@/common/manager/account_management';
import { DETAIL_ROUTE } from '@/common/detail_utils';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { customerServicePermissionResult } from '@/widgets/customer_service_permission';
import { CommodityDetailsController } from '../controller/commodity_details_controller';
import { showMoreRecommendSheet } from '../views/more_recommend_sheet';

/**
 * Registers the page's controller under the page's tag (the route's), one per open detail page,
 * and hands it the route's arguments before the page renders: the record and the hot list are on
 * their way while it does.
 */
export class CommodityDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CommodityDetailsController,
      () => {
        const http = ctx.find(HttpClient);
        return new CommodityDetailsController(http, ctx.find(AccountManagement), {
          showMoreRecommend: showMoreRecommendSheet,
          contactService: () => void customerServicePermissionResult(http),
        });
      },
      ctx.tag,
    );
    const args = ctx.routeArgs(DETAIL_ROUTE);
    ctx.beforeRender(() => ctx.find(CommodityDetailsController, ctx.tag).setId(args));
  }
}
