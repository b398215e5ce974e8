import { makeAutoObservable } from 'mobx';
import { messageApi } from '@/api/message';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { ScreenReloads, type ReloadingScreen } from './screen_reloads';

type CountReply = HttpResponse<number | undefined>;

/** The badge text of an unread count: empty for none, "99+" above 99. */
export function badgeText(count: number): string {
  if (count > 99) return '99+';
  return count > 0 ? String(count) : '';
}

/**
 * The unread-message count that the heads of the home, category and mine tabs show, read once
 * for all of them. Only the latest read's answer applies; a failed read keeps the text shown.
 */
export class UnreadStore {
  /** Empty (no badge), the count, or "99+". */
  count = '';
  readonly #reads = new ScreenReloads<CountReply, ReloadingScreen<CountReply>>(
    () => this.api.shopCount(),
    (reply) => this.received(reply),
  );

  constructor(private readonly api: { shopCount(): Promise<CountReply> }) {
    makeAutoObservable<UnreadStore, 'api'>(this, { api: false });
  }

  static of(http: HttpClient): UnreadStore {
    return new UnreadStore(messageApi(http));
  }

  async reload(): Promise<void> {
    await this.#reads.load();
  }

  private received(reply: CountReply): void {
    if (reply.ok && reply.data !== undefined) this.setCount(badgeText(reply.data));
  }

  setCount(text: string): void {
    this.count = text;
  }

  /** A head shows the count until the returned function runs. */
  watch(): () => void {
    return this.#reads.watch({ reloadWith: () => {} });
  }

  /**
   * The count may have changed (a tab switch, a message read): one read once the caller's step
   * has ended (or once `later` runs it), while a head that showed it then still shows it.
   */
  changed(later?: (fn: () => void) => void): void {
    this.#reads.changed(later);
  }
}
