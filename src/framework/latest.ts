/**
 * "Only the latest reply counts": each call of the answered function waits for its promise and
 * gives its value only while no later call was made; a superseded one answers `undefined`.
 *
 *   readonly #coupons = latest();
 *   const reply = await this.#coupons(this.api.coupon.list(id, this.signal));
 *   if (reply) this.applyCoupons(reply);
 */
export function latest(): <T>(pending: Promise<T>) => Promise<T | undefined> {
  let last = 0;
  return async <T>(pending: Promise<T>) => {
    const mine = ++last;
    const value = await pending;
    return mine === last ? value : undefined;
  };
}
