// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, multipart, NORMAL, pictureBytes, PNG_HEAD, serverPerFile } from '../test_support.js';
import { OrderState, orderStoreOf, type StoredOrder } from './orders_store.js';
import { MAX_SALE_TEXT, REFUND_REASONS } from './after_sale_apply.js';
import { afterSaleGoodsOf } from './after_sale_goods.js';
import { money, yuanText } from '../money.js';

/**
 * One server serves the whole file, so an application made in one test is still there in the next.
 * The order finders therefore skip orders that already have one.
 */
let server: DemoServer;
const tokens = serverPerFile((s) => (server = s));

/**
 * Orders are kept by company, and the shopId of the user's first store is the key.
 */
const ordersOf = (userName: string) =>
  orderStoreOf(server.state()).ofCompany(server.state().findByUserName(userName)!.stores[0].shopId);

/** A shipped order without an application whose lines carry gifts, with gifts of its own. */
const shippedWithGifts = (user: string) =>
  ordersOf(user).find(
    (o) =>
      o.state === OrderState.shipped &&
      o.afterSale === null &&
      o.lines.length > 1 &&
      o.lines.some((l) => l.gifts.length > 0) &&
      o.gifts.length > 0,
  )!;

/**
 * Returns the parsed body as unknown, so a test must cast it before reading members.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, user = NORMAL) {
  const res = await server.app.inject({
    method,
    url: `/api/${path}`,
    payload: body as Record<string, unknown> | undefined,
    headers: { 'mv-token': await tokens.tokenOf(user) },
  });
  return { status: res.statusCode, body: res.json() as unknown };
}

/**
 * Sends a small picture through the real upload route and returns the address it answers with, so
 * the evidence of an application points to a file this user has uploaded.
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
 * The number that names a line in an application depends on the order: its own subOrderNo when
 * openOrder is 0, otherwise its parentOrderNo.
 */
const lineNumber = (o: StoredOrder, i: number) =>
  o.openOrder === 0 ? o.lines[i].subOrderNo : o.lines[i].parentOrderNo;

/** The form's body naming `count` of the first line and its first gift, and one of the first order gift. */
function partialBody(o: StoredOrder, count: number, extra: Record<string, unknown> = {}) {
  // Needs an order with at least one line that has gifts and at least one gift of its own, as
  // shippedWithGifts finds; with another order the reads below fail.
  const line = o.lines.find((l) => l.gifts.length > 0)!;
  const i = o.lines.indexOf(line);
  // Gifts hang on two levels. A line's gift sits inside that line's entry and points to its
  // subOrderNo. The order's own gift sits in a second entry with no product and a count of 0, and
  // points to the order number. The extra members come last so that a case can override any of the
  // fields.
  return {
    afterSaleStatus: 1,
    afterSaleType: 3,
    evidenceUrl: '',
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
        saleGivenProducts: [
          {
            productId: line.gifts[0].productId,
            skuId: line.gifts[0].skuId,
            skuType: null,
            skuOrder: null,
            productCount: 1,
            parentSubOrderNo: line.subOrderNo,
          },
        ],
      },
      {
        productId: '',
        productCount: 0,
        groupProduct: '',
        newProductId: '',
        subOrderNo: '',
        skuId: '',
        skuType: '',
        skuOrder: '',
        saleGivenProducts: [
          { productId: o.gifts[0].productId, productCount: 1, parentSubOrderNo: o.orderNo },
        ],
      },
    ],
    subOrderNo: o.subOrderNo,
    ...extra,
  };
}

