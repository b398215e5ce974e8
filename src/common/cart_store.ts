import { makeAutoObservable, observableRef } from 'mobx';
import type { CartApi } from '@/api/cart';
import type { CartShopModel } from '@/bean/cart_shop_model';
import type { HttpClient } from '@/http/http_client';
import { HttpResponse, type Failure } from '@/http/http_response';
import { log } from '@/platform/log';
import { ScreenReloads, type ReloadingScreen } from './screen_reloads';

export type CartReply = HttpResponse<CartShopModel[] | undefined>;

/** A screen that shows the cart: it takes the store's reloads while it is open. */
export interface CartScreen extends ReloadingScreen<CartReply> {
  /** The server cart changed: the screen clears what it shows and applies the reload's reply. */
  reloadWith(reply: Promise<CartReply>): void;
  /** The main page switched tabs: a screen whose last load failed loads again. */
  retryFailedLoad?(): void;
}

/**
 * Reads the cart with the cart's endpoints and records loaded first: only a cart screen reads it,
 * so they stay off the start path. Code that fails to load answers as a network failure.
 */
async function readCartLazily(http: HttpClient): ReturnType<CartApi['list']> {
  let api: Pick<CartApi, 'list'>;
  try {
    api = (await import('@/api/cart')).cartApi(http);
  } catch (e) {
    log.error('cart', e);
    return HttpResponse.notLoaded(e) as Failure;
  }
  return api.list();
}

/**
 * The buyer's cart as the server holds it, read once for every screen that shows it. Screens show
 * these lines, keeping only their own ticks, counts and pricing beside them; a change of the
 * server cart is one reload, taken by every open screen, and no request at all while none is open.
 */
export class CartStore {
  /** The cart of the latest read that answered; undefined before the first one. */
  lines: readonly CartShopModel[] | undefined = undefined;
  readonly #reloads = new ScreenReloads<CartReply, CartScreen>(
    () => this.api.list(),
    (reply) => this.received(reply),
  );

  constructor(private readonly api: Pick<CartApi, 'list'>) {
    makeAutoObservable<CartStore, 'api'>(this, { api: false, lines: observableRef });
  }

  static of(http: HttpClient): CartStore {
    return new CartStore({ list: () => readCartLazily(http) });
  }

  /** Reads the cart; the caller handles the reply's failure. */
  load(): Promise<CartReply> {
    return this.#reloads.load();
  }

  private received(reply: CartReply): void {
    if (reply.ok && reply.data) this.lines = reply.data;
  }

  /** Opens the screen to the store's reloads until the returned function runs. */
  watch(screen: CartScreen): () => void {
    return this.#reloads.watch(screen);
  }

  /**
   * The server cart changed (an add, an order): one reload for the screens open now and still
   * open once the caller's step has ended; none while no screen is open.
   */
  changed(): void {
    this.#reloads.changed();
  }

  /** The main page switched tabs. */
  tabChanged(): void {
    for (const s of this.#reloads.open()) s.retryFailedLoad?.();
  }
}
