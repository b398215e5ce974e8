// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerTest } from '../test_support.js';
import { MAX_OPEN_FILINGS } from './bank_card.js';

/**
 * Tests how a store files bank cards: a filing opens an audit, a verdict closes it, and only an
 * approved one becomes a card. Requests go through `call` with a store's token, while `verdict`
 * plays the reviewer through the test hook. Most tests file or pick an audit, read its `certId`
 * from the newest-first audit list, pass a verdict and then compare the card list with its counts.
 * Audit states are 10 under review, 20 rejected and 30 approved.
 */
let server: DemoServer;
const tokens = serverPerTest((s) => (server = s), { testHooks: true });
/**
 * The seeded store of this user has no cards and no audits, so whatever a test finds there was
 * filed by that test.
 */
const NO_CARDS = '13800000040';
const THREE_STORES = '13800000003';

type Json = Record<string, unknown>;

/**
 * An empty response body becomes `null`, because parsing it as JSON would throw.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: object) {
  const res = await server.app.inject({
    method,
    url: `/api/${url}`,
    headers: { 'mv-token': token },
    payload,
  });
  return { status: res.statusCode, body: res.body === '' ? null : (res.json() as unknown) };
}

const cards = async (token: string) => (await call('GET', 'user/app/user/bank', token)).body as Json[];
/**
 * Pages hold ten audits with the newest first, so right after a filing the first element is that
 * filing. Several tests rely on this to get its `certId`.
 */
const audits = async (token: string, pageNum = 1) =>
  (await call('GET', `user/app/user/audit/bank?pageNum=${pageNum}&pageSize=10`, token)).body as {
    dataList: Json[];
    total: number;
  };
/**
 * Sends no token; the audit is named by `certId`, or by `shopId` for the newest one under review.
 */
const verdict = (payload: object) =>
  server.app.inject({ method: 'POST', url: '/api/__demo/bank/audit', payload });

/**
 * Switching the shop answers a new token, and that one must be used to act for store 2303. This
 * store has filings but no approved card.
 */
async function westLakeToken(): Promise<string> {
  const res = await server.app.inject({
    method: 'PUT',
    url: '/api/user/app/user/shop',
    headers: { 'mv-token': await tokens.tokenOf(THREE_STORES) },
    payload: { shopId: 2303 },
  });
  return (res.json() as { token: string }).token;
}

/**
 * A complete filing that the server accepts, even with its empty evidence and remark. `extra` is
 * spread last, so a test can replace single fields or add a `certId`.
 */
const filing = (extra: Json = {}) => ({
  accountHolder: '温州安心大药房',
  bank: '中国农业银行温州分行',
  bankEvidence: '',
  bankNo: '6228480012345678',
  remark: '',
  ...extra,
});

describe('the filed cards', () => {
  it.each([
    ['no filings', NO_CARDS, 0, 0, 0],
    ['four cards and one under review', CHAIN, 4, 1, 0],
    ['seven cards, two under review, two rejections not dealt with', NORMAL, 7, 2, 2],
  ])('a store with %s', async (_, user, count, auditNumber, rejectNumber) => {
    const list = await cards(await tokens.tokenOf(user));
    // Only entries with a card number count as cards, because a store with filings but no card
    // still gets one entry that carries the counts. A store without filings gets an empty list, so
    // there is no first entry to check.
    expect(list.filter((c) => typeof c.bankNo === 'string')).toHaveLength(count);
    if (count > 0) expect(list[0]).toMatchObject({ auditNumber, rejectNumber });
    else expect(list).toEqual([]);
  });

  it('answers evidence pictures that this server serves', async () => {
    const list = await cards(await tokens.tokenOf(CHAIN));
    const urls = list.map((c) => String(c.bankEvidence)).filter((u) => u !== '');
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of new Set(urls)) {
      // Only the path is requested, since `inject` reaches the server directly and needs no host.
      const res = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
  });

  it('filings without a card answer one entry without a card number that carries the counts', async () => {
    const list = await cards(await westLakeToken());
    expect(list).toHaveLength(1);
    expect(list[0].bankNo).toBeUndefined();
    expect(list[0]).toMatchObject({ auditNumber: 1, rejectNumber: 1 });
  });

  it('lists the audits in pages of ten, newest first', async () => {
    const token = await tokens.tokenOf(NORMAL);
    const first = await audits(token);
    expect(first.total).toBe(12);
    expect(first.dataList).toHaveLength(10);
    const times = first.dataList.map((a) => String(a.created));
    // The copy keeps `times` in its received order, as `sort` and `reverse` change an array in
    // place. The comparison is by text, so it relies on `created` having a form whose text order
    // is its time order.
    expect([...times].sort().reverse()).toEqual(times);
    // Of the 12 audits the first page takes 10, which leaves 2.
    expect((await audits(token, 2)).dataList).toHaveLength(2);
  });
});

