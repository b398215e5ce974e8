// @vitest-environment node
import type { DemoServer } from '../app.js';
import { NORMAL, serverPerTest } from '../test_support.js';
import { orderStoreOf } from './orders_store.js';

/**
 * Ships paid orders through the demo hook and reads the effects back over the buyer's endpoints:
 * order lists, packages, the carrier's trace and messages. Orders are found by state code, where
 * 10 is unpaid, 20 paid and 30 shipped. The hook answers with the waybill numbers, and a waybill
 * is the key to the trace.
 */
let server: DemoServer;
const { tokenOf } = serverPerTest((s) => (server = s), { testHooks: true });

async function get(url: string, query: Record<string, string>) {
  const res = await server.app.inject({
    method: 'GET',
    url,
    query,
    headers: { 'mv-token': await tokenOf(NORMAL) },
  });
  return res.json() as unknown;
}

/**
 * Reads the first page of 50 only, so an order beyond it would look missing to the checks below.
 */
const orderNos = async (state: number) =>
  (
    (await get('/api/order/app/order/shop/v2', { pageNum: '1', pageSize: '50', state: String(state) })) as {
      dataList: Array<{ orderNo: string }>;
    }
  ).dataList.map((o) => o.orderNo);

/**
 * Goes without the token header that get sends, since the hook is not called as a buyer.
 */
const ship = (orderNo: string) =>
  server.app.inject({ method: 'POST', url: '/api/__demo/order/ship', payload: { orderNo } });

describe('the shipping hook', () => {
  it('ships a paid order with one package on its way, once', async () => {
    const [orderNo] = await orderNos(20);
    const res = await ship(orderNo);
    expect(res.statusCode).toBe(200);
    const [waybill, ...more] = res.json() as string[];
    // The rest of the list must be empty: one shipment makes exactly one waybill.
    expect(more).toEqual([]);
    expect(await orderNos(30)).toContain(orderNo);
    expect(await orderNos(20)).not.toContain(orderNo);

    const packages = (await get('/api/order/app/logistic', { order_no: orderNo })) as Array<
      Record<string, unknown>
    >;
    // An array pattern also fixes the length, so a second package would fail here.
    expect(packages).toMatchObject([{ logisticNumber: waybill }]);
    const trace = (await get('/api/order/app/express', { num: waybill })) as {
      data: Array<{ time: string }>;
    };
    // the carrier's newest line is not later than now
    expect(Date.parse(trace.data[0].time.replace(' ', 'T') + '+08:00')).toBeLessThanOrEqual(Date.now());

    const again = await ship(orderNo);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({ errMsg: '订单当前状态不可发货' });
  });

  it('starts the trace at the shipping time, after the order was placed, and adds rows as time passes', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const [orderNo] = await orderNos(20);
      const order = orderStoreOf(server.state()).rowsAnywhere(orderNo)[0];
      const shippedAt = Date.now();
      const [waybill] = (await ship(orderNo)).json() as string[];
      // The time text has no zone and is read as UTC+8, whatever the machine's zone: "2025-05-01
      // 16:00:00" becomes 08:00 UTC.
      const times = async () =>
        (
          (await get('/api/order/app/express', { num: waybill })) as { data: Array<{ time: string }> }
        ).data.map((r) => Date.parse(r.time.replace(' ', 'T') + '+08:00'));
      const first = await times();
      expect(first).toHaveLength(1);
      expect(first[0]).toBeGreaterThan(order.createdAt - 1000);
      // The second of slack covers a time written in whole seconds: shipping at 10:00:00.700 would
      // read as 10:00:00.
      expect(first[0]).toBeGreaterThanOrEqual(shippedAt - 1000);
      // Nothing is posted in between; moving the clock two days on is enough for the trace to
      // grow.
      vi.setSystemTime(shippedAt + 2 * 24 * 3_600_000);
      const later = await times();
      expect(later.length).toBeGreaterThan(1);
      // Rows come newest first, so the shipping row ends up last and keeps its time.
      expect(later.at(-1)).toBe(first[0]);
      // Sorts a copy, because sort works in place and would otherwise compare the list with
      // itself.
      expect([...later].sort((a, b) => b - a)).toEqual(later);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells the buyer in a shipping message at the shipping time, whether its messages were read before or not', async () => {
    const messages = async () =>
      (
        (await get('/api/message/app/message/transaction/order/query', { pageNum: '1', pageSize: '50' })) as {
          dataList: Array<{
            id: number | null;
            typeDetail: number;
            orderNo: string;
            created: string;
            state: number;
          }>;
        }
      ).dataList;
    const at = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00');
    const [before, after] = await orderNos(20);
    // Notes the time just before shipping, to compare with the message's created time.
    const shippedAt = async (orderNo: string) => {
      const t = Date.now();
      await ship(orderNo);
      return t;
    };
    // shipped before the first look, then after it
    const firstAt = await shippedAt(before);
    // Taken between the two shipments, so it must not yet tell of the second order.
    const seen = await messages();
    const secondAt = await shippedAt(after);
    const now = await messages();
    for (const [orderNo, t] of [
      [before, firstAt],
      [after, secondAt],
    ] as const) {
      const told = now.filter((m) => m.typeDetail === 2 && m.orderNo === orderNo);
      expect(told, orderNo).toHaveLength(1);
      expect(Math.abs(at(told[0].created) - t)).toBeLessThan(2000);
      expect(told[0].state).toBe(0);
    }
    expect(seen.filter((m) => m.orderNo === after && m.typeDetail === 2)).toEqual([]);
    // Messages may have a null id; those are left out, and the remaining ids must not repeat.
    const ids = now.map((m) => m.id).filter((id) => id !== null);
    expect(new Set(ids).size).toBe(ids.length);
    expect(now[0].orderNo).toBe(after);
  });

  it('refuses an unpaid order and an unknown one', async () => {
    const [unpaid] = await orderNos(10);
    expect((await ship(unpaid)).json()).toMatchObject({ errMsg: '订单当前状态不可发货' });
    expect((await ship('DD000000000000')).json()).toMatchObject({ errMsg: '订单不存在' });
  });
});