describe('after-sale application', () => {
  it('offers the refund reasons as code and name', async () => {
    const res = await call('GET', 'order/app/order/after/sale/refund/reason');
    expect(res).toEqual({ status: 200, body: REFUND_REASONS });
    expect(REFUND_REASONS.every((r) => r.code !== '' && r.name !== '')).toBe(true);
  });

  /**
   * A shipped copy of a buyer's order with two lines of the given prices and counts, no gifts,
   * and the amounts given; its lines take their salePrice as charged.
   */
  function pricedOrder(
    user: string,
    lines: Array<{ salePrice: string; retailStdPrice?: string; count: number }>,
    amounts: Pick<StoredOrder, 'payAmount' | 'postage' | 'couponAmount' | 'totalAmount'>,
  ): StoredOrder {
    // Serves as the source of the members a case does not set. The finder guarantees at least two
    // lines, which the two-line cases need because line i is copied from the template's line i.
    const template = shippedWithGifts(user);
    const store = orderStoreOf(server.state());
    const orderNo = store.nextOrderNo();
    // The clones keep the template order unchanged. The object add returns has to be the stored
    // one, since the tests read o.afterSale from it after applying. The lines have no gifts, so
    // shippedWithGifts never picks these orders for another test.
    return store.add({
      ...structuredClone(template),
      orderNo,
      subOrderNo: '',
      gifts: [],
      lines: lines.map((l, i) => ({
        ...structuredClone(template.lines[i]),
        salePrice: l.salePrice,
        retailStdPrice: l.retailStdPrice ?? l.salePrice,
        productCount: l.count,
        dealAmount: (Number(l.salePrice) * l.count).toFixed(4),
        gifts: [],
        subOrderNo: `${orderNo}-${i}`,
      })),
      derateAmount: '0.00',
      payDiscountAmt: '0.00',
      createdAt: Date.now(),
      ...amounts,
    });
  }

  // The counts go by line position, and a line with count 0 is still sent, as in [4, 0] for the
  // chain store.
  const estimate = (o: StoredOrder, counts: number[], user: string) =>
    call(
      'POST',
      'order/app/order/after/estimate/return/amount',
      {
        subOrderNo: o.subOrderNo,
        orderNo: o.orderNo,
        mianShopList: o.lines.map((l, i) => ({ skuId: l.skuId, productCount: counts[i], giveShopList: [] })),
        giveShopList: [],
      },
      user,
    );

  // Takes the same counts as estimate, so both requests describe one return and their amounts can
  // be compared.
  const apply = (o: StoredOrder, counts: number[], user: string) =>
    call(
      'POST',
      'order/app/order/after/sale',
      {
        afterSaleStatus: 1,
        afterSaleType: 3,
        evidenceUrl: '',
        orderNo: o.orderNo,
        refundReason: '7',
        remark: '',
        saleProducts: o.lines.map((l, i) => ({
          productId: l.productId,
          skuId: l.skuId,
          skuType: l.skuType,
          skuOrder: l.skuOrder,
          productCount: counts[i],
          subOrderNo: l.subOrderNo,
          saleGivenProducts: [],
        })),
        subOrderNo: o.subOrderNo,
      },
      user,
    );

  // Each row fixes one rule for the amount. With a 30.00 coupon on 338.00, one unit of 100.00
  // gives 100 / 338 × 308 = 91.12426, cut to 91.1242. The chain store gets 4 × 10.50 = 42, where
  // the retail price would give 52.60. With four places, 2 × 400.0746 + 10 = 810.1492 stays as it
  // is. Returning one of two lines gives its 30 and no part of the 8.00 postage.
  it.each<
    [string, string, Parameters<typeof pricedOrder>[1], Parameters<typeof pricedOrder>[2], number[], number]
  >([
    [
      'the whole order with a coupon: what was paid',
      NORMAL,
      [
        { salePrice: '100.00', count: 2 },
        { salePrice: '138.00', count: 1 },
      ],
      { totalAmount: '338.00', couponAmount: '30.00', postage: '0.00', payAmount: '308.00' },
      [2, 1],
      308,
    ],
    [
      'one unit with a coupon: its share of what was paid, cut to four places',
      NORMAL,
      [
        { salePrice: '100.00', count: 2 },
        { salePrice: '138.00', count: 1 },
      ],
      { totalAmount: '338.00', couponAmount: '30.00', postage: '0.00', payAmount: '308.00' },
      [1, 0],
      91.1242,
    ],
    [
      'a chain store: the price charged, not the retail price',
      CHAIN,
      [
        { salePrice: '10.5000', retailStdPrice: '13.1500', count: 4 },
        { salePrice: '20.0000', retailStdPrice: '25.0000', count: 1 },
      ],
      { totalAmount: '62.00', couponAmount: '0.00', postage: '8.00', payAmount: '70.00' },
      [4, 0],
      42,
    ],
    [
      'a four-place total: never rounded up',
      NORMAL,
      [
        { salePrice: '400.0746', count: 2 },
        { salePrice: '10.0000', count: 1 },
      ],
      { totalAmount: '810.1492', couponAmount: '0.00', postage: '0.00', payAmount: '810.1492' },
      [2, 1],
      810.1492,
    ],
    [
      'part of an order with postage: the goods only',
      NORMAL,
      [
        { salePrice: '30.00', count: 1 },
        { salePrice: '20.00', count: 1 },
      ],
      { totalAmount: '50.00', couponAmount: '0.00', postage: '8.00', payAmount: '58.00' },
      [1, 0],
      30,
    ],
  ])(
    'refunds %s; the estimate, the application and the record agree',
    async (_, user, lines, amounts, counts, refund) => {
      // Every case makes its own order, because an application moves the order out of the shipped
      // state and a second one would be refused.
      const o = pricedOrder(user, lines, amounts);
      expect(await estimate(o, counts, user)).toEqual({ status: 200, body: refund });
      expect((await apply(o, counts, user)).status).toBe(200);
      // The record keeps the amount as text while the routes answer with a number, so the expected
      // number goes through the same money conversion before the comparison.
      expect(o.afterSale?.saleAmount).toBe(yuanText(money(refund)));
      const detail = await call('GET', `order/app/order/detail/v2?orderNo=${o.orderNo}`, undefined, user);
      expect(detail.body).toMatchObject({
        estimateReturnAmount: refund,
        shopOrderAfterSaleModel: { saleAmount: refund },
      });
      const list = (await call('GET', 'order/app/order/after/list?pageNum=1&pageSize=50', undefined, user))
        .body as { dataList: Array<{ orderNo: string; saleAmount: number }> };
      // Looked up by order number because the list also holds applications left by earlier cases.
      expect(list.dataList.find((r) => r.orderNo === o.orderNo)?.saleAmount).toBe(refund);
    },
  );

  // The bodies are built by functions because the order is known only once the server is running.
  // Each one spoils a single point of a valid partial application.
  it.each<[string, (o: StoredOrder) => Record<string, unknown>, string]>([
    ['an unknown reason', (o) => partialBody(o, 1, { refundReason: '99' }), '请选择退款原因'],
    ['no reason', (o) => partialBody(o, 1, { refundReason: null }), '请选择退款原因'],
    [
      'more than bought',
      (o) => partialBody(o, o.lines.find((l) => l.gifts.length > 0)!.productCount + 1),
      '售后数量不能超过购买数量',
    ],
    ['nothing named', (o) => ({ ...partialBody(o, 0), saleProducts: [] }), '请选择售后商品'],
    [
      'a long description',
      (o) => partialBody(o, 1, { remark: 'x'.repeat(MAX_SALE_TEXT + 1) }),
      `备注不能超过${MAX_SALE_TEXT}个字`,
    ],
    ['an unknown method', (o) => partialBody(o, 1, { afterSaleType: 2 }), '售后方式格式错误'],
    [
      'a line of another number',
      (o) => {
        // The first entry is the goods line; its number is replaced by one that no line of the
        // order has, while product and sku stay right. The number alone must be enough to refuse
        // it.
        const body = partialBody(o, 1);
        body.saleProducts[0].subOrderNo = 'DD0';
        return body;
      },
      '订单商品不存在',
    ],
  ])('refuses %s with a 400 and keeps the order', async (_, make, errMsg) => {
    // The rows can share one order, since a refused application must leave it shipped and without
    // a record, as the last check confirms.
    const o = shippedWithGifts(NORMAL);
    const res = await call('POST', 'order/app/order/after/sale', make(o));
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ errMsg });
    expect([o.state, o.afterSale]).toEqual([OrderState.shipped, null]);
  });

  it('refuses another company’s order and one in a state without after-sale', async () => {
    const other = shippedWithGifts(CHAIN);
    // The body is valid for the other company's order but is sent with the token of NORMAL. The
    // answer says that the order does not exist, not that it belongs to someone else.
    const res = await call('POST', 'order/app/order/after/sale', partialBody(other, 1));
    expect(res).toMatchObject({ status: 400, body: { errMsg: '订单不存在' } });
    // The same gift conditions apply here because partialBody reads both kinds of gift. If the
    // orders contain no such waiting one, the second half is skipped and the test still passes.
    const waiting = ordersOf(NORMAL).find(
      (o) => o.state === OrderState.waitSend && o.lines.some((l) => l.gifts.length > 0) && o.gifts.length > 0,
    );
    if (waiting) {
      const refused = await call('POST', 'order/app/order/after/sale', partialBody(waiting, 1));
      expect(refused).toMatchObject({ status: 400, body: { errMsg: '订单当前状态不支持售后' } });
    }
  });

  it('takes a partial application once: the order moves to after-sale with a record the list and detail read', async () => {
    const o = shippedWithGifts(NORMAL);
    const line = o.lines.find((l) => l.gifts.length > 0)!;
    const evidenceUrl = await uploadedUrl(NORMAL);
    // The two leading spaces of the remark are deliberate input: the record below must hold the
    // text untrimmed.
    const body = partialBody(o, 1, { remark: '  外盒压坏', evidenceUrl, afterSaleType: 1 });
    // Asked for before applying, while the order is still shipped. It names no gifts, whereas the
    // application names two, and the amounts must still agree, so returned gifts add nothing to
    // the refund.
    const estimated = await call('POST', 'order/app/order/after/estimate/return/amount', {
      orderNo: o.orderNo,
      subOrderNo: o.subOrderNo,
      mianShopList: [{ skuId: line.skuId, productCount: 1, giveShopList: [] }],
      giveShopList: [],
    });
    const res = await call('POST', 'order/app/order/after/sale', body);
    expect(res.status).toBe(200);
    expect(o.state).toBe(OrderState.afterSale);
    // The state from before the application is kept beside the new one, so it is not lost when the
    // order moves to after-sale.
    expect(o.lastOrderState).toBe(OrderState.shipped);
    // The reason is sent as the text '2' and stored as a number together with its name.
    expect(o.afterSale).toMatchObject({
      afterSaleType: 1,
      afterSaleState: 1,
      refundReason: 2,
      refundReasonStr: '质量问题',
      remark: '  外盒压坏',
      evidenceUrl,
      saleAmount: yuanText(money(estimated.body as number)),
    });
    // One unit is returned, so the refund can never exceed that line's unit price; a coupon may
    // bring it below.
    expect(Number(o.afterSale?.saleAmount)).toBeLessThanOrEqual(Number(line.salePrice));

    // Repeating the very same body is refused because of the order's new state, so a form sent
    // twice does not make a second application.
    const again = await call('POST', 'order/app/order/after/sale', body);
    expect(again).toMatchObject({ status: 400, body: { errMsg: '订单当前状态不支持售后' } });

    const list = (await call('GET', 'order/app/order/after/list?pageNum=1&pageSize=50')).body as {
      dataList: Array<Record<string, unknown>>;
    };
    // Earlier cases left applications of this user in the list, so finding this one at index 0
    // shows that the newest comes first.
    expect(list.dataList[0]).toMatchObject({
      orderNo: o.orderNo,
      afterSaleState: 1,
      afterSaleType: 1,
      state: 70,
    });
    const detail = await call(
      'GET',
      `order/app/order/detail/v2?orderNo=${o.orderNo}&subOrderNo=${o.subOrderNo}`,
    );
    expect(detail.status).toBe(200);
    expect(JSON.stringify(detail.body)).toContain(line.skuId);
  });
});

