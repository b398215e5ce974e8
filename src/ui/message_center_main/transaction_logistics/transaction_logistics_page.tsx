/*
 * Shows the order and shipping messages in the shared list view, together with the floating
 * shortcuts. The binding registers the controller lazily under its class, and the list view asks
 * the scope for that same class, so the two must name the same controller.
 */
import { UnreadStore } from '@/common/unread_store';
import { BindingScope, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { FloatingShortcuts, TRANSACTION_SHORTCUTS } from '../child/floating_shortcuts';
import { MessageListView } from '../child/message_list_view';
import { TransactionLogisticsController } from './controller/transaction_logistics_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    TransactionLogisticsController,
    () => new TransactionLogisticsController(ctx.find(HttpClient), ctx.find(UnreadStore)),
  );
}

/** The tab "交易物流": its controller lives while the tab is shown. */
export function TransactionLogisticsPage() {
  return (
    <BindingScope binding={binding}>
      <MessageListView
        type={TransactionLogisticsController}
        testId="transaction-messages"
        floating={<FloatingShortcuts shortcuts={TRANSACTION_SHORTCUTS} />}
      />
    </BindingScope>
  );
}
