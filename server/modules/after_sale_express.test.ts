// @vitest-environment node
import type { DemoServer } from '../app.js';
import { RETURN_ADDRESS } from '../seed/after_sale_logs.js';
import { CHAIN, NORMAL, serverPerTest } from '../test_support.js';
import { MAX_EXPRESS_TEXT, RETURN_ADDRESS_STEP, RETURN_SENT_STEP } from './after_sale_express.js';
import { orderStoreOf, type StoredOrder } from './orders_store.js';

/**
 * Drives the return-shipment route of an after-sale over HTTP and checks the result in the
 * server's own order rows. A test picks a row from the state, sends a request through `fill` or
 * `accept`, then reads the same row again, which works because the rows are live objects and not
 * copies. The shared `server` is set by the callback below, so it can be read only while a test
 * runs. The last group needs its calls in order: apply, accept, then fill.
 */
let server: DemoServer;
/**
 * The accept route answers 404 while the state's `testHooks` is unset, so the last group depends
 * on this option.
 */
const tokens = serverPerTest((s) => (server = s), { testHooks: true });

const PATH = 'order/app/order/after/sale/fill/express';

function rowsOf(user: string): StoredOrder[] {
  const shopId = server.state().findByUserName(user)!.stores[0].shopId;
  return orderStoreOf(server.state()).ofCompany(shopId);
}

/** The buyer's order whose after-sale waits at the return-address step with a readable address. */
const waitingRow = (user = NORMAL) =>
  rowsOf(user).find(
    (o) =>
      o.afterSale?.log[0]?.state === RETURN_ADDRESS_STEP &&
      o.afterSale.log[0].content === JSON.stringify(RETURN_ADDRESS),
  )!;

/**
 * The body is untyped so that a test can send wrong field types; the cast only satisfies `inject`
 * and checks nothing.
 */
