import type { UnreadStore } from '@/common/unread_store';
import { autoObservable, Controller } from '@/framework';

/**
 * The unread-message count of the heads of the home and category tabs, loaded when ready and on
 * every tab change or message read. A failed load keeps the text shown.
 */
export class MessageTopViewController extends Controller {
  constructor(private readonly unread: UnreadStore) {
    super();
    autoObservable(this);
  }

  /** Empty (no badge), the count, or "99+". */
  get count(): string {
    return this.unread.count;
  }

  onInit(): void {
    this.addCloser(this.unread.watch());
  }

  onReady(): void {
    void this.getMessageCount();
  }

  getMessageCount(): Promise<void> {
    return this.unread.reload();
  }
}
