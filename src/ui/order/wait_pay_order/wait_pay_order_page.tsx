/*
 * Wraps the shared order list in a binding scope that registers how to build its controller. The
 * list names the controller by class, so the class given to it must be the one registered in the
 * binding.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { BindingScope, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { OrderTabList } from '../common/order_tab_list';
import { WaitPayOrderController } from './controller/wait_pay_order_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    WaitPayOrderController,
    () => new WaitPayOrderController(ctx.find(HttpClient), ctx.find(AccountManagement)),
  );
}

/** The "待付款" tab: its controller lives while the tab is shown. */
export function WaitPayOrderPage() {
  return (
    <BindingScope binding={binding}>
      <OrderTabList type={WaitPayOrderController} />
    </BindingScope>
  );
}