async function fill(body: unknown, user = NORMAL) {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/${PATH}`,
    payload: body as object,
    headers: { 'mv-token': await tokens.tokenOf(user), 'content-type': 'application/json' },
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * The text fills both `expressNo` and `remark`. The route checks `expressNo` first, so an overlong
 * text is refused with the message about the express number.
 */
const form = (o: StoredOrder, text: string, expressType: unknown = 1) => ({
  expressNo: text,
  expressType,
  orderNo: o.orderNo,
  remark: text,
  subOrderNo: o.subOrderNo,
});

describe('the seeded after-sale logs', () => {
  it('puts logs on shipped and complete orders whose record is refused, one unreadable address among them', () => {
    const logged = rowsOf(NORMAL).filter(
      (o) =>
        o.afterSale?.afterSaleState === 3 && o.afterSale.log.some((l) => l.state === RETURN_ADDRESS_STEP),
    );
    // `sort` without a comparator orders numbers as text, which works here because the expected
    // states all have two digits.
    expect(logged.map((o) => o.state).sort()).toEqual([30, 30, 40]);
    expect(logged.every((o) => o.afterSale!.afterSaleState === 3)).toBe(true);
    const states = new Set(logged.flatMap((o) => o.afterSale!.log.map((l) => l.state)));
    for (const s of [22, 25, 40, 12]) expect(states).toContain(s);
    const unreadable = logged.flatMap((o) => o.afterSale!.log).filter((l) => l.state === RETURN_ADDRESS_STEP);
    // A readable address is stored as a JSON object and therefore starts with a brace.
    expect(unreadable.filter((l) => !l.content.startsWith('{'))).toHaveLength(1);
  });
});

describe('filling in the return shipment', () => {
  it('finds the current step by its time, whichever order the log was stored in', async () => {
    // Looks for a log whose newest step by time is not its first entry, so reading `log[0]` would
    // give the wrong step. The copy matters: sorting in place would reorder the stored log and
    // destroy the case.
    const row = rowsOf(NORMAL).find((o) => {
      const log = o.afterSale?.log ?? [];
      const newest = [...log].sort((x, y) => y.createdAt - x.createdAt)[0];
      return newest?.state === RETURN_ADDRESS_STEP && log[0] !== newest;
    });
    expect(row).toBeDefined();
    expect((await fill(form(row!, 'YT998877'))).status).toBe(200);
    // Sorting by time again proves that the added entry has the latest `createdAt`, not merely
    // that it stands in front.
    const newest = [...row!.afterSale!.log].sort((x, y) => y.createdAt - x.createdAt)[0];
    expect(newest).toMatchObject({ state: RETURN_SENT_STEP, content: '快递单号：YT998877' });
  });

  it('takes an express number and moves the log on, newest step first', async () => {
    const row = waitingRow();
    const before = row.afterSale!.log.length;
    const res = await fill(form(row, 'SF1234567890'));
    expect(res.status).toBe(200);
    expect(row.afterSale!.log).toHaveLength(before + 1);
    expect(row.afterSale!.log[0]).toMatchObject({
      state: RETURN_SENT_STEP,
      content: '快递单号：SF1234567890',
    });
    // the step is past: a second shipment is refused
    const again = await fill(form(row, 'SF1'));
    // The first call left step 23 as the newest, which fails the route's comparison with 22 before
    // anything is added.
    expect(again).toEqual({
      status: 400,
      body: { errCode: 'ORDER.400', errMsg: '当前售后无需填写物流信息' },
    });
  });

  it('shows the sent step on the record list, the newest one', async () => {
    const row = waitingRow();
    expect((await fill(form(row, 'SF55'))).status).toBe(200);
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/order/app/order/after/list?pageNum=1&pageSize=50',
      headers: { 'mv-token': await tokens.tokenOf(NORMAL) },
    });
    const record = (
      res.json().dataList as Array<{ orderNo: string; afterSaleLogModel: Record<string, unknown> }>
    ).find((r) => r.orderNo === row.orderNo);
    expect(record?.afterSaleLogModel).toMatchObject({
      state: RETURN_SENT_STEP,
      stateName: '买家已寄回',
      content: '快递单号：SF55',
    });
  });

  it('takes another way with its description', async () => {
    const row = waitingRow();
    expect((await fill(form(row, '自行送回', 2))).status).toBe(200);
    expect(row.afterSale!.log[0].content).toBe('其他方式：自行送回');
  });

  // The bodies are functions because this table is built while the file loads, before `server` is
  // set. The other company's order gets the same message as a missing one, since the route
  // searches only the caller's own shop.
  it.each([
    ['another company’s order', () => form(waitingRow(), 'SF1'), CHAIN, '售后申请不存在'],
    [
      'an order without an after-sale',
      () => ({ ...form(waitingRow(), 'SF1'), orderNo: 'DD0' }),
      NORMAL,
      '售后申请不存在',
    ],
    [
      'an application past its return step',
      () =>
        form(
          rowsOf(NORMAL).find((o) => o.afterSale && o.afterSale.log[0]?.state === 12)!,
          'SF1',
        ),
      NORMAL,
      '当前售后无需填写物流信息',
    ],
    [
      'a text over 500 characters',
      () => form(waitingRow(), 'x'.repeat(MAX_EXPRESS_TEXT + 1)),
      NORMAL,
      '快递单号不能超过500个字',
    ],
    ['blanks only', () => form(waitingRow(), '   '), NORMAL, '请填写物流信息'],
    ['an unknown way', () => form(waitingRow(), 'SF1', 3), NORMAL, '物流方式格式错误'],
    [
      'a number for the text',
      () => ({ ...form(waitingRow(), 'SF1'), expressNo: 12 }),
      NORMAL,
      '快递单号格式错误',
    ],
  ])('refuses %s with a readable errMsg, the log unchanged', async (_what, body, user, errMsg) => {
    // `waitingRow` returns the first match, so this is the same row that the bodies built from it
    // name. Its log length must be noted before the request, as the row changes with the store.
    const row = waitingRow();
    const before = row.afterSale!.log.length;
    const res = await fill(body(), user);
    expect(res.status).toBe(400);
    expect(res.body.errMsg).toBe(errMsg);
    expect(row.afterSale!.log).toHaveLength(before);
  });

  // The limit is inclusive: 500 characters pass here, while the table above has 501 refused.
  it('takes exactly 500 characters', async () => {
    expect((await fill(form(waitingRow(), 'x'.repeat(MAX_EXPRESS_TEXT)))).status).toBe(200);
  });
});

describe('the supplier taking up an application (test hook)', () => {
  // No token is sent, since the hook does not look at a caller. Without a `subOrderNo` it takes
  // the first row found under the order number.
  const accept = (orderNo: string) =>
    server.app.inject({ method: 'POST', url: '/api/__demo/after-sale/accept', payload: { orderNo } });

  /** A complete order without an after-sale, applied for as a whole by the method given. */
  async function applied(afterSaleType: number) {
    // An empty `subOrderNo` marks the row of the whole order and matches the payload below. The
    // returned row gains its `afterSale` through the request.
    const row = rowsOf(NORMAL).find((o) => o.state === 40 && !o.afterSale && o.subOrderNo === '')!;
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/order/app/order/after/sale',
      headers: { 'mv-token': await tokens.tokenOf(NORMAL) },
      payload: { orderNo: row.orderNo, subOrderNo: '', afterSaleStatus: 0, afterSaleType, refundReason: '2' },
    });
    expect(res.statusCode).toBe(200);
    return row;
  }

  it('moves a waiting return to its return address, and the shipment is then taken once', async () => {
    const row = await applied(1);
    expect((await fill(form(row, 'SF1'))).body.errMsg).toBe('当前售后无需填写物流信息');
    expect((await accept(row.orderNo)).statusCode).toBe(200);
    expect(row.afterSale).toMatchObject({ afterSaleState: 2 });
    // The hook adds two steps at once: 22 stamped `now + 1` and 2 stamped `now`. The later stamp
    // makes 22 the current step by time as well as by position.
    expect(row.afterSale!.log[0]).toMatchObject({
      state: RETURN_ADDRESS_STEP,
      content: JSON.stringify(RETURN_ADDRESS),
    });
    expect((await accept(row.orderNo)).json()).toMatchObject({ errMsg: '售后申请不在待处理中' });
    expect((await fill(form(row, 'SF2'))).status).toBe(200);
    expect(row.afterSale!.log[0]).toMatchObject({ state: RETURN_SENT_STEP, content: '快递单号：SF2' });
  });

  // The refund case does wait for the supplier, so it passes the state check and is stopped only
  // by its type, 3 instead of 1.
  it.each([
    ['a refund without a return', async () => (await applied(3)).orderNo, '仅退款的售后无需寄回商品'],
    [
      'an order without an after-sale',
      async () => rowsOf(NORMAL).find((o) => o.state === 40 && !o.afterSale)!.orderNo,
      '售后申请不存在',
    ],
  ])('refuses %s', async (_what, orderNo, errMsg) => {
    const res = await accept(await orderNo());
    expect([res.statusCode, (res.json() as { errMsg: string }).errMsg]).toEqual([400, errMsg]);
  });
});
