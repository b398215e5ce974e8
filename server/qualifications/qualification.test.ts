// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, serverPerTest, UNCERTIFIED } from '../test_support.js';

let server: DemoServer;
/**
 * A fresh server for each test, so a switch of store made in one test does not carry over into the
 * next.
 */
const tokens = serverPerTest((s) => (server = s));
const THREE_STORES = '13800000003';

async function call(method: 'GET' | 'PUT', url: string, token: string, payload?: object) {
  return server.app.inject({ method, url: `/api/${url}`, headers: { 'mv-token': token }, payload });
}

async function sheetOf(token: string) {
  const res = await call('GET', 'user/app/reg', token);
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown> | null;
}

/**
 * Logs in with the three-store phone and switches to the given shop. The switch answers a new
 * token, and that token, not the login's, speaks for the other store.
 */
async function switchTo(shopId: number): Promise<string> {
  const res = await call('PUT', 'user/app/user/shop', await tokens.tokenOf(THREE_STORES), { shopId });
  return (res.json() as { token: string }).token;
}

describe('GET user/app/reg', () => {
  it('answers the sheet in force of the token’s store', async () => {
    const sheet = await sheetOf(await tokens.tokenOf(THREE_STORES));
    expect(sheet).toMatchObject({
      state: 1,
      auditedState: 30,
      shopId: 2301,
      organizationalName: '康宁医药连锁（总部）',
      organizationalType: '148',
    });
    // Pins the number of members, so one added or dropped by accident is noticed; a submission's
    // sheet is held to the same 58 below.
    expect(Object.keys(sheet!)).toHaveLength(58);
  });

  it.each([
    [
      2302,
      {
        state: 0,
        auditedState: 10,
        organizationalName: '康宁医药连锁（东门分店）',
        organizationalType: '143',
      },
    ],
    [
      2303,
      {
        state: 0,
        auditedState: 20,
        organizationalName: '康宁医药连锁（西湖分店）',
        organizationalType: '145',
      },
    ],
  ])('answers the sheet of the store switched to (%i)', async (shopId, expected) => {
    expect(await sheetOf(await switchTo(shopId))).toMatchObject({ shopId, ...expected });
  });

  it('answers no sheet for an uncertified company', async () => {
    expect(await sheetOf(await tokens.tokenOf(UNCERTIFIED))).toBeNull();
  });

  it('gives texts and whole numbers in the types the app reads', async () => {
    const sheet = (await sheetOf(await tokens.tokenOf(CHAIN)))!;
    // The members that must be numbers; every other filled member must be text, including codes
    // that look numeric, such as organizationalType "146".
    const ints = ['auditedState', 'pendingState', 'id', 'shopId', 'state', 'userId'];
    for (const [key, value] of Object.entries(sheet)) {
      if (value === null) continue;
      // The key is compared along with the type so that a failure names the member at fault.
      expect([key, typeof value]).toEqual([key, ints.includes(key) ? 'number' : 'string']);
    }
    expect(sheet.organizationalType).toBe('146');
  });

  it('refuses a request without a valid token', async () => {
    expect((await call('GET', 'user/app/reg', 'nope')).statusCode).toBe(401);
  });
});

describe('CA states of the three-store account', () => {
  it.each([
    [2301, 1],
    [2302, -1],
    [2303, 0],
  ])('store %i has signStatus %i in the user info', async (shopId, signStatus) => {
    // A plain login of this phone already lands in store 2301, so only the other two need a
    // switch.
    const token = shopId === 2301 ? await tokens.tokenOf(THREE_STORES) : await switchTo(shopId);
    const res = await call('GET', 'user/app/user/userinfo', token);
    expect(res.json()).toMatchObject({ shopId, signStatus });
  });
});

type Row = Record<string, unknown>;

async function recordsOf(token: string): Promise<Row[]> {
  const res = await call('GET', 'user/app/cert/shop', token);
  expect(res.statusCode).toBe(200);
  return res.json() as Row[];
}

/**
 * Takes any value as the id and encodes it, so the refusal tests can send an empty or non-numeric
 * one through the same helper.
 */
async function detail(token: string, certId: unknown) {
  return call('GET', `user/app/cert/shop/detail?cert_id=${encodeURIComponent(String(certId))}`, token);
}

const DAY_MS = 86_400_000;
/** Whole days from the server's today (China time) to a "yyyy-MM-dd" date. */
function daysFromToday(date: unknown): number {
  // Adding eight hours before taking the UTC date gives the date in China: 17:00 UTC becomes 01:00
  // of the next day.
  const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
  // Both dates parse as midnight UTC, so the difference is a whole number of days; a date already
  // past comes out negative, such as -3 for a licence that ended three days ago.
  return Math.round((Date.parse(String(date)) - Date.parse(today)) / DAY_MS);
}

