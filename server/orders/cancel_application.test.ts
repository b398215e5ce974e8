// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerTest } from '../test_support.js';
import { OrderState } from './orders_store.js';

let server: DemoServer;
const tokens = serverPerTest((s) => (server = s));

/**
 * Takes the user's first store, so a user with several is tested through that one.
 */
const shopIdOf = (userName: string) => server.state().findByUserName(userName)!.stores[0].shopId;
const rowsOf = (userName: string) => server.state().orders.ofCompany(shopIdOf(userName));

/**
 * Returns only the parsed body. A refused cancel is told by its respCd, so callers check that
 * field and not the HTTP status.
 */
async function call(method: 'GET' | 'PUT', url: string, query: Record<string, string>, user = NORMAL) {
  const res = await server.app.inject({
    method,
    url: `/api/${url}`,
    query,
    headers: { 'mv-token': await tokens.tokenOf(user), 'content-type': 'application/json' },
  });
  return res.json() as Record<string, unknown>;
}

/**
 * Only the fields these tests read; the cast to it checks nothing at run time.
 */
interface Detail {
  state: number;
  shopOrderAfterSaleModel: { afterSaleState: number; cancelReasonStr: string | null; created: string } | null;
  shopOrderAfterSaleLog: Array<{ stateName: string; state: number; created: string }> | null;
}

const detail = async (orderNo: string, user = NORMAL) =>
  (await call('GET', 'order/app/order/detail', { orderNo, subOrderNo: '' }, user)) as unknown as Detail;

/** The rows the app opens on the cancel page: in after-sale from waiting for shipping, or back in it. */
const cancels = (user: string) =>
  rowsOf(user).filter(
    (o) =>
      o.afterSale !== null &&
      (o.state === OrderState.waitSend ||
        (o.state === OrderState.afterSale && o.lastOrderState === OrderState.waitSend)),
  );

describe('cancel applications', () => {
  it.each([NORMAL, CHAIN])(
    'are seeded for %s in every state the page tells apart, with their logs',
    async (user) => {
      const seeded = cancels(user);
      const states = new Set(seeded.map((o) => o.afterSale!.afterSaleState));
      // Each of the four states must occur at least once; further states in the seed do not fail
      // this.
      expect([1, 3, 4, 5].every((s) => states.has(s))).toBe(true);
      for (const o of seeded) {
        const d = await detail(o.orderNo, user);
        const log = d.shopOrderAfterSaleLog!;
        expect(log.length).toBeGreaterThan(0);
        // the current step first, the application itself last
        expect(log.map((s) => s.created)).toEqual([...log.map((s) => s.created)].sort().reverse());
        // With the log newest first, the last entry is the oldest step, the buyer's application.
        expect(log[log.length - 1].state).toBe(1);
        expect(d.shopOrderAfterSaleModel!.cancelReasonStr).toBeTruthy();
      }
    },
  );

  it('begins pending, with its one log line, when a paid order is cancelled', async () => {
    // The row must have no application yet, because the cancel route answers '02' for a paid order
    // that already has one.
    const row = rowsOf(NORMAL).find((o) => o.state === OrderState.waitSend && o.afterSale === null)!;
    // Reason '4' is looked up in the server's list, which is where the text expected below comes
    // from.
    const res = await call('PUT', 'order/app/order/cancel', { cancel_reason: '4', order_no: row.orderNo });
    expect(res.respCd).toBe('01');
    const d = await detail(row.orderNo);
    expect(d.state).toBe(OrderState.afterSale);
    expect(d.shopOrderAfterSaleModel).toMatchObject({ afterSaleState: 1, cancelReasonStr: '付款遇到问题' });
    // A one-element array also fixes the log's length, and its time must equal that of the
    // application itself.
    expect(d.shopOrderAfterSaleLog).toEqual([
      expect.objectContaining({
        state: 1,
        stateName: '买家申请取消订单',
        created: d.shopOrderAfterSaleModel!.created,
      }),
    ]);
  });
});

describe('the order detail’s after-sale log', () => {
  it('lists the newest step first even where the log was stored oldest first', async () => {
    // At least two steps are needed, or any order would pass.
    const row = rowsOf(NORMAL).find((o) => (o.afterSale?.log.length ?? 0) > 1)!;
    // Sorts the stored log in place to oldest first, so the detail has to do the ordering itself.
    row.afterSale!.log.sort((x, y) => x.createdAt - y.createdAt);
    const d = await detail(row.orderNo);
    const times = d.shopOrderAfterSaleLog!.map((s) => s.created);
    expect(times).toEqual([...times].sort().reverse());
    // Equal times would satisfy the check above in any order; this one demands that the first step
    // is really later than the last.
    expect(times[0] > times[times.length - 1]).toBe(true);
  });
});
