// @vitest-environment node
import { OrderAfterBean, type AfterSaleRecord } from '../../src/bean/order_after_bean';
import { checkStatus } from '../../src/ui/after_sale/after_sale_main/child/item_view/item_view_model';
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerTest } from '../test_support.js';
const LIST = '/api/order/app/order/after/list';
const DELETE = '/api/order/app/order/after/sale';

let server: DemoServer;
const { tokenOf } = serverPerTest((s) => (server = s));

/**
 * Asserts the 200 itself and parses through the app's own bean, so the tests compare what the
 * client would read and not the raw JSON.
 */
async function page(pageNum: number, pageSize = 10, userName = NORMAL) {
  const res = await server.app.inject({
    method: 'GET',
    url: LIST,
    query: { pageNum: String(pageNum), pageSize: String(pageSize) },
    headers: { 'mv-token': await tokenOf(userName) },
  });
  expect(res.statusCode).toBe(200);
  return OrderAfterBean.fromJson(res.json());
}

/**
 * 50 is the largest page size the route takes, so this is the full list only while a company has
 * at most 50 records.
 */
async function all(userName = NORMAL): Promise<AfterSaleRecord[]> {
  return (await page(1, 50, userName)).dataList ?? [];
}

/** A delete as the app sends it: the JSON content type and no body. */
async function remove(afterSaleNo: string, userName = NORMAL) {
  // The request names a JSON content type but carries no payload, the combination the route's
  // lenient JSON scope exists for.
  return server.app.inject({
    method: 'DELETE',
    url: DELETE,
    query: { after_sale_no: afterSaleNo },
    headers: { 'mv-token': await tokenOf(userName), 'content-type': 'application/json' },
  });
}

