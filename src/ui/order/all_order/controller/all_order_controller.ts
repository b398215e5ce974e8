/*
 * Configures the shared order list controller for one tab by passing 0 and { all: 1 }; its other
 * behaviour is inherited.
 */
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { OrderListController } from '@/ui/order/common/order_list_controller';

/** The "全部" tab's orders. */
export class AllOrderController extends OrderListController {
  constructor(http: HttpClient, account: AccountManagement) {
    super(http, account, 0, { all: 1 });
  }
}