describe('the older whole-order application', () => {
  /** A shipped or completed order without an application whose lines carry gifts. */
  const applicable = () =>
    ordersOf(NORMAL).find(
      (o) =>
        (o.state === OrderState.shipped || o.state === OrderState.complete) &&
        o.afterSale === null &&
        o.lines.some((l) => l.gifts.length > 0),
    )!;

  /** Every goods line by product with its bought count, as the older form sends it. */
  const olderBody = (o: StoredOrder, extra: Record<string, unknown> = {}) => ({
    afterSaleType: 3,
    evidenceUrl: '',
    orderNo: o.orderNo,
    refundReason: '7',
    remark: '',
    saleProducts: o.lines.map((l) => ({ productId: l.productId, productCount: l.productCount })),
    subOrderNo: o.subOrderNo,
    ...extra,
  });

  it('takes every line at its count and names no gift', async () => {
    const o = applicable();
    // Noted beforehand because the order found may be shipped or complete, and lastOrderState must
    // equal whichever it was.
    const before = o.state;
    const res = await call('POST', 'order/app/order/after/sale', olderBody(o));
    expect(res.status).toBe(200);
    const { afterSaleNo } = res.body as { afterSaleNo: string };
    expect(o.lastOrderState).toBe(before);
    expect([o.state, o.afterSale?.afterSaleNo, o.afterSale?.refundReasonStr]).toEqual([
      OrderState.afterSale,
      afterSaleNo,
      '不想要了',
    ]);
    // Returning every line at its full count gives back exactly what was paid, although no gift is
    // named.
    expect(o.afterSale?.saleAmount).toBe(o.payAmount);
    // The gift counts are lists in the order of the gifts, with a 0 for each one not returned.
    // They keep their full length, so a position still leads to its gift.
    expect(afterSaleGoodsOf(server.state()).get(afterSaleNo)?.applied).toEqual({
      lines: o.lines.map((l) => ({
        subOrderNo: l.subOrderNo,
        count: l.productCount,
        giftCounts: l.gifts.map(() => 0),
      })),
      orderGiftCounts: o.gifts.map(() => 0),
    });
  });

  // Here a line is found by its product alone, as no line number is sent. An empty count is a
  // format error and is not read as 0.
  it.each<[string, (o: StoredOrder) => Record<string, unknown>, string]>([
    ['no reason', (o) => olderBody(o, { refundReason: null }), '请选择退款原因'],
    ['method 0', (o) => olderBody(o, { afterSaleType: 0 }), '售后方式格式错误'],
    [
      'more than bought',
      (o) =>
        olderBody(o, {
          saleProducts: [{ productId: o.lines[0].productId, productCount: o.lines[0].productCount + 1 }],
        }),
      '售后数量不能超过购买数量',
    ],
    [
      'a missing count',
      (o) => olderBody(o, { saleProducts: [{ productId: o.lines[0].productId, productCount: '' }] }),
      '商品数量格式错误',
    ],
    [
      'a product not in the order',
      (o) => olderBody(o, { saleProducts: [{ productId: 'P-none', productCount: 1 }] }),
      '订单商品不存在',
    ],
    [
      'one line named twice',
      (o) => {
        // The same product is listed twice with a count of 1. The second entry is answered like an
        // unknown product, so repeated entries are not added together.
        const entry = { productId: o.lines[0].productId, productCount: 1 };
        return olderBody(o, { saleProducts: [entry, entry] });
      },
      '订单商品不存在',
    ],
    ['no lines', (o) => olderBody(o, { saleProducts: [] }), '请选择售后商品'],
  ])('refuses %s with a 400 and keeps the order', async (_, make, errMsg) => {
    const o = applicable();
    const res = await call('POST', 'order/app/order/after/sale', make(o));
    expect(res).toMatchObject({ status: 400, body: { errMsg } });
    // The refusals leave no record behind, which also lets the next row find the same order again.
    expect(o.afterSale).toBeNull();
  });
});
