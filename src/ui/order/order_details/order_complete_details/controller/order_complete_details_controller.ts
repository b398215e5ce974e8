/*
 * Gives the completed order the after-sale variant of the common order controller, adding no
 * behaviour of its own beyond the call that starts its observation.
 */
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import type { RegionTables } from '@/ui/order_create/models/region_tables';
import { AfterSaleOrderController } from '@/ui/order/order_details/common/order_action_controller';

/** The detail page of a completed order. */
export class OrderCompleteDetailsController extends AfterSaleOrderController {
  constructor(http: HttpClient, account: AccountManagement, regions: RegionTables) {
    super(http, account, regions);
    this.observe();
  }
}
