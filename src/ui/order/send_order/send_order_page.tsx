/*
 * Wraps the shared order list in a binding scope that registers a factory for the controller. The
 * list is given the class, not an instance, and the client and account are looked up when the
 * factory runs.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { BindingScope, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { OrderTabList } from '../common/order_tab_list';
import { SendOrderController } from './controller/send_order_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    SendOrderController,
    () => new SendOrderController(ctx.find(HttpClient), ctx.find(AccountManagement)),
  );
}

/** The "已发货" tab: its controller lives while the tab is shown. */
export function SendOrderPage() {
  return (
    <BindingScope binding={binding}>
      <OrderTabList type={SendOrderController} />
    </BindingScope>
  );
}
