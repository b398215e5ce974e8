/*
 * Shows the tab of all orders by wrapping the shared order list in a scope that registers this
 * tab's controller.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { BindingScope, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { OrderTabList } from '../common/order_tab_list';
import { AllOrderController } from './controller/all_order_controller';

/**
 * Declared outside the component, so the scope receives the same function on every render.
 */
function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    AllOrderController,
    () => new AllOrderController(ctx.find(HttpClient), ctx.find(AccountManagement)),
  );
}

/** The "全部" tab: its controller lives while the tab is shown. */
export function AllOrderPage() {
  return (
    <BindingScope binding={binding}>
      <OrderTabList type={AllOrderController} />
    </BindingScope>
  );
}
