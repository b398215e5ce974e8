import { messageApi } from '@/api/message';
import { eventBus, MainTabChangeEvent } from '@/common/event_bus';
import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';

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
  readonly #messages: ReturnType<typeof messageApi>;

  constructor(http: HttpClient) {
    super();
    this.#messages = messageApi(http);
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
    const response = await this.#messages.shopCount();
    if (this.isClosed || seq !== this.#seq || !response.ok || response.data === undefined) return;
    this.setCount(badgeText(response.data));
  }

  setCount(text: string): void {
    this.count = text;
  }
}
