import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import type { RegionTables } from '@/ui/order_create/models/region_tables';
import { OrderDetailsController } from '../../common/order_details_controller';

/** The detail page of the unpaid order. */
export class WaitPayDetailsController extends OrderDetailsController {
  constructor(http: HttpClient, account: AccountManagement, regions: RegionTables) {
    super(http, account, regions);
    this.observe();
  }
}
