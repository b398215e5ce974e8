import { eventBus, MainTabChangeEvent } from '@/common/event_bus';
import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';

/** The badge text of an unread count: empty for none, "99+" above 99. */
export function badgeText(count: number): string {
  if (count > 99) return '99+';
  return count > 0 ? String(count) : '';
}

/**
 * The unread-message count of the heads of the home and category tabs, loaded when ready and on
 * every tab change or message read. A failed load keeps the text shown.
 */
export class MessageTopViewController extends Controller {
  /** Empty (no badge), the count, or "99+". */
  count = '';
  #seq = 0;

  constructor(private readonly http: HttpClient) {
    super();
    autoObservable(this);
  }

  onInit(): void {
    this.addCloser(eventBus.on(MainTabChangeEvent, () => void this.getMessageCount()));
  }

  onReady(): void {
    void this.getMessageCount();
  }

  async getMessageCount(): Promise<void> {
    const seq = ++this.#seq;
    const response = await this.http.get('message/app/message/count/shop');
    if (this.isClosed || seq !== this.#seq || !response.ok) return;
    const n: unknown = response.data ?? 0;
    if (typeof n !== 'number') {
      log.error('message', `unread count: not a number: ${JSON.stringify(n)}`);
      return;
    }
    this.setCount(badgeText(n));
  }

  setCount(text: string): void {
    this.count = text;
  }
}
