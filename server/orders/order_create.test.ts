// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, JOIN, NORMAL, serverPerTest, settlePlainCart } from '../test_support.js';
import { usedOrderOf } from '../coupons/buyer_coupons.js';
import { companyCart } from '../cart/cart.js';
let server: DemoServer;
const tokens = serverPerTest((s) => (server = s));

async function call(method: 'GET' | 'POST', url: string, payload?: unknown, userName = NORMAL) {
  return server.app.inject({
    method,
    url: `/api/${url}`,
    headers: { 'MV-TOKEN': await tokens.tokenOf(userName) },
    payload: payload as Record<string, unknown> | undefined,
  });
}

/** Settles the buyer's plain cart lines of both warehouses into a pre-order. */
async function settle(userName = NORMAL) {
  const { orderNo, productPrices } = await settlePlainCart(server, await tokens.tokenOf(userName));
  // This is the server's own pre-order object and not a copy, so a test can compare amounts with
  // it and also change it, as the expiry test does with createdAt.
  return { orderNo, productPrices, pre: server.state().preOrders.get(orderNo)! };
}

/**
 * The region goes in as codes. The first test expects them back as names, and the refusal of an
 * unknown region replaces only the city code.
 */
const ADDRESS = {
  addrName: '王芳',
  addrPhone: '13800000030',
  address: '文三路100号',
  city: '01',
  district: '06',
  province: '33',
};

/**
 * The line prices, total, postage and discount sent here don't depend on the pre-order: a server
 * that took its amounts from the body would fail the comparison of what is paid. The overrides are
 * spread last, so a case can replace any field, the total included.
 */
function body(orderNo: string, productPrices: unknown[], o: Record<string, unknown> = {}) {
  return {
    customAddr: ADDRESS,
    derateAmount: 0,
    postage: 0.0,
    productPrices: (productPrices as Array<{ skuId: string; productCount: number }>).map((l) => ({
      ...l,
      totalPrice: 1,
    })),
    remark: '下午送货',
    totalAmount: '0.01',
    invoiceDTO: { invoiceLayout: 2, invoiceType: 1 },
    orderNo,
    useCoupons: [],
    ...o,
  };
}

const submit = (b: unknown, userName = NORMAL) => call('POST', 'order/app/pre/order/submit', b, userName);
/**
 * Rounds because yuan as binary fractions miss whole cents: 1.15 * 100 gives 114.99999999999999.
 */
const cents = (t: string) => Math.round(Number(t) * 100);

