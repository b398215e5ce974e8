import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import { showToast } from '@/common/toast/toast';
import { nav } from '@/framework';
import type { HttpResponse } from '@/http/http_response';

/**
 * The reply of an order action of a detail page (cancel, confirm receipt, delete): when it went
 * through, the order lists reload, and a page still open toasts "操作成功" and goes back;
 * otherwise nothing.
 */
export function orderActionDone<T>(response: HttpResponse<T>, pageOpen: boolean): void {
  if (!response.ok) return;
  if (pageOpen) showToast('操作成功');
  eventBus.fire(new OrderStatesChangeEvent());
  if (pageOpen) nav.back();
}
