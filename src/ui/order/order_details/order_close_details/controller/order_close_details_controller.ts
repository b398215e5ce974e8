import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { OrderActionController } from '../../common/order_action_controller';

/** The detail page of a closed order. */
export class OrderCloseDetailsController extends OrderActionController {
  constructor(http: HttpClient, account: AccountManagement) {
    super(http, account);
    this.observe();
  }
}
