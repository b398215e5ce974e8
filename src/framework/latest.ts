/** Requests of one kind where only the latest counts. */
export interface Latest {
  /**
   * Waits for the request's promise and gives its value while no later request of the kind was
   * made; a superseded one answers `undefined` (a superseded rejection too).
   */
  <T>(pending: Promise<T>): Promise<T | undefined>;
  /** Starts a request by hand: the test answers whether it is still the latest of its kind. */
  begin(): () => boolean;
  /** Joins the latest request made so far: the test answers whether no later one was made. */
  join(): () => boolean;
  /** Supersedes every request made so far. */
  drop(): void;
}

/**
 * "Only the latest reply counts":
 *
 *   readonly #coupons = latest();
 *   const reply = await this.#coupons(this.api.coupon.list(id, this.signal));
 *   if (reply) this.applyCoupons(reply);
 */
export function latest(): Latest {
  let last = 0;
  const begin = () => {
    const mine = ++last;
    return () => mine === last;
  };
  const only = async <T>(pending: Promise<T>): Promise<T | undefined> => {
    const isLatest = begin();
    try {
      const value = await pending;
      return isLatest() ? value : undefined;
    } catch (e) {
      if (isLatest()) throw e;
      return undefined;
    }
  };
  return Object.assign(only, {
    begin,
    join: () => {
      const mine = last;
      return () => mine === last;
    },
    drop: () => {
      last++;
    },
  });
}

/** `latest()` kept apart per key: a request supersedes only the earlier ones of its key. */
export function latestBy<K>(): { begin(key: K): () => boolean; drop(key: K): void } {
  const last = new Map<K, number>();
  let count = 0;
  return {
    begin(key) {
      const mine = ++count;
      last.set(key, mine);
      return () => last.get(key) === mine;
    },
    drop(key) {
      last.delete(key);
    },
  };
}
