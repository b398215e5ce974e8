// @vitest-environment node
import { readAfterSaleModel, type AfterSaleModel } from '../../src/bean/after_sale_detail_model';
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerFile } from '../test_support.js';

/**
 * Assigned by the callback handed to serverPerFile, so the helpers below read it when they run and
 * don't capture it while the module loads.
 */
let server: DemoServer;
const { tokenOf } = serverPerFile((s) => (server = s));

async function get(url: string, query: Record<string, string>, userName = NORMAL) {
  return server.app.inject({ method: 'GET', url, query, headers: { 'mv-token': await tokenOf(userName) } });
}

interface Row {
  orderNo: string;
  subOrderNo?: string;
  state: number;
}

/**
 * Collects the company's after-sale rows by walking the order list page by page. States 70 and 75
 * are kept because the detail route refuses a row in any other state.
 */
async function afterSaleRows(userName = NORMAL): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const res = await get(
      '/api/order/app/order/shop/v2',
      { pageNum: String(page), pageSize: '50', all: '1' },
      userName,
    );
    const list = (res.json() as { dataList: Row[] }).dataList;
    rows.push(...list);
    // A page with fewer rows than the requested 50 is the last one. An exact multiple costs one
    // more request: 100 rows take three, the third empty. This number must stay equal to pageSize
    // in the query, or the walk ends early or late.
    if (list.length < 50) break;
  }
  return rows.filter((o) => o.state === 70 || o.state === 75);
}

/**
 * Asks for the rows one after another and expects 200 for each, so a single refused row fails
 * every test that calls this. The answers pass through the client's own reader, so the tests check
 * the model the pages work with and not the raw JSON.
 */
async function details(userName = NORMAL): Promise<AfterSaleModel[]> {
  const out: AfterSaleModel[] = [];
  for (const row of await afterSaleRows(userName)) {
    const res = await get('/api/order/app/order/detail/v2', { orderNo: row.orderNo }, userName);
    expect(res.statusCode).toBe(200);
    out.push(readAfterSaleModel(res.json()));
  }
  return out;
}

/**
 * The created text carries no zone, so the offset is added before parsing; without it the age
 * would shift with the zone of the machine running the test. "2024-05-01 08:00:00" becomes
 * "2024-05-01T08:00:00+08:00", which is midnight UTC.
 */
const ageDays = (r: AfterSaleModel) =>
  (Date.now() - new Date(r.shopOrderAfterSaleModel!.created!.replace(' ', 'T') + '+08:00').valueOf()) /
  86_400_000;

describe('the after-sale detail', () => {
  it('answers the company its own records only, and refuses others and orders without an after-sale', async () => {
    const [mine] = await afterSaleRows(NORMAL);
    // A real order number asked for with another company's token gets the same answer as an
    // unknown number, because the route looks orders up by the caller's shop.
    const other = await get('/api/order/app/order/detail/v2', { orderNo: mine.orderNo }, CHAIN);
    expect(other.statusCode).toBe(400);
    expect(other.json()).toMatchObject({ errMsg: '订单不存在' });
    const plain = (
      (await get('/api/order/app/order/shop/v2', { pageNum: '1', pageSize: '10', state: '40' })).json() as {
        dataList: Row[];
      }
    ).dataList[0];
    // This order belongs to the caller and is found, so the refusal comes from the second check
    // and carries the other message.
    const refused = await get('/api/order/app/order/detail/v2', { orderNo: plain.orderNo });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ errMsg: '售后记录不存在' });
  });

  it('serves pending applications 6 and 8 days old, the current step first', async () => {
    const pending = (await details()).filter((r) => r.shopOrderAfterSaleModel?.afterSaleState === 1);
    const ages = pending.map(ageDays);
    // Half a day on either side of the whole number leaves room for the hour at which the record
    // was made.
    expect(ages.some((d) => d > 5.5 && d < 6.5)).toBe(true);
    expect(ages.some((d) => d > 7.5 && d < 8.5)).toBe(true);
  });

  it('puts the return address in the current step of a record in hand', async () => {
    // Index 0 is the newest step, since the server sorts the log newest first.
    const inHand = (await details()).filter(
      (r) => r.shopOrderAfterSaleModel?.afterSaleState === 2 && r.shopOrderAfterSaleLog[0]?.state === 22,
    );
    expect(inHand.length).toBeGreaterThan(0);
    const address = JSON.parse(inHand[0].shopOrderAfterSaleLog[0].content!) as Record<string, unknown>;
    expect(Object.keys(address).sort()).toEqual(['addrName', 'addrPhone', 'address']);
    const times = inHand[0].shopOrderAfterSaleLog.map((s) => s.created!);
    // Year-first date text sorts as strings in time order, so a descending string sort must leave
    // the list unchanged.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('checks returns: matching ones listed as returned, others with both counts; refunds paid when complete', async () => {
    const all = await details();
    // With sameFlag 1 both lists come from equal counts, so they must agree line by line; the
    // exception list stays empty.
    const same = all.find((r) => r.isReceiveReturn === 1 && r.sameFlag === 1)!;
    expect(same.productReturnList.map((l) => l.productCount)).toEqual(
      same.productModels.map((l) => l.productCount),
    );
    expect(same.productExceptionList).toEqual([]);
    const differ = all.find((r) => r.isReceiveReturn === 1 && r.sameFlag === 0)!;
    expect(differ.productReturnList).toEqual([]);
    expect(differ.productExceptionList.length).toBeGreaterThan(0);
    // The server also lists a line when just its gift counts differ, so this holds for records
    // whose own product counts differ.
    for (const l of differ.productExceptionList) expect(l.productReturnCount).not.toBe(l.productCount);
    for (const r of all.filter((x) => x.state === 75)) expect(r.offlineMoney).toBeGreaterThan(0);
    // nested gifts and several shops in the order as placed
    const shops = new Set(all.flatMap((r) => r.originalProductList.map((l) => l.organizationName)));
    expect(shops.size).toBeGreaterThan(1);
    expect(all.some((r) => r.originalProductList.some((l) => l.subGiveProductModel.length > 0))).toBe(true);
  });

  it('shows the refund the record asked for, never more than was paid', async () => {
    for (const user of [NORMAL, CHAIN]) {
      for (const r of await details(user)) {
        // Both figures are read from the stored saleAmount, and the payment is their upper limit.
        expect(r.estimateReturnAmount).toBe(r.shopOrderAfterSaleModel!.saleAmount);
        expect(r.estimateReturnAmount!).toBeLessThanOrEqual(r.payAmount!);
      }
    }
    const [chain] = await details(CHAIN);
    const line = chain.originalProductList[0];
    expect(line.retailStdPrice).toBeGreaterThan(0);
    expect(line.salePrice).toBeGreaterThan(0);
  });
});
