// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, JOIN, NORMAL, serverPerFile } from '../test_support.js';
import { regionNames } from '../account/address.js';
import { OrderState, type StoredOrder } from './orders_store.js';

let server: DemoServer;
/**
 * The callback stores the started server in `server`, and the helpers below read that variable
 * when they are called instead of holding a copy. `tokens` supplies the sign-in token for
 * whichever user a request is made as.
 */
const tokens = serverPerFile((s) => (server = s));

/**
 * Takes the account's first store, so comparing these rows with a reply needs the user's token to
 * stand for that same store. An unknown user name throws here instead of giving an empty list.
 */
const shopIdOf = (userName: string) => server.state().findByUserName(userName)!.stores[0].shopId;
/**
 * Gives the stored rows, whose amounts are yuan text and whose regions are names, whereas the
 * replies carry numbers and codes.
 */
const ordersOf = (userName: string) => server.state().orders.ofCompany(shopIdOf(userName));

async function detail(query: Record<string, string>, user = NORMAL) {
  const res = await server.app.inject({
    method: 'GET',
    url: '/api/order/app/order/detail',
    query,
    headers: { 'mv-token': await tokens.tokenOf(user) },
  });
  // The status comes back with the body because refusals are examined too: their body holds
  // `errMsg` and none of the order fields.
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * A line as the reply gives it, limited to the fields tested here. Gifts nested under a line have
 * the same shape, hence the recursion.
 */
type Line = {
  organizationName: string | null;
  skuType: number;
  ephedrine: number;
  regulationStr: string[];
  productImagePaths: string[];
  salePrice: number;
  retailStdPrice: number;
  subGiveProductModel: Line[];
};

describe('the order detail', () => {
  it('answers a row of the token company by its numbers, with lines, gifts and records', async () => {
    // Only a row with a sub-order number shows that both numbers are used in the lookup.
    const split = ordersOf(NORMAL).find((o) => o.subOrderNo !== '' && o.state === OrderState.waitSend)!;
    const res = await detail({ orderNo: split.orderNo, subOrderNo: split.subOrderNo });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      orderNo: split.orderNo,
      subOrderNo: split.subOrderNo,
      warehouse: split.warehouse,
      state: OrderState.waitSend,
      payAmount: Number(split.payAmount),
    });
    expect((res.body.productModels as Line[]).length).toBe(split.lines.length);
  });

  it('answers the first row of the order number when no sub-order number is given', async () => {
    const split = ordersOf(NORMAL).filter((o) => o.subOrderNo !== '');
    // The first split row found need not be the first of its order, so the expected row is taken
    // from the store by order number.
    const first = server.state().orders.rowsOf(split[0].shopId, split[0].orderNo)[0];
    const res = await detail({ orderNo: split[0].orderNo, subOrderNo: '' });
    expect(res.body.subOrderNo).toBe(first.subOrderNo);
  });

  // Each case builds its query from an order of the named owner, and the request is then made as
  // the normal buyer. The last two ignore that order. All three expect the same message, so a
  // reply doesn't tell another company's order from one that doesn't exist.
  it.each([
    [
      'another company’s order',
      (o: StoredOrder) => ({ orderNo: o.orderNo, subOrderNo: o.subOrderNo }),
      CHAIN,
    ],
    ['an unknown number', () => ({ orderNo: 'DD0', subOrderNo: '' }), NORMAL],
    ['no number at all', () => ({}), NORMAL],
  ] as const)('refuses %s with a 400 errMsg', async (_what, numbers, owner) => {
    const theirs = ordersOf(owner)[0];
    const res = await detail(numbers(theirs), NORMAL);
    expect(res.status).toBe(400);
    expect(res.body.errMsg).toBe('订单不存在');
  });

  it('refuses a deleted order', async () => {
    const row = ordersOf(NORMAL).find((o) => o.state === OrderState.closed)!;
    // This changes the live row in the store. The `finally` puts it back even when the expectation
    // fails, because later tests request every row of this buyer from the same server.
    row.deleted = true;
    try {
      expect((await detail({ orderNo: row.orderNo, subOrderNo: row.subOrderNo })).status).toBe(400);
    } finally {
      row.deleted = false;
    }
  });

  it('answers the after-sale record and its log of an order in after-sale', async () => {
    const row = ordersOf(NORMAL).find((o) => o.afterSale !== null)!;
    const res = await detail({ orderNo: row.orderNo, subOrderNo: row.subOrderNo });
    expect(res.body.shopOrderAfterSaleModel).toMatchObject({ afterSaleState: row.afterSale!.afterSaleState });
    // Only the length is compared, as the reply sorts the log newest first and may differ from the
    // stored order.
    expect(res.body.shopOrderAfterSaleLog).toHaveLength(row.afterSale!.log.length);
  });
});

