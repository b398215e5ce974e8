/*
 * Wraps the shared order list in a binding scope that registers how to build its controller. The
 * class is both the key of the registration and the list's "type", so the two have to change
 * together.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { BindingScope, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { OrderTabList } from '../common/order_tab_list';
import { WaitSendOrderController } from './controller/wait_send_order_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    WaitSendOrderController,
    () => new WaitSendOrderController(ctx.find(HttpClient), ctx.find(AccountManagement)),
  );
}

/** The "待发货" tab: its controller lives while the tab is shown. */
export function WaitSendOrderPage() {
  return (
    <BindingScope binding={binding}>
      <OrderTabList type={WaitSendOrderController} />
    </BindingScope>
  );
}
