// @vitest-environment node
import { MessageOrderState } from '../../src/bean/message_order_state';
import { TransactionLogistics, type LogisticsMessage } from '../../src/bean/transaction_logistics_list';
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerTest } from '../test_support.js';
import { companyCart } from '../cart/cart.js';
import { walletOf } from '../coupons/buyer_coupons.js';
import { OrderState } from '../orders/orders_store.js';
import { chinaDateTime } from '../lib/china_time.js';

/**
 * An account whose company has no orders: its transaction list may name no order, yet coupon
 * notices still reach it.
 */
const NO_ORDERS = '13800000040';

let server: DemoServer;
const { tokenOf } = serverPerTest((s) => (server = s));

const LISTS = {
  transaction: '/api/message/app/message/transaction/order/query',
  service: '/api/message/app/message/service/query',
  coupon: '/api/message/app/message/coupon/query',
} as const;

/**
 * Sends `data` as the query of a GET and as the JSON body of a POST, with the user's token. It
 * checks no status, so that tests can look at refusals too.
 */
async function call(method: 'GET' | 'POST', url: string, userName: string, data?: object) {
  const headers = { 'mv-token': await tokenOf(userName) };
  return method === 'GET'
    ? server.app.inject({ method, url, query: data as Record<string, string>, headers })
    : server.app.inject({ method, url, payload: data, headers });
}

async function page(list: keyof typeof LISTS, pageNum: number, userName = NORMAL) {
  const res = await call('GET', LISTS[list], userName, { pageNum: String(pageNum), pageSize: '10' });
  expect(res.statusCode).toBe(200);
  return TransactionLogistics.fromJson(res.json()).dataList ?? [];
}

/**
 * Walks the pages until one comes back with fewer than ten rows: 25 messages take three calls, and
 * exactly 20 take a third, empty one. The 10 here must equal the pageSize that `page` sends; with
 * a smaller pageSize the walk would stop after the first page.
 */
async function all(list: keyof typeof LISTS, userName = NORMAL): Promise<LogisticsMessage[]> {
  const out: LogisticsMessage[] = [];
  for (let n = 1; ; n++) {
    const rows = await page(list, n, userName);
    out.push(...rows);
    if (rows.length < 10) return out;
  }
}

async function orderStates(orderNo: string, subOrderNo: string, userName = NORMAL) {
  const res = await call('GET', '/api/order/app/feign/order/state', userName, { orderNo, subOrderNo });
  expect(res.statusCode).toBe(200);
  return MessageOrderState.listFromJson(res.json());
}

const unread = async (userName = NORMAL) =>
  Number((await call('GET', '/api/message/app/message/count/shop', userName)).body);
/**
 * The id is left unchecked so that malformed ones reach the server as they are.
 */
const markRead = (id: unknown, userName = NORMAL) =>
  call('POST', '/api/message/app/message/transaction/order/deliver/update', userName, { id });