describe('order submission', () => {
  it('turns the pre-order into unpaid rows per warehouse with its own amounts, once', async () => {
    const { orderNo, productPrices, pre } = await settle();
    // Taken as a starting count, so the test doesn't depend on what orders the company already
    // has. It counts rows, not order numbers.
    const before = server.state().orders.ofCompany(2030).length;
    const res = await submit(body(orderNo, productPrices, { useCoupons: ['UC20308102'] }));
    expect(res.statusCode).toBe(200);
    const answer = res.json() as { orderNos: string[]; created: string };
    // One number for the whole order, though it is stored as two rows: the split by warehouse
    // stays inside the server.
    expect(answer.orderNos).toHaveLength(1);
    expect(answer.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const rows = server.state().orders.rowsOf(2030, answer.orderNos[0]);
    expect(rows.map((r) => r.warehouse)).toEqual(['杭州仓', '宁波仓']);
    // The body sends invoiceLayout 2 and invoiceType 1, and the row's invoiceType is the 2, so the
    // two names don't match across the boundary.
    expect(rows.every((r) => r.state === 10 && r.invoiceType === 2 && r.remark === '下午送货')).toBe(true);
    // the region sent as codes is kept by its names
    expect(rows[0].address).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      addrName: '王芳',
    });
    // the sent total of 0.01 is not read: goods + postage − discount − the 8 yuan coupon
    const paid = rows.reduce((s, r) => s + cents(r.payAmount), 0);
    // The postage and the coupon are spread unevenly over the rows, so only their sum can be held
    // against the pre-order. The outer round clears the float noise of the subtraction.
    expect(paid).toBe(Math.round((pre.goodsAmount + pre.postage - pre.derateAmount - 8) * 100));
    // Sorted on both sides, because the rows group the lines by warehouse and needn't follow the
    // order they were sent in.
    expect(rows.flatMap((r) => r.lines.map((l) => l.skuId)).sort()).toEqual(
      productPrices.map((l) => l.skuId).sort(),
    );
    // the ordered goods left the cart
    const cart = companyCart(server.state(), 2030);
    expect(productPrices.some((l) => cart.has(l.skuId))).toBe(false);

    // a repeat gets the first answer, and no second order
    const again = await submit(body(orderNo, productPrices));
    // The repeat leaves out the coupon and still gets the same answer, creation time included: the
    // pre-order number decides, and the rest of the body isn't weighed again. The cart is already
    // empty by now, so the repeat has to be recognised before the cart is compared.
    expect(again.json()).toEqual(answer);
    expect(server.state().orders.ofCompany(2030).length).toBe(before + rows.length);
  });

  // Each case gives a maker of the body, a part of the expected message and, if needed, another
  // user to submit as. All of them start from a pre-order that would otherwise go through.
  it.each<[string, (no: string, lines: unknown[]) => unknown, string, string?]>([
    ['another company’s pre-order', (no, l) => body(no, l), '订单不存在', JOIN],
    ['lines that differ from the pre-order', (no, l) => body(no, l.slice(1)), '订单商品已变动'],
    [
      'a coupon the buyer does not hold',
      (no, l) => body(no, l, { useCoupons: ['UC99998102'] }),
      '优惠券不存在',
    ],
    ['an expired coupon', (no, l) => body(no, l, { useCoupons: ['UC20308105'] }), '优惠券已过期'],
    ['no address', (no, l) => body(no, l, { customAddr: { addrName: '王芳' } }), '请补充收货地址'],
    [
      'unknown region codes',
      (no, l) => body(no, l, { customAddr: { ...ADDRESS, city: '99' } }),
      '请选择地区',
    ],
  ])('refuses %s', async (_, make, message, userName) => {
    // Settled as the normal buyer even when the case names another user. That is what makes the
    // pre-order foreign to the one who submits it.
    const { orderNo, productPrices } = await settle();
    const res = await submit(make(orderNo, productPrices), userName);
    expect(res.statusCode).toBe(400);
    // A part is enough: the message for changed goods goes on after these words, as
    // refusedAsChanged below spells out in full.
    expect((res.json() as { errMsg: string }).errMsg).toContain(message);
  });

  // Unlike a coupon that is expired or not held, one that merely doesn't go with those before it
  // doesn't stop the order. It is left out, and the order of the codes decides which one stays.
  it.each([
    ['two platform coupons', ['UC20308102', 'UC20308104'], ['UC20308102']],
    ['a coupon that combines with nothing, then another', ['UC20308103', 'UC20308202'], ['UC20308103']],
  ])('keeps out what does not go with the coupons before it: %s', async (_name, codes, kept) => {
    const { orderNo, productPrices } = await settle();
    const res = await submit(body(orderNo, productPrices, { useCoupons: codes }));
    expect(res.statusCode).toBe(200);
    const orderNos = (res.json() as { orderNos: string[] }).orderNos;
    // A coupon left out must stay unspent, with no order against it, so that the buyer can use it
    // another time.
    for (const code of codes)
      expect(usedOrderOf(server.state(), code)).toBe(kept.includes(code) ? orderNos[0] : undefined);
  });

  it('refuses a coupon already spent on another order', async () => {
    const first = await settle();
    expect(
      (await submit(body(first.orderNo, first.productPrices, { useCoupons: ['UC20308102'] }))).statusCode,
    ).toBe(200);
    // the same goods again: the cart is empty now, so the pre-order is made by hand
    server.state().preOrders.set('YG-AGAIN', { ...first.pre, orderNo: 'YG-AGAIN' });
    // The cart no longer holds these goods, which by itself would be refused as changed. The
    // coupon message below therefore also shows that coupons are judged before the cart is.
    const res = await submit(body('YG-AGAIN', first.productPrices, { useCoupons: ['UC20308102'] }));
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toBe('优惠券已使用');
  });

  // The total must be text, but its value counts for nothing: −5.00 goes through and the number 12
  // doesn't.
  it.each<[string, unknown, number]>([
    ['a negative total, sent as text', '-5.00', 200],
    ['a total sent as a number', 12, 400],
  ])('checks only the form of %s', async (_, total, status) => {
    const { orderNo, productPrices } = await settle();
    const res = await submit(body(orderNo, productPrices, { totalAmount: total }));
    expect(res.statusCode).toBe(status);
  });
});

