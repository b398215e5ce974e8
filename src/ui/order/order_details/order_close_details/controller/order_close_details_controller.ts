/*
 * Fits the common order action controller to a closed order by starting its observation and
 * splitting off the best recommendations.
 */
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import type { RegionTables } from '@/ui/order_create/models/region_tables';
import { OrderActionController } from '@/ui/order/order_details/common/order_action_controller';

/** The detail page of a closed order. */
export class OrderCloseDetailsController extends OrderActionController {
  constructor(http: HttpClient, account: AccountManagement, regions: RegionTables) {
    super(http, account, regions);
    this.observe();
  }

  /**
   * With ten products loaded, true puts three under "best" and seven under "hot".
   */
  protected takesBest(): boolean {
    return true;
  }
}