describe('message lists', () => {
  it('answer ten a page, newest first, and every kind across the three lists', async () => {
    const first = await page('transaction', 1);
    expect(first).toHaveLength(10);
    const transaction = await all('transaction');
    expect(transaction.length).toBeGreaterThan(10);
    const created = transaction.map((m) => m.created!);
    // The times are texts running from year down to second, so sorting them as strings sorts them
    // by time. The copy keeps `created` in the order the server answered, as sort works in place.
    expect([...created].sort().reverse()).toEqual(created);
    const kinds = new Set(
      [...transaction, ...(await all('service')), ...(await all('coupon'))].map((m) => m.typeDetail ?? null),
    );
    expect([...kinds].sort()).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 7, 9, null]));
    // Exactly one message comes without an id. It can't be marked as read, and the unread count
    // leaves it out.
    expect(transaction.filter((m) => m.id === undefined)).toHaveLength(1);
  });

  // The second value is the number of decimals a price drop may have. A price of 123456
  // ten-thousandths gives a cut of 7407, shown as 0.7407, in the four-place form, and 7400, shown
  // as 0.74, when rounded to whole cents.
  it.each([
    [NORMAL, 2],
    [CHAIN, 4],
  ])('hold price drops of %s’s own cart in its price form', async (userName, places) => {
    const drops = (await all('service', userName)).filter((m) => m.typeDetail === 3);
    expect(drops.length).toBeGreaterThan(0);
    const shopId = server.state().findByUserName(userName)!.stores[0].shopId;
    const { bySku } = server.state().catalogue;
    // Joined just as the message text is, name, space, specification, because the drops are
    // matched to the cart by that text alone.
    const inCart = [...companyCart(server.state(), shopId).keys()].map((sku) => {
      const p = bySku.get(sku)!;
      return `${p.productName} ${p.productSpecification}`;
    });
    for (const m of drops) {
      expect(inCart).toContain(m.productInfo);
      expect(m.price).toBeGreaterThan(0);
      expect(String(m.price).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(places);
    }
  });

  it.each([NORMAL, CHAIN, NO_ORDERS])(
    'offer %s coupons it can find: in the coupon centre, or its own',
    async (userName) => {
      const res = await call('GET', '/api/activity/app/coupon/platform/list', userName, {
        pageNum: '1',
        pageSize: '100',
      });
      // Keeps only coupons a buyer could still take: not disabled and not all given out. An offer
      // for any other coupon would send the buyer to the centre for nothing.
      const centre = (
        res.json() as {
          dataList: Array<{
            couponName: string;
            couponLimitType: number;
            standardAmount?: number;
            reliefAmount: number;
            couponReceivedTotal: number;
            couponTotal: number;
            isDisabled: number;
          }>;
        }
      ).dataList.filter((c) => c.isDisabled === 0 && c.couponReceivedTotal < c.couponTotal);
      const shopId = server.state().findByUserName(userName)!.stores[0].shopId;
      const wallet = walletOf(server.state(), shopId);
      const coupons = await all('coupon', userName);
      for (const m of coupons.filter((x) => x.typeDetail === 5)) {
        // "满200减20元平台券" gives standard 200 and relief 20, while "无门槛5元平台券" leaves standard
        // undefined and relief 5. A text of neither form falls back to the empty array, so the
        // next check fails and shows the text, instead of the destructuring throwing on null.
        const [, standard, relief] = /^(?:满(\d+)减|无门槛)(\d+)元平台券/.exec(m.productInfo!) ?? [];
        expect(relief, m.productInfo).toBeDefined();
        expect(
          centre.some(
            (c) =>
              c.reliefAmount === Number(relief) &&
              (standard === undefined ? c.couponLimitType === 652 : c.standardAmount === Number(standard)),
          ),
          m.productInfo,
        ).toBe(true);
      }
      for (const m of coupons.filter((x) => x.typeDetail === 7)) {
        const [, name, days] = /^您有1张(.+)优惠券将于(\d+)天后过期$/.exec(m.productInfo!) ?? [];
        const held = wallet.find((c) => c.couponName === name);
        expect(held, m.productInfo).toBeDefined();
        // Rounds to whole days as the message does, so 12.3 days left must read as 12.
        expect(Math.round((held!.endsAt - Date.now()) / 86_400_000)).toBe(Number(days));
      }
      // Without this the loop above would pass on an empty list and prove nothing.
      expect(coupons.filter((x) => x.typeDetail === 5).length).toBeGreaterThan(0);
    },
  );

  it.each([NORMAL, CHAIN])(
    'push group buying to %s at a rate its own group prices reach and never beat',
    async (userName) => {
      const [push] = (await all('coupon', userName)).filter((m) => /拼团/.test(m.productInfo ?? ''));
      // The message rounds the lowest rate up to a tenth: a group price of 8510 against 10000 is
      // 85.1 percent, rounded up to 86 and written as 8.6折. The detail page then gives 8.51, which
      // lies between the bounds of 8.49 and 8.61 checked below.
      const rate = Number(/低至([\d.]+)折/.exec(push.productInfo!)?.[1]);
      const { bySku } = server.state().catalogue;
      // Takes the rate from the prices this buyer is shown on the product page, not from the
      // catalogue figures the message was made from.
      const shown = async (skuId: string) => {
        const res = await call('GET', '/api/product/app/product/detail', userName, { skuId });
        const d = res.json() as { aboutPrice: number; singlePrice: number };
        return (d.aboutPrice / d.singlePrice) * 10;
      };
      const open = [...bySku.values()].filter((p) => p.onSale && p.group?.open);
      const rates = await Promise.all(open.map((p) => shown(p.skuId)));
      // the lowest is the rate named, give or take the rounding to tenths and to cents
      expect(Math.min(...rates)).toBeGreaterThan(rate - 0.11);
      expect(Math.min(...rates)).toBeLessThanOrEqual(rate + 0.01);
    },
  );

  it('tell of orders placed after the first look: unpaid while unpaid, paid at their pay time', async () => {
    const shopId = server.state().findByUserName(NORMAL)!.stores[0].shopId;
    const store = server.state().orders;
    // The first look fixes the time from which new orders are told, so it must come before the
    // orders are added. Otherwise they would be part of the seeding and this path would not be
    // tested.
    await all('transaction');
    const model = store.ofCompany(shopId).find((o) => o.state === OrderState.waitPay)!;
    const now = Date.now();
    // Copies an existing order for its remaining fields. The number ends in `n`, which must be one
    // digit to give the order numbers looked up below.
    const placed = (n: number, state: number, payTime: number | null) =>
      store.add({
        ...model,
        orderNo: `DD29990101000000000${n}`,
        subOrderNo: '',
        state,
        createdAt: now + n,
        payTime,
      });
    placed(1, OrderState.waitPay, null);
    placed(2, OrderState.waitSend, now + 5000);
    const told = (orderNo: string) =>
      all('transaction').then((list) =>
        list.filter((m) => m.orderNo === orderNo).map((m) => [m.typeDetail, m.created]),
      );
    const at = (t: number) => chinaDateTime(t);
    expect(await told('DD299901010000000001')).toEqual([[1, at(now + 1)]]);
    // The paid order is dated by its pay time, not by its creation at now + 2, and gets no unpaid
    // message because its state is not waitPay.
    expect(await told('DD299901010000000002')).toEqual([[4, at(now + 5000)]]);
    // told once
    expect(await told('DD299901010000000002')).toHaveLength(1);
  });

  it('speak of no order to a company without any', async () => {
    const messages = await all('transaction', NO_ORDERS);
    expect(messages.filter((m) => m.orderNo !== undefined)).toEqual([]);
  });

  it('show pictures that answer', async () => {
    const messages = [...(await all('transaction')), ...(await all('service')), ...(await all('coupon'))];
    const pictures = [...new Set(messages.map((m) => m.productImagePath).filter((p) => p !== undefined))];
    expect(pictures.length).toBeGreaterThan(2);
    for (const url of pictures) {
      // Picture URLs are absolute, but inject needs only the path to reach the server without a
      // network.
      const res = await server.app.inject({ method: 'GET', url: new URL(url!).pathname });
      expect([url, res.statusCode]).toEqual([url, 200]);
    }
  });

  it('are the token’s company’s own', async () => {
    // Messages without an id are dropped first, since undefined would turn up in both lists and
    // look like a shared id.
    const ids = (list: LogisticsMessage[]) => list.map((m) => m.id).filter((id) => id !== undefined);
    const normal = ids(await all('transaction'));
    const chain = ids(await all('transaction', CHAIN));
    // An empty chain list would make the next check pass without comparing anything.
    expect(chain.length).toBeGreaterThan(0);
    expect(chain.filter((id) => normal.includes(id))).toEqual([]);
  });
});

