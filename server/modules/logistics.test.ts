// @vitest-environment node
import { LogisticInfo, logisticInfoListFromJson } from '../../src/bean/logistic_info';
import { LogisticNowInfo } from '../../src/bean/logistic_now_info';
import { checkData } from '../../src/ui/logistics/logistics_details/model/trace_headings';
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerFile } from '../test_support.js';
import { orderStoreOf } from './orders_store.js';

/** The codes at which the app starts a stage (the signed ones only on the newest row). */
const STAGE_CODES = ['0', '1001', '1002', '1003', '5', '501', '3', '301', '302', '303', '304'];

/**
 * One server serves the whole file and nothing resets it between tests, so a change made by one
 * test is visible to those after it.
 */
let server: DemoServer;
const { tokenOf } = serverPerFile((s) => (server = s));

async function get(url: string, query: Record<string, string>, userName = NORMAL) {
  return server.app.inject({ method: 'GET', url, query, headers: { 'mv-token': await tokenOf(userName) } });
}

interface Row {
  orderNo: string;
  state: number;
  specialOrder: number;
}

/**
 * Reads one page of 50 orders in the given state: 20 is waiting for shipment, 30 shipped, 40
 * complete.
 */
async function orders(state: number, userName = NORMAL): Promise<Row[]> {
  const res = await get(
    '/api/order/app/order/shop/v2',
    { pageNum: '1', pageSize: '50', state: String(state) },
    userName,
  );
  // Special orders are dropped because the store gives them a fixed package plan and does not
  // advance its rank for them. Without them, position 0, 1, 2 in this list lines up with plan 0,
  // 1, 2.
  return (res.json() as { dataList: Row[] }).dataList.filter((o) => o.specialOrder !== 1);
}

/**
 * Expects success, so tests of refusals call `get` directly instead. The same holds for `trace`.
 */
async function packages(orderNo: string, userName = NORMAL): Promise<LogisticInfo[]> {
  const res = await get('/api/order/app/logistic', { order_no: orderNo }, userName);
  expect(res.statusCode).toBe(200);
  return logisticInfoListFromJson(res.json());
}

async function trace(num: string, userName = NORMAL): Promise<LogisticNowInfo> {
  const res = await get('/api/order/app/express', { num }, userName);
  expect(res.statusCode).toBe(200);
  return LogisticNowInfo.fromJson(res.json());
}

/** Every carrier waybill of the company's shipped and complete orders. */
async function allWaybills(userName = NORMAL): Promise<string[]> {
  const rows = [...(await orders(30, userName)), ...(await orders(40, userName))];
  const lists = await Promise.all(rows.map((o) => packages(o.orderNo, userName)));
  return lists
    .flat()
    .filter((p) => !p.isSelfDelivery)
    .map((p) => p.logisticNumber!);
}

describe('GET order/app/logistic', () => {
  it('answers three, one and no packages for the newest shipped orders', async () => {
    const shipped = await orders(30);
    const lists = await Promise.all(shipped.slice(0, 3).map((o) => packages(o.orderNo)));
    // The counts follow from the package plans by rank: the newest order gets plan 0 with three
    // packages, the next plan 1 with one, the third plan 2 with none.
    expect(lists.map((l) => l.length)).toEqual([3, 1, 0]);
    const [carrier, own, bare] = lists[0];
    expect([carrier.logisticType, own.logisticType, bare.logisticType]).toEqual([1, 0, 1]);
    expect(carrier.logisticsCompany).not.toBe(bare.logisticsCompany);
    expect(own.phone).toMatch(/^1\d{10}$/);
    expect(carrier.productImagePaths?.[0]).toMatch(/^http/);
    // The server sends null when a package has no pictures, and the app model turns that into
    // undefined.
    expect(bare.productImagePaths).toBeUndefined();
    expect(lists[0].every((p) => p.orderNo === shipped[0].orderNo && (p.productCount ?? 0) > 0)).toBe(true);
    expect(new Set(lists[0].map((p) => p.logisticNumber)).size).toBe(3);
  });

  it('keeps the packages of an order once its receipt is confirmed', async () => {
    // Uses CHAIN because confirming the receipt moves the order out of state 30 for good; doing it
    // as NORMAL would shift the newest shipped orders that other tests pick by position.
    const [first] = await orders(30, CHAIN);
    const before = (await packages(first.orderNo, CHAIN)).map((p) => p.toJson());
    const confirm = await server.app.inject({
      method: 'PUT',
      url: '/api/order/app/order/confirm/receipt',
      query: { order_no: first.orderNo },
      headers: { 'mv-token': await tokenOf(CHAIN) },
    });
    expect(confirm.statusCode).toBe(200);
    expect((await packages(first.orderNo, CHAIN)).map((p) => p.toJson())).toEqual(before);
  });

  it('answers no packages for an order not yet shipped', async () => {
    // The order belongs to the company but has not shipped, so the answer is an empty list, not
    // the refusal given for an order that cannot be found.
    const [waiting] = await orders(20);
    expect(await packages(waiting.orderNo)).toEqual([]);
  });

  // The queries are functions because an order number can only be fetched once the test runs. All
  // three cases give the same error, so a caller cannot tell another company's order from one that
  // does not exist.
  it.each<[string, () => Promise<Record<string, string>>, string]>([
    ['another company', async () => ({ order_no: (await orders(30))[0].orderNo }), CHAIN],
    ['an unknown order', async () => ({ order_no: 'DD000' }), NORMAL],
    ['no order number', async () => ({}), NORMAL],
  ])('refuses the order of %s', async (_name, query, userName) => {
    const res = await get('/api/order/app/logistic', await query(), userName);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errCode: 'ORDER.400', errMsg: '订单不存在' });
  });
});

