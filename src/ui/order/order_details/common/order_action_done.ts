import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import { showToast } from '@/common/toast/toast';
import { nav } from '@/framework';
import type { HttpResponse } from '@/http/http_response';

/**
 * The reply of an order action of a detail page (cancel, confirm receipt, delete): when it went
 * through, "操作成功", the order lists reload and the page goes back; otherwise nothing. One cut
 * off by its page closing may have reached the server all the same: it only lets the lists know.
 */
export function orderActionDone<T>(response: HttpResponse<T>): void {
  if (response.aborted) {
    eventBus.fire(new OrderStatesChangeEvent());
    return;
  }
  if (!response.ok) return;
  showToast('操作成功');
  eventBus.fire(new OrderStatesChangeEvent());
  nav.back();
}