describe('the preselected coupon and the invoice data', () => {
  it('counts the usable coupons and offers the one that takes off most', async () => {
    const { orderNo, pre } = await settle();
    const res = await call('POST', 'order/app/order/count/coupons', { orderNo });
    // goods of 100.76: below the 300 threshold; 8 off beats 5 % off (5.04), 3 off and the small
    // shop discount
    expect(pre.goodsAmount - pre.derateAmount).toBe(100.76);
    // The same four coupons that the coupon choice lists as usable, with only the best one named.
    // toEqual also rules out further fields in the answer.
    expect(res.json()).toEqual({
      count: 4,
      appCouponModel: { couponAmount: 8, userCouponCode: 'UC20308102' },
    });
  });

  it('answers another company’s pre-order with a refusal', async () => {
    const { orderNo } = await settle();
    const res = await call('POST', 'order/app/order/count/coupons', { orderNo }, CHAIN);
    expect(res.statusCode).toBe(400);
  });

  it.each([
    [NORMAL, '仁和社区卫生服务站'],
    [CHAIN, '同康大药房（解放路直营店）'],
  ])('gives %s its own invoice data', async (userName, companyName) => {
    const res = await call('GET', 'order/app/invoice', undefined, userName);
    expect(res.json()).toMatchObject({ companyName });
  });
});

describe('one cart selection, one order', () => {
  // Checks status and full message together, so a refusal for another reason, such as an expired
  // pre-order, doesn't pass for this one.
  const refusedAsChanged = (res: { statusCode: number; json: () => unknown }) =>
    res.statusCode === 400 && (res.json() as { errMsg: string }).errMsg === '订单商品已变动，请重新结算';

  it('of ten settlements submitted at once, one becomes an order', async () => {
    // Settling leaves the cart as it is, so the same lines can be settled ten times, each under
    // its own number. The guard against repeats goes by number and can't catch these.
    const settled = await Promise.all(Array.from({ length: 10 }, () => settle()));
    expect(new Set(settled.map((s) => s.orderNo)).size).toBe(10);
    const before = server.state().orders.ofCompany(2030).length;
    const answers = await Promise.all(settled.map((s) => submit(body(s.orderNo, s.productPrices))));
    expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(1);
    // The one that gets through empties the cart, and the other nine then no longer match it. This
    // holds only if no other submission can come between comparing the cart and emptying it.
    expect(answers.filter(refusedAsChanged)).toHaveLength(9);
    const made = server.state().orders.ofCompany(2030).length - before;
    // One row per warehouse, so the growth equals a single order's rows.
    expect(made).toBe(settled[0].pre.warehouses.length);
  });

  it('a second settlement of the same lines is refused once the first emptied the cart', async () => {
    const first = await settle();
    // Has to be settled before the first is submitted, since afterwards there are no lines left to
    // settle.
    const second = await settle();
    expect((await submit(body(first.orderNo, first.productPrices))).statusCode).toBe(200);
    expect(refusedAsChanged(await submit(body(second.orderNo, second.productPrices)))).toBe(true);
  });

  it('refuses a pre-order whose cart line changed since it was settled', async () => {
    const { orderNo, productPrices } = await settle();
    const [line] = productPrices;
    // Changes the quantity in the cart itself, while the pre-order keeps the count it was settled
    // with. One line being off by one is enough for a refusal.
    companyCart(server.state(), 2030).set(line.skuId, line.productCount + 1);
    expect(refusedAsChanged(await submit(body(orderNo, productPrices)))).toBe(true);
  });

  it('refuses a pre-order after 30 minutes', async () => {
    const { orderNo, productPrices, pre } = await settle();
    // Moves the creation time back by 1,800,000 ms instead of waiting, so the age is 30 minutes
    // plus whatever the test has taken. The cart is untouched, which leaves age as the only ground
    // for refusal.
    pre.createdAt -= 30 * 60_000;
    const res = await submit(body(orderNo, productPrices));
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toBe('订单已过期，请重新结算');
  });

  it('takes the ordered goods from the stock the detail page shows', async () => {
    const { orderNo, productPrices } = await settle();
    // Reads the stock through the product page's own route and not from the state, so the test
    // covers what a buyer would see.
    const stock = async (skuId: string) => {
      const res = await server.app.inject({
        method: 'GET',
        url: '/api/product/app/product/detail',
        query: { skuId },
        headers: { 'MV-TOKEN': await tokens.tokenOf(NORMAL) },
      });
      return res.json().saleStock as number;
    };
    const before = await Promise.all(productPrices.map((l) => stock(l.skuId)));
    expect((await submit(body(orderNo, productPrices))).statusCode).toBe(200);
    const after = await Promise.all(productPrices.map((l) => stock(l.skuId)));
    // Promise.all keeps the order of its input, so index i is the same product in both readings
    // and in productPrices. Each stock falls by exactly the count ordered.
    expect(after).toEqual(before.map((n, i) => n - productPrices[i].productCount));
  });
});
