/*
 * Shows the service notices in the shared list view inside a binding scope; the binding registers
 * the controller lazily under its class, and the view looks it up by that same class.
 */
import { UnreadStore } from '@/common/unread_store';
import { BindingScope, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { MessageListView } from '../child/message_list_view';
import { ServiceNoticeController } from './controller/service_notice_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    ServiceNoticeController,
    () => new ServiceNoticeController(ctx.find(HttpClient), ctx.find(UnreadStore)),
  );
}

/** The tab "服务通知": its controller lives while the tab is shown. */
export function ServiceNoticePage() {
  return (
    <BindingScope binding={binding}>
      <MessageListView type={ServiceNoticeController} testId="service-messages" />
    </BindingScope>
  );
}
