import type { CartApi } from '@/api/cart';
import type { Reply } from '@/api/reply';

/** Removes cart lines one request at a time: a deletion asked for while one runs is ignored. */
export class CartDeletion {
  #deleting = false;

  constructor(private readonly cart: CartApi) {}

  /** The server's reply, or undefined when another deletion is still in flight. */
  async remove(skuIds: string[], signal?: AbortSignal): Promise<Reply<void> | undefined> {
    if (this.#deleting) return undefined;
    this.#deleting = true;
    try {
      return await this.cart.remove(skuIds, signal);
    } finally {
      this.#deleting = false;
    }
  }
}
