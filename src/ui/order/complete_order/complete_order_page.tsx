/*
 * Shows the completed-orders tab by registering its controller in a binding scope and giving the
 * shared list the class to look up.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { BindingScope, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { OrderTabList } from '../common/order_tab_list';
import { CompleteOrderController } from './controller/complete_order_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    CompleteOrderController,
    () => new CompleteOrderController(ctx.find(HttpClient), ctx.find(AccountManagement)),
  );
}

/** The "已完成" tab: its controller lives while the tab is shown. */
export function CompleteOrderPage() {
  // The list must stay inside the scope, since the binding registers the controller it asks for.
  return (
    <BindingScope binding={binding}>
      <OrderTabList type={CompleteOrderController} />
    </BindingScope>
  );
}
