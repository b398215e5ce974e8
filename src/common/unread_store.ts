import { makeAutoObservable } from 'mobx';
import { messageApi } from '@/api/message';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';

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
  #seq = 0;
  readonly #heads = new Set<object>();

  constructor(private readonly api: { shopCount(): Promise<HttpResponse<number | undefined>> }) {
    makeAutoObservable<UnreadStore, 'api'>(this, { api: false });
  }

  static of(http: HttpClient): UnreadStore {
    return new UnreadStore(messageApi(http));
  }

  async reload(): Promise<void> {
    const seq = ++this.#seq;
    const response = await this.api.shopCount();
    if (seq !== this.#seq || !response.ok || response.data === undefined) return;
    this.setCount(badgeText(response.data));
  }

  setCount(text: string): void {
    this.count = text;
  }

  /** A head shows the count until the returned function runs. */
  watch(): () => void {
    const head = {};
    this.#heads.add(head);
    return () => this.#heads.delete(head);
  }

  /**
   * The count may have changed (a tab switch, a message read): one read once the caller's step
   * has ended, while a head that showed it then still shows it.
   */
  changed(): void {
    const heads = [...this.#heads];
    if (heads.length === 0) return;
    setTimeout(() => {
      if (heads.some((h) => this.#heads.has(h))) void this.reload();
    }, 0);
  }
}
