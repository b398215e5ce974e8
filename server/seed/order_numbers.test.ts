// @vitest-environment node
import { DemoState } from '../state.js';
import { CHAIN, JOIN, NORMAL } from '../test_support.js';
import { chinaStamp } from '../lib/china_time.js';

/**
 * Checks the numbering of seeded orders against one demo state, which both tests share and only
 * read.
 */
const state = new DemoState();
const ordersOf = (userName: string) =>
  state.orders.ofCompany(state.findByUserName(userName)!.stores[0].shopId);

describe('seeded order numbers', () => {
  it.each([NORMAL, CHAIN, JOIN])('%s: each number carries its own placement minute, China time', (user) => {
    const orders = ordersOf(user);
    // An empty list would pass the comparison below unnoticed.
    expect(orders.length).toBeGreaterThan(0);
    // Skips the two-character prefix and compares the next 12 characters; mismatches become text,
    // so a failure names them.
    const wrong = orders
      .filter((o) => o.orderNo.slice(2, 14) !== chinaStamp(o.createdAt).slice(0, 12))
      .map((o) => `${o.orderNo} placed ${chinaStamp(o.createdAt)}`);
    expect(wrong).toEqual([]);
  });

  it('gives every row its own number across the companies, the split rows one number between them', () => {
    const rows = [NORMAL, CHAIN, JOIN].flatMap(ordersOf);
    // Split rows share `orderNo`, so only their `subOrderNo`, such as `-1` and `-2` after it,
    // tells them apart.
    const keys = rows.map((o) => o.subOrderNo || o.orderNo);
    expect(new Set(keys).size).toBe(rows.length);
    for (const o of rows.filter((r) => r.subOrderNo !== ''))
      expect(o.subOrderNo.startsWith(`${o.orderNo}-`)).toBe(true);
  });
});