describe('GET order/app/express', () => {
  it('answers each waybill newest first, using every code the stages start at', async () => {
    const traces = await Promise.all((await allWaybills()).map((n) => trace(n)));
    for (const t of traces) {
      const times = t.data!.map((d) => d.time!);
      // The times are fixed-width text, so sorting them as strings sorts them by date. The copy is
      // needed because sort and reverse work in place and would otherwise change the array being
      // compared.
      expect([...times].sort().reverse()).toEqual(times);
    }
    const codes = traces.flatMap((t) => t.data!.map((d) => d.statusCode!));
    // The codes are pooled over all waybills; no single trace has to contain every one.
    expect(codes).toEqual(expect.arrayContaining([...STAGE_CODES]));
    // and codes that start no stage
    expect(codes.filter((c) => !STAGE_CODES.includes(c)).length).toBeGreaterThan(0);
  });

  it.each([NORMAL, CHAIN])('dates every row of %s between the order’s payment and now', async (userName) => {
    const shopId = server.state().findByUserName(userName)!.stores[0].shopId;
    const placed = orderStoreOf(server.state()).ofCompany(shopId);
    // Trace times are China time without an offset, so +08:00 is added to make the result
    // independent of the machine's time zone.
    const at = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00');
    for (const num of await allWaybills(userName)) {
      // A waybill number contains the order number without its first two characters, and that is
      // how its order is found here. If the numbering changed, the find would give undefined and
      // the test would throw on the next use of `order`.
      const order = placed.find((o) => num.includes(o.orderNo.slice(2)))!;
      for (const row of (await trace(num, userName)).data!) {
        expect(at(row.time!), num).toBeGreaterThan(order.payTime ?? order.createdAt);
        // Rows still in the future are held back by the server. The clock is read after the answer
        // arrives, so a row that happened just as it was built still passes.
        expect(at(row.time!), num).toBeLessThanOrEqual(Date.now());
      }
    }
  });

  it('signs the first package on top and the third only below a newer row', async () => {
    // Packages 0 and 2 are the carrier ones; package 1 is the store's own delivery and has no
    // trace to ask for.
    const list = await packages((await orders(30))[0].orderNo);
    const first = checkData((await trace(list[0].logisticNumber!)).data);
    const third = checkData((await trace(list[2].logisticNumber!)).data);
    expect(first[0]).toMatchObject({ context: '已签收', isHeading: true });
    expect(first.filter((d) => d.isHeading).map((d) => d.context)).toEqual([
      '已签收',
      '派送中',
      '运输中',
      '已发货',
    ]);
    expect(third.filter((d) => d.isHeading).map((d) => d.context)).toEqual(['待取货', '运输中', '已发货']);
    // The second row carries a signed code yet is not among the headings above, because such a
    // code starts a stage only on the newest row.
    expect(third[1].statusCode).toMatch(/^30/);
  });

  // The own-delivery number does exist, but the waybill lookup skips packages of type 0, so it is
  // refused like an unknown one. An empty number is refused without any lookup.
  it.each<[string, () => Promise<string>, string]>([
    ['a waybill of another company', async () => (await allWaybills())[0], CHAIN],
    [
      'the number of an own-delivery package',
      async () => (await packages((await orders(30))[0].orderNo))[1].logisticNumber!,
      NORMAL,
    ],
    ['an unknown waybill', async () => 'SF0', NORMAL],
    ['an empty number', async () => '', NORMAL],
  ])('refuses %s', async (_name, num, userName) => {
    const res = await get('/api/order/app/express', { num: await num() }, userName);
    expect(res.statusCode).toBe(400);
    expect(res.json().errCode).toBe('ORDER.400');
  });
});