describe('the seeded sheets of the three-store phone', () => {
  it('the headquarters: a pharmacy in force with a licence near its end, one expired, one empty, a rejected change', async () => {
    const sheet = (await sheetOf(await tokens.tokenOf(THREE_STORES)))!;
    expect(sheet).toMatchObject({ state: 1, pendingState: 20, organizationalType: '148' });
    expect(daysFromToday(sheet.businessLicenseEnd)).toBe(20);
    expect(daysFromToday(sheet.tradeLicenseEnd)).toBe(-3);
    expect([sheet.foodLicenseNo, sheet.foodLicenseEnd]).toEqual([null, null]);
    expect(String(sheet.businessLicensePic)).toMatch(/^https?:\/\/[^/]+\/files\/qualification\/\w+\.svg$/);
  });

  it('the records hold every state, newest first; one rejection dealt with, the latest one not', async () => {
    const rows = await recordsOf(await tokens.tokenOf(THREE_STORES));
    // Pairs of verdict and handled, where 20 is a rejection and 30 an approval. Handled is null on
    // approvals, 1 on the older rejection and 0 on the newest, which still waits for the buyer.
    expect(rows.map((r) => [r.auditedState, r.handled])).toEqual([
      [20, 0],
      [30, null],
      [20, 1],
      [30, null],
    ]);
    const created = rows.map((r) => String(r.created));
    // Sorting as text is enough because the fixed-width format checked below puts the larger units
    // first. The array is copied since sort works in place.
    expect([...created].sort().reverse()).toEqual(created);
    expect(created[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(rows[0]).toMatchObject({ shopId: 2301, title: '更新营业执照' });
    const under = await recordsOf(await switchTo(2302));
    expect(under.map((r) => r.auditedState)).toEqual([10]);
  });

  it('a submission answers as it was sent, with its verdict and remark', async () => {
    const token = await tokens.tokenOf(THREE_STORES);
    // Skips the approved second row: the third is the rejection marked as handled.
    const [latest, , dealtWith] = await recordsOf(token);
    const res = await detail(token, latest.certId);
    expect(res.statusCode).toBe(200);
    const sent = res.json() as Row;
    expect(sent).toMatchObject({ auditedState: 20, remark: expect.stringContaining('营业执照') });
    // The rejected change carries its own end date, 1800 days ahead, while the sheet in force
    // still shows 20; the rejection left that sheet's date alone.
    expect(daysFromToday(sent.businessLicenseEnd)).toBe(1800);
    expect(Object.keys(sent)).toHaveLength(58);
    expect(((await detail(token, dealtWith.certId)).json() as Row).remark).toContain('采购委托书');
  });

  it('the single store: its sheet rejected with a remark, and that one submission in its records', async () => {
    const token = await switchTo(2303);
    const sheet = (await sheetOf(token))!;
    expect(sheet).toMatchObject({ state: 0, auditedState: 20, remark: expect.stringContaining('许可证') });
    // Unlike the headquarters, this store has no earlier approval to fall back on, so the
    // rejection shows in the sheet's own auditedState and not in pendingState.
    expect((await recordsOf(token)).map((r) => [r.auditedState, r.handled])).toEqual([[20, 0]]);
  });
});

describe('GET user/app/cert/shop/detail refusals', () => {
  // The first case is a well-formed number that belongs to no submission; the other two fail as
  // numbers. All must answer in Chinese, since the text is meant for the buyer.
  it.each([
    ['an unknown id', () => 1],
    ['no id', () => ''],
    ['an id that is no number', () => 'abc'],
  ])('answers 400 with a Chinese errMsg for %s', async (_, id) => {
    const res = await detail(await tokens.tokenOf(THREE_STORES), id());
    expect(res.statusCode).toBe(400);
    expect((res.json() as { errMsg: string }).errMsg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('refuses another store’s submission, though the same login owns both', async () => {
    const [own] = await recordsOf(await tokens.tokenOf(THREE_STORES));
    // The id is real but belongs to store 2301, while the token now speaks for 2303. The refusal
    // says that the record does not exist, so it does not reveal that another store has it.
    const res = await detail(await switchTo(2303), own.certId);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errMsg: '资质审核记录不存在' });
  });

  it('refuses a request without a valid token', async () => {
    expect((await call('GET', 'user/app/cert/shop', 'nope')).statusCode).toBe(401);
  });
});
