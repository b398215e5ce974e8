import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import { showToast } from '@/common/toast/toast';
import { nav } from '@/framework';
import type { HttpResponse } from '@/http/http_response';

/**
 * The reply of an order action of a detail page (cancel, confirm receipt, delete): when it went
 * through, "操作成功", the order lists reload and the page goes back; otherwise nothing. A page
 * that has closed meanwhile only lets the lists know.
 */
export function orderActionDone(response: HttpResponse<unknown>, pageClosed = false): void {
  if (!response.ok) return;
  if (pageClosed) {
    eventBus.fire(new OrderStatesChangeEvent());
    return;
  }
  showToast('操作成功');
  eventBus.fire(new OrderStatesChangeEvent());
  nav.back();
}