describe('the seeded orders the detail pages read', () => {
  it.each([
    ['a normal buyer', NORMAL],
    ['a chain store', CHAIN],
  ])('give %s every state and the kinds of lines and gifts', async (_who, user) => {
    const rows = ordersOf(user);
    await tokens.tokenOf(user); // signed in once before the requests run side by side
    const states = new Set(rows.map((o) => o.state));
    for (const s of [10, 20, 30, 40, 50]) expect(states).toContain(s);
    const lines = (
      await Promise.all(rows.map((o) => detail({ orderNo: o.orderNo, subOrderNo: o.subOrderNo }, user)))
    ).flatMap((r) => r.body.productModels as Line[]);
    // Order gifts are checked on the stored rows, while lines and their own gifts are checked as
    // the replies show them.
    const orderGifts = rows.flatMap((o) => o.gifts);
    expect(lines.some((l) => l.skuType === 187)).toBe(true);
    expect(lines.some((l) => l.skuType === 200)).toBe(true);
    expect(lines.some((l) => l.ephedrine === 1)).toBe(true);
    expect(lines.some((l) => l.regulationStr.length > 0)).toBe(true);
    expect(lines.some((l) => l.organizationName === null)).toBe(true);
    expect(lines.some((l) => l.productImagePaths.length === 0)).toBe(true);
    expect(lines.some((l) => l.subGiveProductModel.some((g) => g.ephedrine === 1))).toBe(true);
    expect(orderGifts.some((g) => g.ephedrine === 1)).toBe(true);
    // a shop's lines split apart by another shop's
    expect(
      rows.some((o) => {
        const shops = o.lines.map((l) => l.organizationName);
        // True when a shop comes back after another one. For A, B, A the last A was first seen at
        // 0 and follows B, so it counts; for A, A, B the second A follows its own shop and
        // doesn't. At index 0 the first test already fails, so nothing before the list is read.
        return shops.some((s, i) => shops.indexOf(s) < i && shops[i - 1] !== s);
      }),
    ).toBe(true);
  });

  it('prices lines at the buyer type’s own price', async () => {
    // Compares stored yuan text, so the chain store's two prices must match in their written
    // decimals as well as in value.
    const pick = (user: string) => ordersOf(user).find((o) => o.state === OrderState.complete)!.lines[0];
    expect(pick(NORMAL).salePrice).not.toBe(pick(NORMAL).retailStdPrice);
    expect(pick(CHAIN).salePrice).toBe(pick(CHAIN).retailStdPrice);
  });
});

type Amounts = Record<
  'totalAmount' | 'postage' | 'derateAmount' | 'couponAmount' | 'payDiscountAmt' | 'payAmount',
  number
>;
type Shown = Amounts & {
  customAddress: { province: string; city: string; district: string; address: string } | null;
  bankInfos: Array<{ id: number }>;
  orderType: number;
  proxyUserName: string | null;
  proxyUserPhone: string | null;
  invoiceType: number;
};

/**
 * Counts decimals as JavaScript prints the number: 12.3456 gives 4, 12.5 gives 1, and 12 has no
 * point and gives 0. Trailing zeros of the stored text are already gone.
 */
const places = (n: number) => (String(n).split('.')[1] ?? '').length;
/** Ten-thousandths of a JSON amount. */
const tt = (n: number) => Math.round(n * 10_000);

describe('the order sections of the seeded orders', () => {
  // Replies come back in the order of the stored rows, since `Promise.all` keeps the order of its
  // input.
  async function shown(user: string): Promise<Shown[]> {
    await tokens.tokenOf(user);
    return (
      await Promise.all(
        ordersOf(user).map((o) => detail({ orderNo: o.orderNo, subOrderNo: o.subOrderNo }, user)),
      )
    ).map((r) => r.body as unknown as Shown);
  }

  it.each([NORMAL, CHAIN, JOIN])(
    'give %s addresses by region codes that the region tables hold',
    async (user) => {
      for (const o of await shown(user)) {
        const a = o.customAddress!;
        expect([a.province, a.city, a.district].every((part) => /^\d\d$/.test(part))).toBe(true);
        // The stored names became codes in the reply; turning those codes back into names proves
        // that the tables know the whole combination, not just three two-digit parts.
        expect(regionNames(a.province, a.city, a.district)).toBeDefined();
        expect(a.address).not.toBe('');
      }
    },
  );

  it('give a buyer orders with none up to its filed cards, each card once', async () => {
    const counts = (await shown(NORMAL)).map((o) => o.bankInfos.length);
    expect(Math.min(...counts)).toBe(0);
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...counts)).toBeLessThanOrEqual(3);
    for (const o of await shown(NORMAL)) {
      // A repeated card id would make the set smaller than the list.
      expect(new Set(o.bankInfos.map((c) => c.id)).size).toBe(o.bankInfos.length);
    }
    const closed = ordersOf(NORMAL).filter((o) => o.state === OrderState.closed && o.specialOrder === 0);
    expect(closed.some((o) => o.bankInfos.length > 0)).toBe(true);
  });

  it('give every invoice type and orders placed by a salesperson, with name and phone', async () => {
    const orders = await shown(NORMAL);
    expect(new Set(orders.map((o) => o.invoiceType))).toEqual(new Set([0, 1, 2, 3]));
    const proxies = orders.filter((o) => o.orderType === 1);
    // Without this, the loop below would pass on an empty list.
    expect(proxies.length).toBeGreaterThan(0);
    for (const o of proxies)
      expect([o.proxyUserName, o.proxyUserPhone].every((t) => t !== null && t !== '')).toBe(true);
  });

  it.each([NORMAL, CHAIN])(
    'give %s amounts of up to four places whose total is goods + postage − the discounts',
    async (user) => {
      const orders = await shown(user);
      const all = orders.flatMap((o) => [
        o.totalAmount,
        o.postage,
        o.derateAmount,
        o.couponAmount,
        o.payDiscountAmt,
        o.payAmount,
      ]);
      // Exactly 4 means that no amount has more places and that at least one really uses four.
      expect(Math.max(...all.map(places))).toBe(4);
      expect(orders.some((o) => o.payDiscountAmt > 0)).toBe(true);
      for (const o of orders) {
        // Each amount is rounded to whole ten-thousandths before adding, so float error can't
        // break the equality: 0.1 + 0.2 isn't exactly 0.3, but 1000 + 2000 is 3000.
        expect(tt(o.payAmount)).toBe(
          tt(o.totalAmount) + tt(o.postage) - tt(o.derateAmount) - tt(o.couponAmount) - tt(o.payDiscountAmt),
        );
      }
    },
  );
});