describe('filing a card', () => {
  it.each([
    ['no bank', { bank: '' }, '开户行不得为空'],
    ['a blank holder', { accountHolder: '  ' }, '户名不得为空'],
    ['no card number', { bankNo: '' }, '卡号不得为空'],
    ['letters in the number', { bankNo: '6228abc' }, '卡号只能是1到50位数字'],
    ['51 digits', { bankNo: '1'.repeat(51) }, '卡号只能是1到50位数字'],
    [
      'a picture of another server',
      { bankEvidence: 'https://elsewhere.example/x.png' },
      '银行卡备案凭证无效，请重新上传',
    ],
  ])('refuses %s', async (_, extra, errMsg) => {
    const token = await tokens.tokenOf(NO_CARDS);
    const res = await call('POST', 'user/app/user/bank/save', token, filing(extra));
    expect(res).toMatchObject({ status: 400, body: { errMsg } });
    // An empty list also rules out an open audit, because a stored filing would show up as an
    // entry with counts.
    expect(await cards(token)).toEqual([]);
  });

  it('files an audit under review; its approval files the card', async () => {
    const token = await tokens.tokenOf(NO_CARDS);
    // One digit is the shortest number allowed, the lower end of the 1 to 50 digits.
    expect((await call('POST', 'user/app/user/bank/save', token, filing({ bankNo: '1' }))).status).toBe(200);
    const [row] = (await audits(token)).dataList;
    expect(row.auditedState).toBe(10);
    // While the audit is open, the list holds just the entry for the counts; approval then
    // replaces it with the card itself.
    expect(await cards(token)).toEqual([expect.objectContaining({ auditNumber: 1, rejectNumber: 0 })]);
    expect((await verdict({ certId: row.certId, auditedState: 30 })).statusCode).toBe(200);
    expect(await cards(token)).toEqual([
      expect.objectContaining({ bankNo: '1', auditNumber: 0, bank: '中国农业银行温州分行' }),
    ]);
  });
});

describe('bounds of the filings', () => {
  it('takes one open filing per card number, and a few per store', async () => {
    const token = await tokens.tokenOf(NO_CARDS);
    const save = (bankNo: string) => call('POST', 'user/app/user/bank/save', token, filing({ bankNo }));
    expect((await save('1001')).status).toBe(200);
    expect(await save('1001')).toMatchObject({
      status: 400,
      body: { errMsg: '该银行卡正在审核中，请勿重复提交' },
    });
    // Together with 1001 this makes exactly `MAX_OPEN_FILINGS` open audits: `i` = 1 files 1002,
    // `i` = 2 files 1003, and so on, each number different.
    for (let i = 1; i < MAX_OPEN_FILINGS; i++) expect((await save(`100${i + 1}`)).status).toBe(200);
    // 2001 has not been filed yet, so this refusal can come only from the limit per store and not
    // from the rule about duplicates.
    expect(await save('2001')).toMatchObject({
      status: 400,
      body: { errMsg: '待审核的银行卡过多，请等待审核后再提交' },
    });
    expect((await audits(token)).total).toBe(MAX_OPEN_FILINGS);
    // a verdict makes room again
    const [newest] = (await audits(token)).dataList;
    // A rejection is enough to free a place, since only audits under review count towards the
    // limit.
    expect((await verdict({ certId: newest.certId, auditedState: 20 })).statusCode).toBe(200);
    expect((await save('2001')).status).toBe(200);
  });
});

describe('special drugs', () => {
  // a special drug of each supplier shop
  const SPECIAL = ['100049', '100050', '100054'];

  // Reads the filings in both places that show them, the card numbers on the product detail and
  // the flag in the search result, so that a test can compare the two.
  async function filings(token: string) {
    const details = await Promise.all(
      SPECIAL.map(async (skuId) => {
        const d = (await call('GET', `product/app/product/detail?skuId=${skuId}`, token)).body as Json;
        return (d.bankInfos as Json[]).map((c) => c.bankNo);
      }),
    );
    const found = (await call('POST', 'product/app/product', token, { skuIds: SPECIAL, pageSize: 10 }))
      .body as { dataList: Json[] };
    // Looking each product up by `skuId` keeps the flags in the order of `SPECIAL`, whatever order
    // the search answers in.
    const flags = SPECIAL.map((sku) => found.dataList.find((p) => p.skuId === sku)?.haveBankFilings);
    return { details, flags };
  }

  it('a card the store files counts with every supplier shop once approved, not before or when rejected', async () => {
    const token = await tokens.tokenOf(NO_CARDS);
    const none = { details: [[], [], []], flags: [false, false, false] };
    expect(await filings(token)).toEqual(none);

    await call('POST', 'user/app/user/bank/save', token, filing({ bankNo: '11' }));
    const [first] = (await audits(token)).dataList;
    await verdict({ certId: first.certId, auditedState: 20, remark: '凭证不清' });
    await call('POST', 'user/app/user/bank/save', token, filing({ bankNo: '22' }));
    // At this point card 11 is rejected and card 22 still under review, so one check covers both
    // states that must not count.
    expect(await filings(token)).toEqual(none);

    const [second] = (await audits(token)).dataList;
    await verdict({ certId: second.certId, auditedState: 30 });
    expect(await filings(token)).toEqual({ details: [['22'], ['22'], ['22']], flags: [true, true, true] });
    // another store's seeded filings stay as they were
    const other = await filings(await tokens.tokenOf(NORMAL));
    // The other store may have cards of its own, so only the absence of 22 is checked.
    expect(other.details.map((d) => d.includes('22'))).toEqual([false, false, false]);
  });
});

