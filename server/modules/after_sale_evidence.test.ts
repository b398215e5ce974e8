// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, multipart, NORMAL, pictureBytes, PNG_HEAD, serverPerTest } from '../test_support.js';
import { OrderState, orderStoreOf, type StoredOrder } from './orders_store.js';
import { uploadsOf } from './register_company.js';

let server: DemoServer;
const tokens = serverPerTest((s) => (server = s));

/**
 * Reads the orders straight from the server's state, taking the shop of the user's first store, so
 * a test can pick an order by fields such as mustFlag and look at it again after a call.
 */
const ordersOf = (userName: string) =>
  orderStoreOf(server.state()).ofCompany(server.state().findByUserName(userName)!.stores[0].shopId);

/**
 * Posts with the user's token and returns the status with the parsed body. It doesn't expect
 * success, since most callers here want to see a refusal.
 */
async function call(path: string, body: unknown, user = NORMAL) {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    payload: body as Record<string, unknown>,
    headers: { 'mv-token': await tokens.tokenOf(user) },
  });
  return { status: res.statusCode, body: res.json() as unknown };
}

/**
 * Uploads a small PNG as the given user and returns its address. The token ties the upload to that
 * user's company, which the case with another company's picture relies on.
 */
async function uploadedUrl(user: string): Promise<string> {
  const { payload, contentType } = multipart([
    { name: 'file', fileName: 'evidence.png', data: pictureBytes(PNG_HEAD, 200) },
  ]);
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/user/app/oss/file',
    headers: { 'content-type': contentType, 'mv-token': await tokens.tokenOf(user) },
    payload,
  });
  expect(res.statusCode).toBe(200);
  return res.json().url as string;
}

/**
 * The number sent for a line depends on the order: with openOrder 0 it is the line's own
 * subOrderNo, otherwise its parentOrderNo.
 */
const lineNumber = (o: StoredOrder, i: number) =>
  o.openOrder === 0 ? o.lines[i].subOrderNo : o.lines[i].parentOrderNo;

/** An application of line `i` of the order at `count`, its gifts at `giftCounts`. */
function lineBody(o: StoredOrder, i: number, count: number, giftCounts: number[], evidenceUrl = '') {
  const line = o.lines[i];
  // Gift counts are matched to the line's gifts by position, a missing one counting as 0, and
  // gifts at 0 are left out of the body. With two gifts, [1, 0] sends the first alone and [] sends
  // none.
  return {
    afterSaleStatus: 1,
    afterSaleType: 3,
    evidenceUrl,
    orderNo: o.orderNo,
    refundReason: '2',
    remark: '',
    saleProducts: [
      {
        productId: line.productId,
        skuId: line.skuId,
        skuType: line.skuType,
        skuOrder: line.skuOrder,
        productCount: count,
        subOrderNo: lineNumber(o, i),
        saleGivenProducts: line.gifts
          .map((g, k) => ({ productId: g.productId, skuId: g.skuId, productCount: giftCounts[k] ?? 0 }))
          .filter((g) => g.productCount > 0),
      },
    ],
    subOrderNo: o.subOrderNo,
  };
}

/** A shipped order of the buyer without an application whose first line has no gift that must go back. */
const shipped = () =>
  ordersOf(NORMAL).find(
    (o) =>
      o.state === OrderState.shipped &&
      o.afterSale === null &&
      o.lines[0]?.gifts.every((g) => g.mustFlag !== 1),
  )!;

describe('the evidence picture and the gifts of an application', () => {
  // Applies for one piece of the first line and sends no gifts. That is why `shipped` passes over
  // orders whose first line has a gift that must go back: the gift rule would refuse those
  // whatever the picture.
  const evidenceBody = (o: StoredOrder, evidenceUrl: string) => lineBody(o, 0, 1, [], evidenceUrl);

  // Each address is a function because the table is built before a test has a server to upload to.
  // It receives the buyer's own fresh address, which the missing-upload case alters in its
  // 32-digit name, keeping the rest of a real address.
  it.each<[string, (own: string) => Promise<string> | string]>([
    ['a script address', () => 'javascript:alert(1)'],
    ['a foreign address', () => 'https://evil.example/p.png'],
    ['a data address', () => 'data:text/html,<script>alert(1)</script>'],
    ['a path out of the store', () => '../../etc/passwd'],
    ['an upload that does not exist', (own) => own.replace(/[0-9a-f]{32}/, '0'.repeat(32))],
    ['another company’s upload', () => uploadedUrl(CHAIN)],
  ])('refuses %s as evidence and keeps the order', async (_, address) => {
    const own = await uploadedUrl(NORMAL);
    const o = shipped();
    const res = await call('order/app/order/after/sale', evidenceBody(o, await address(own)));
    expect(res).toMatchObject({ status: 400, body: { errMsg: '图片不存在，请重新上传' } });
    // A refusal must leave the order as it was, still shipped and without an application.
    expect([o.state, o.afterSale]).toEqual([OrderState.shipped, null]);
  });

  it('keeps the evidence picture of a taken application for the run', async () => {
    const url = await uploadedUrl(NORMAL);
    const uploads = uploadsOf(server.state());
    const name = uploads.nameOf(url)!;
    // Checked before the application as well, so the later true can be put down to the application
    // and not to the upload itself.
    expect(uploads.files.get(name)?.kept).toBe(false);
    const o = shipped();
    expect((await call('order/app/order/after/sale', evidenceBody(o, url))).status).toBe(200);
    expect(uploads.files.get(name)?.kept).toBe(true);
  });

  /** The order whose second line has a gift that must go back with it. */
  const mustOrder = () =>
    ordersOf(NORMAL).find(
      (o) => o.state === OrderState.shipped && o.afterSale === null && o.lines[1]?.gifts[0]?.mustFlag === 1,
    )!;

  // Applies for the full count of the second line, so the gift counts are the one thing that
  // changes between attempts.
  const mustBody = (o: StoredOrder, giftCounts: number[]) =>
    lineBody(o, 1, o.lines[1].productCount, giftCounts);

  it('refuses an application that leaves out a gift the gift check says must go back', async () => {
    // One order serves all attempts below. That works because each refusal must leave afterSale
    // null, which the loop checks before the next try.
    const o = mustOrder();
    const line = o.lines[1];
    const check = await call('order/app/order/after/check', {
      orderNo: o.orderNo,
      productCount: line.productCount,
      skuId: line.skuId,
      subOrderNo: line.subOrderNo,
    });
    const { defaultGiveCount, mustFlag } = check.body as { defaultGiveCount: number; mustFlag: number };
    // The gift check has to report the gift as required with a count of 1; the refusals below then
    // show that the application route holds to the same rule.
    expect([mustFlag, defaultGiveCount]).toEqual([1, 1]);
    // No gift, the first alone and the second alone: one of the two isn't enough, whichever it is.
    for (const counts of [
      [0, 0],
      [1, 0],
      [0, 1],
    ]) {
      const res = await call('order/app/order/after/sale', mustBody(o, counts));
      expect(res).toMatchObject({ status: 400, body: { errMsg: '该商品的赠品须随商品一同退回' } });
      expect(o.afterSale).toBeNull();
    }
    // The same order with both gifts is taken, which shows that the earlier refusals came from the
    // gift counts and from nothing else in the body.
    const taken = await call('order/app/order/after/sale', mustBody(o, [1, 1]));
    expect(taken.status).toBe(200);
  });
});
