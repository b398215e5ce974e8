import { makeAutoObservable, observableRef } from 'mobx';
import { cartApi, type CartApi } from '@/api/cart';
import type { CartShopModel } from '@/bean/cart_shop_model';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';

export type CartReply = HttpResponse<CartShopModel[] | undefined>;

/** A screen that shows the cart: it takes the store's reloads while it is open. */
export interface CartScreen {
  /** The server cart changed: the screen clears what it shows and applies the reload's reply. */
  reloadWith(reply: Promise<CartReply>): void;
  /** The main page switched tabs: a screen whose last load failed loads again. */
  retryFailedLoad?(): void;
}

/**
 * The buyer's cart as the server holds it, read once for every screen that shows it. Each screen
 * keeps its own copy of the lines for its selection and sums; a change of the server cart is one
 * reload, taken by every open screen, and no request at all while none is open.
 */
export class CartStore {
  /** The cart of the latest read that answered; undefined before the first one. */
  lines: readonly CartShopModel[] | undefined = undefined;
  #seq = 0;
  readonly #screens = new Set<CartScreen>();

  constructor(private readonly api: Pick<CartApi, 'list'>) {
    makeAutoObservable<CartStore, 'api'>(this, { api: false, lines: observableRef });
  }

  static of(http: HttpClient): CartStore {
    return new CartStore(cartApi(http));
  }

  /** Reads the cart; the caller applies the reply to its copy. */
  async load(): Promise<CartReply> {
    const seq = ++this.#seq;
    const reply = await this.api.list();
    if (seq === this.#seq) this.received(reply);
    return reply;
  }

  private received(reply: CartReply): void {
    if (reply.ok && reply.data) this.lines = reply.data;
  }

  /** Opens the screen to the store's reloads until the returned function runs. */
  watch(screen: CartScreen): () => void {
    this.#screens.add(screen);
    return () => this.#screens.delete(screen);
  }

  /**
   * The server cart changed (an add, an order): one reload for the screens open now and still
   * open once the caller's step has ended; none while no screen is open.
   */
  changed(): void {
    const screens = [...this.#screens];
    if (screens.length === 0) return;
    setTimeout(() => {
      const open = screens.filter((s) => this.#screens.has(s));
      if (open.length === 0) return;
      const reply = this.load();
      for (const s of open) s.reloadWith(reply);
    }, 0);
  }

  /** The main page switched tabs. */
  tabChanged(): void {
    for (const s of [...this.#screens]) s.retryFailedLoad?.();
  }
}