describe('GET order/app/feign/order/state', () => {
  it('answers the state of each shipping message’s order, shipped before, and nothing for the order that is gone', async () => {
    const shipping = (await all('transaction')).filter((m) => m.typeDetail === 2);
    const states = await Promise.all(shipping.map((m) => orderStates(m.orderNo ?? '', m.subOrderNo ?? '')));
    // Gives "30/" for an order without a last state, "70/30" for one with it, and "gone" when the
    // answer has no row.
    const pairs = states.map((s) => (s[0] ? `${s[0].state}/${s[0].lastOrderState ?? ''}` : 'gone'));
    // States 70 and 75 are accepted only with 30 or 40 as the last state, so that a shipping
    // message never belongs to an order that ended unshipped.
    for (const pair of pairs) expect(pair).toMatch(/^(30|40)\/|^7[05]\/(30|40)$|^gone$/);
    expect(pairs.filter((p) => p === 'gone')).toHaveLength(1);
    // Two characters are kept, so "gone" becomes "go". Comparing whole sets demands that each of
    // the five occurs at least once and that nothing else does.
    expect(new Set(pairs.map((p) => p.slice(0, 2)))).toEqual(new Set(['30', '40', '70', '75', 'go']));
  });

  it('dates each order message at or after its order was placed', async () => {
    const shopId = server.state().findByUserName(NORMAL)!.stores[0].shopId;
    const orders = server.state().orders.ofCompany(shopId);
    // Reads the server's text back as China time: "2025-03-01 08:00:00" becomes midnight UTC of
    // that day.
    const at = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00');
    for (const m of await all('transaction')) {
      const order = orders.find((o) => o.orderNo === m.orderNo);
      // The message text has no milliseconds, so the order's time is cut to its second too; an
      // order placed at 12.750 s may have a message dated 12 s.
      if (order)
        expect(at(m.created!), m.productInfo).toBeGreaterThanOrEqual(
          Math.floor(order.createdAt / 1000) * 1000,
        );
    }
  });

  it('answers an empty array for another company’s order or no order number', async () => {
    const [chainMessage] = (await all('transaction', CHAIN)).filter((m) => m.typeDetail === 2);
    // The owner gets a row for the same numbers, which shows that the empty answer below comes
    // from the company and not from a wrong order number.
    expect(await orderStates(chainMessage.orderNo!, chainMessage.subOrderNo ?? '', CHAIN)).toHaveLength(1);
    expect(await orderStates(chainMessage.orderNo!, chainMessage.subOrderNo ?? '')).toEqual([]);
    expect(await orderStates('', '')).toEqual([]);
  });
});