describe('changing a rejected filing', () => {
  it('sends it again once: the rejection is dealt with, a new audit is under review', async () => {
    const token = await westLakeToken();
    const rejected = (await audits(token)).dataList.find((a) => a.auditedState === 20)!;
    const details = await call(
      'GET',
      `user/app/user/audit/bank/details?certId=${String(rejected.certId)}`,
      token,
    );
    expect(details.body).toMatchObject({
      auditedState: 20,
      remark: '银行卡备案凭证与卡号不符，请重新上传',
      appUserBank: { bankEvidence: expect.stringMatching(/\/files\/bank\/bank_evidence\.svg$/) as unknown },
    });
    const card = (details.body as { appUserBank: Json }).appUserBank;
    // The stored card goes back with its evidence address, as a client would send it; the new
    // number and the `certId` come after the spread so that they win.
    const body = filing({ ...card, bankNo: '6222000011112222', certId: rejected.certId });
    expect(await call('PUT', 'user/app/user/bank/update', token, body)).toEqual({ status: 200, body: 1 });
    const after = await audits(token);
    // The store began with one audit under review and one rejected. Resending adds a third audit
    // and keeps the old one in the list, so the open count goes from 1 to 2 and the rejections
    // from 1 to 0.
    expect(after.total).toBe(3);
    expect(after.dataList[0].auditedState).toBe(10);
    expect((await cards(token))[0]).toMatchObject({ auditNumber: 2, rejectNumber: 0 });
    // The same `certId` cannot be used twice, because its rejection is already dealt with.
    const again = await call('PUT', 'user/app/user/bank/update', token, body);
    expect(again.status).toBe(400);
  });

  it.each([
    [
      'an audit under review',
      async (t: string) => (await audits(t)).dataList.find((a) => a.auditedState === 10)!.certId,
    ],
    [
      'an approved audit',
      async (t: string) => (await audits(t)).dataList.find((a) => a.auditedState === 30)!.certId,
    ],
    ['another store’s audit', async () => (await audits(await westLakeToken())).dataList[0].certId],
    ['an unknown id', async () => 1],
  ])('refuses %s', async (_, certIdOf) => {
    const token = await tokens.tokenOf(NORMAL);
    const certId = await certIdOf(token);
    const res = await call('PUT', 'user/app/user/bank/update', token, filing({ certId }));
    expect(res.status).toBe(400);
    // Matches any Chinese character: the cases may differ in wording, but each must answer a
    // message a user can read.
    expect((res.body as Json).errMsg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('the details of an audit', () => {
  // Both cases expect the same message, so the answer does not reveal that an id belongs to
  // another store.
  it.each([
    ['another store’s id', async () => (await audits(await westLakeToken())).dataList[0].certId],
    ['an unknown id', async () => 99],
  ])('refuses %s', async (_, certIdOf) => {
    const res = await call(
      'GET',
      `user/app/user/audit/bank/details?certId=${String(await certIdOf())}`,
      await tokens.tokenOf(CHAIN),
    );
    expect(res).toMatchObject({ status: 400, body: { errMsg: '银行卡审核记录不存在' } });
  });
});

describe('the audit hook', () => {
  it('rejects with a remark, and refuses an audit that is no longer under review', async () => {
    const token = await tokens.tokenOf(CHAIN);
    const [row] = (await audits(token)).dataList;
    expect((await verdict({ certId: row.certId, auditedState: 20, remark: '卡号有误' })).statusCode).toBe(
      200,
    );
    const details = await call('GET', `user/app/user/audit/bank/details?certId=${String(row.certId)}`, token);
    expect(details.body).toMatchObject({ auditedState: 20, remark: '卡号有误' });
    // A verdict is final: the audit already stands at 20, so neither approving it nor putting it
    // back to 10 is accepted.
    expect((await verdict({ certId: row.certId, auditedState: 30 })).statusCode).toBe(400);
    expect((await verdict({ certId: row.certId, auditedState: 10 })).statusCode).toBe(400);
  });

  it('without an id approves the store’s newest filing under review', async () => {
    const token = await tokens.tokenOf(NO_CARDS);
    await call('POST', 'user/app/user/bank/save', token, filing({ bankNo: '1' }));
    const [row] = (await audits(token)).dataList;
    const shopId = server.state().findByUserName(NO_CARDS)!.stores[0].shopId;
    const res = await verdict({ shopId, auditedState: 30 });
    expect(res.json()).toEqual({ certId: row.certId, auditedState: 30 });
    expect(await cards(token)).toEqual([expect.objectContaining({ bankNo: '1', auditNumber: 0 })]);
    // The only open filing was approved just before, so the store has nothing left for the hook to
    // pick.
    expect((await verdict({ shopId, auditedState: 30 })).statusCode).toBe(400);
  });
});
