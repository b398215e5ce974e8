/*
 * Fixes the values the shared order list is built with at 2 and state 20; the rest of the
 * behaviour is inherited.
 */
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { OrderListController } from '@/ui/order/common/order_list_controller';

/** The "待发货" tab's orders. */
export class WaitSendOrderController extends OrderListController {
  constructor(http: HttpClient, account: AccountManagement) {
    super(http, account, 2, { state: 20 });
  }
}