describe('the read mark', () => {
  it('marks the company’s own message once and lowers the unread count once', async () => {
    const before = await unread();
    const [message] = await page('coupon', 1);
    expect(message.state).toBe(0);
    expect((await markRead(message.id)).statusCode).toBe(200);
    expect(await unread()).toBe(before - 1);
    // Marking again still succeeds, but the count falls only when the message was unread, so it
    // stays at one less than before.
    expect((await markRead(message.id)).statusCode).toBe(200);
    expect(await unread()).toBe(before - 1);
    expect((await page('coupon', 1))[0].state).toBe(1);
  });

  // Each id comes from a function because the table is built before a server runs, and the first
  // case has to ask the server for another company's message.
  it.each([
    ['another company’s message', async () => (await page('coupon', 1, CHAIN))[0].id, '消息不存在'],
    ['a message without an id', async () => '', '编号格式错误'],
    ['an id that is no number', async () => 'x', '编号格式错误'],
  ])('refuses %s and keeps the count', async (_name, idOf, errMsg) => {
    const before = await unread();
    const res = await markRead(await idOf());
    // Another company's message is refused as one that doesn't exist, so the answer doesn't reveal
    // that the id is in use.
    expect([res.statusCode, res.json().errMsg]).toEqual([400, errMsg]);
    expect(await unread()).toBe(before);
  });
});