describe('GET order/app/order/after/list', () => {
  it('pages the company’s records newest first, and a page past the end is empty', async () => {
    const records = await all();
    // Four pages of ten hold at most 40 records. A seed with more would break the comparison with
    // the full list below.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n)));
    expect(pages[0].dataList).toHaveLength(10);
    expect(pages[0].total).toBe(records.length);
    expect(pages.flatMap((p) => p.dataList ?? []).map((r) => r.afterSaleNo)).toEqual(
      records.map((r) => r.afterSaleNo),
    );
    // With 23 records, for example, the last page is 3 and page 4 starts at index 30, so the slice
    // is empty while the status stays 200.
    expect((await page(Math.ceil(records.length / 10) + 1)).dataList).toEqual([]);
    const created = records.map((r) => r.created!);
    // Compares text, so it relies on the `created` text sorting in the same order as time. The
    // spread copies the array first because `sort` works in place and would otherwise change the
    // expected value too.
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('lists another company’s records apart', async () => {
    const mine = new Set((await all()).map((r) => r.afterSaleNo));
    const theirs = await all(CHAIN);
    // Without this an empty list for the other company would pass the overlap check trivially.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.filter((r) => mine.has(r.afterSaleNo))).toEqual([]);
  });

  it('covers every status box of the card, the receipt step 24 and the empty box', async () => {
    const records = await all();
    const boxes = new Set(
      records.map((r) => {
        // Runs the card's own status function on each record. Digits, dots and zero-width spaces
        // collapse to one `#`, so refund boxes with different amounts count as the same box; a
        // record without a status becomes the empty string.
        const s = checkStatus(r);
        return s ? `${s.label}${s.message.replace(/[\d.\u200b]+/g, '#')}` : '';
      }),
    );
    // The sets must match exactly: a box the seed no longer produces fails here, and so does a new
    // one that isn't listed.
    expect([...boxes].sort()).toEqual(
      [
        '',
        '待商家处理  商家将尽快为您处理',
        '待商家处理  等待商家处理',
        '待商家处理  等待商家确认收货',
        '待买家处理  请您尽快填写退货物流信息',
        '退款成功  退款成功#元',
        '售后完成  商家同意申请',
      ].sort(),
    );
    // Pairs read application state, then type. Only the listed ones are required; further pairs in
    // the seed do no harm.
    const pairs = new Set(records.map((r) => `${r.afterSaleState}/${r.afterSaleType}`));
    for (const pair of ['1/1', '1/3', '1/5', '2/1', '2/3', '2/5', '3/1', '4/1', '4/3', '4/4', '4/5', '5/3']) {
      expect(pairs).toContain(pair);
    }
    expect(records.some((r) => r.state === 70 && r.lastOrderState === 20)).toBe(true);
    expect(records.some((r) => r.state === 75 && r.lastOrderState === 20)).toBe(true);
    expect(records.some((r) => r.state !== 70 && r.state !== 75)).toBe(true);
  });

  it('sends lines of several shops, every line kind, rule tags, gifts and prices 12 and 12.5', async () => {
    const records = await all();
    const lines = records.flatMap((r) => r.productList ?? []);
    expect(records.some((r) => new Set(r.productList!.map((l) => l.organizationName)).size > 1)).toBe(true);
    expect(lines.some((l) => l.ephedrine === 1)).toBe(true);
    expect(lines.some((l) => l.skuType === 187)).toBe(true);
    expect(lines.some((l) => l.skuType === 200)).toBe(true);
    expect(lines.some((l) => l.organizationName === undefined)).toBe(true);
    expect(lines.some((l) => (l.regulationStr ?? []).length > 1)).toBe(true);
    expect(lines.some((l) => (l.subGiveProductModel ?? []).length > 0)).toBe(true);
    expect(records.some((r) => (r.giveModels ?? []).length > 1)).toBe(true);
    const deals = lines.map((l) => l.dealAmount);
    // One whole and one fractional price, so both number forms reach the app's bean.
    expect(deals).toContain(12);
    expect(deals).toContain(12.5);
  });
});

describe('the goods of a listed record', () => {
  it('are the goods applied for, as the record’s detail counts them', async () => {
    // Only records whose order row is in state 70 or 75 are compared with the order detail; rows
    // that went back to another state are left out.
    const records = (await all()).filter((r) => r.state === 70 || r.state === 75);
    // Reduces lines to sorted `product x count` keys, so the order of lines doesn't matter but a
    // repeated product still counts twice.
    const goods = (lines: { productId?: string | null; productCount?: number | null }[] | undefined) =>
      (lines ?? []).map((l) => `${l.productId}x${l.productCount}`).sort();
    // Counts records applied for with fewer goods than were bought. If there were none, a list
    // that always showed the whole order would pass too.
    let partial = 0;
    for (const r of records) {
      const res = await server.app.inject({
        method: 'GET',
        url: '/api/order/app/order/detail/v2',
        query: { orderNo: r.orderNo!, subOrderNo: r.subOrderNo ?? '' },
        headers: { 'mv-token': await tokenOf(NORMAL) },
      });
      const detail = res.json() as {
        productModels: { productId: string; productCount: number }[];
        giveModels: { productId: string; productCount: number }[];
      };
      expect(goods(r.productList), r.afterSaleNo!).toEqual(goods(detail.productModels));
      expect((r.giveModels ?? []).map((g) => `${g.productId}x${g.productCount}`).sort()).toEqual(
        detail.giveModels.map((g) => `${g.productId}x${g.productCount}`).sort(),
      );
      const order = server
        .state()
        .orders.find(server.state().findByUserName(NORMAL)!.stores[0].shopId, r.orderNo!, r.subOrderNo ?? '');
      const applied = detail.productModels.reduce((n, l) => n + l.productCount, 0);
      if (order && applied < order.lines.reduce((n, l) => n + l.productCount, 0)) partial += 1;
    }
    expect(partial).toBeGreaterThan(0);
  });
});

describe('DELETE order/app/order/after/sale', () => {
  it('removes a finished record from its company’s list only', async () => {
    const done = (await all()).find((r) => r.state === 75)!;
    const res = await remove(done.afterSaleNo!);
    expect(res.statusCode).toBe(200);
    expect((await all()).map((r) => r.afterSaleNo)).not.toContain(done.afterSaleNo);
    // A deleted number is filtered out before the lookup, so a second delete gets the same answer
    // as a number that never existed.
    const again = await remove(done.afterSaleNo!);
    expect(again.statusCode).toBe(400);
    expect(again.json().errMsg).toBe('售后记录不存在');
  });

  // The last case uses a finished record, which its owner could delete, so only the caller's
  // company can cause the refusal. It is answered as not found rather than as unfinished.
  it.each([
    [
      'a record still in after-sale',
      (r: AfterSaleRecord) => r.state === 70,
      NORMAL,
      '售后尚未完成，不能删除记录',
    ],
    [
      'a record whose order went back',
      (r: AfterSaleRecord) => r.state === 40,
      NORMAL,
      '售后尚未完成，不能删除记录',
    ],
    ['another company’s finished record', (r: AfterSaleRecord) => r.state === 75, CHAIN, '售后记录不存在'],
  ])('refuses %s and keeps it', async (_what, which, caller, errMsg) => {
    // The record comes from the default user's list even when another company sends the delete,
    // and the last check reads that same list again.
    const record = (await all()).find(which)!;
    const res = await remove(record.afterSaleNo!, caller);
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toBe(errMsg);
    expect((await all()).map((r) => r.afterSaleNo)).toContain(record.afterSaleNo);
  });

  // Both cases are stopped by the query schema, one by the required key and the other by the
  // minimum length, before the handler runs. Only the field's Chinese name is checked, not the
  // full wording.
  it.each([
    ['no number', {}],
    ['an empty number', { after_sale_no: '' }],
  ])('refuses %s in words', async (_what, query) => {
    const res = await server.app.inject({
      method: 'DELETE',
      url: DELETE,
      query,
      headers: { 'mv-token': await tokenOf(NORMAL) },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toContain('售后单号');
  });
});
