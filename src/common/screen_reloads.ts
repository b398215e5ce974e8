import { log } from '@/platform/log';
import { latest } from '@/framework';

/** A screen open to a store's reloads: it applies the reply of each reload the store makes. */
export interface ReloadingScreen<R> {
  reloadWith(reply: Promise<R>): void;
}

/**
 * The reads of one server record and the screens that watch it. Only the latest read's reply
 * reaches `received`; a change is one read, once the caller's step has ended, for the screens
 * open then and still open after it, and no read at all while none is open.
 */
export class ScreenReloads<R, S extends ReloadingScreen<R>> {
  readonly #seq = latest();
  readonly #screens = new Set<S>();

  constructor(
    private readonly read: () => Promise<R>,
    private readonly received: (reply: R) => void,
  ) {}

  /** Reads the record; the caller applies the reply to its copy. */
  async load(): Promise<R> {
    const isLatest = this.#seq.begin();
    const reply = await this.read();
    if (isLatest()) this.received(reply);
    return reply;
  }

  /** A change made here is newer than every read in flight: their replies no longer apply. */
  supersede(): void {
    this.#seq.drop();
  }

  /** Opens the screen to the reloads until the returned function runs. */
  watch(screen: S): () => void {
    this.#screens.add(screen);
    return () => this.#screens.delete(screen);
  }

  /** The screens open now. */
  open(): S[] {
    return [...this.#screens];
  }

  /**
   * The record changed on the server: one reload for the screens open now and still open then.
   * The reload waits for `later` (by default the end of the caller's task).
   */
  changed(later: (fn: () => void) => void = (fn) => setTimeout(fn, 0)): void {
    const screens = this.open();
    if (screens.length === 0) return;
    later(() => {
      const open = screens.filter((s) => this.#screens.has(s));
      if (open.length === 0) return;
      const reply = this.load();
      // A read that throws (an unreadable body) is logged here; screens that ignore the reply
      // would otherwise leave its rejection unhandled.
      reply.catch((e: unknown) => log.error('reload', e));
      for (const s of open) s.reloadWith(reply);
    });
  }
}
