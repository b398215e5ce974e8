/*
 * Checks the pure functions that prepare the text of an order's detail cards: amounts, order
 * information, invoice and product ids. Orders are built from reply-like JSON through
 * OrderDetails.fromJson, so the cases cover parsing and row building together. Much of the table
 * data separates an absent field from a zero or empty one, since the two read differently. An
 * undefined order stands for a page whose data has not arrived.
 */
import { OrderDetails } from '@/bean/order_details';
import { UserTypes } from '@/common/company_type';
import { groupByShop } from './order_item_model';
import { getProductIdList, invoiceContent, moneyRows, orderInfoRows, plainNumber } from './section_rows';

const order = (json: Record<string, unknown>) => OrderDetails.fromJson(json);
/** The rows as "label amount" texts. */
const money = (o: OrderDetails | undefined, userType = UserTypes.userNormal) =>
  moneyRows(o, userType).map((r) => `${r.label} ${r.amount}`);

describe('the amount rows', () => {
  // An absent amount keeps its fixed fallback, "0.00" or "0.0", while a real 0 reads "0". Amounts
  // are not rounded: 1.2345 stays 1.2345. The minus before a discount is plain text, so a
  // derateAmount of -2 reads "-¥ -2"; a payment discount gets a row only above zero, so -0.5 adds
  // none.
  it.each([
    [
      'an order without amounts',
      {},
      ['商品金额 ¥ 0.00', '运费 ¥ 0.0', '优惠 -¥ 0.0', '优惠券 -¥ 0.0', '合计: ¥ 0.00'],
    ],
    [
      'zero amounts',
      { totalAmount: 0, postage: 0, derateAmount: 0, couponAmount: 0, payDiscountAmt: 0, payAmount: 0 },
      ['商品金额 ¥ 0', '运费 ¥ 0', '优惠 -¥ 0', '优惠券 -¥ 0', '合计: ¥ 0'],
    ],
    [
      'whole and fractional amounts as the reply gave them',
      { totalAmount: 100.0, postage: 8, derateAmount: 12.5, couponAmount: 1.2345, payAmount: 33.333 },
      ['商品金额 ¥ 100', '运费 ¥ 8', '优惠 -¥ 12.5', '优惠券 -¥ 1.2345', '合计: ¥ 33.333'],
    ],
    [
      'a payment discount',
      { totalAmount: 10, payDiscountAmt: 1.5, payAmount: 8.5 },
      ['商品金额 ¥ 10', '运费 ¥ 0.0', '优惠 -¥ 0.0', '优惠券 -¥ 0.0', '支付优惠 -¥ 1.5', '合计: ¥ 8.5'],
    ],
    [
      'a negative payment discount and a negative discount',
      { totalAmount: 10, derateAmount: -2, payDiscountAmt: -0.5, payAmount: 12 },
      ['商品金额 ¥ 10', '运费 ¥ 0.0', '优惠 -¥ -2', '优惠券 -¥ 0.0', '合计: ¥ 12'],
    ],
    [
      'amounts a float would write in exponent form',
      { totalAmount: 0.0000001, payAmount: 123456789012345680000 },
      ['商品金额 ¥ 0.0000001', '运费 ¥ 0.0', '优惠 -¥ 0.0', '优惠券 -¥ 0.0', '合计: ¥ 123456789012345680000'],
    ],
  ])('for %s', (_case, json, rows) => {
    expect(money(order(json))).toEqual(rows);
  });

  it('shows nothing before the order arrived but the fallbacks', () => {
    // An undefined order and an order with no fields must give the same five rows, so the card
    // keeps its layout while loading.
    expect(money(undefined)).toEqual(money(order({})));
  });

  // Six rows are the four fixed ones, the payment discount and the total. Only the chain store
  // gets none; an unknown buyer type still sees amounts.
  it.each([
    ['a normal buyer', UserTypes.userNormal, 6],
    ['a franchise store', UserTypes.userJoin, 6],
    ['no buyer type', UserTypes.userNoFound, 6],
    ['a chain store', UserTypes.userChain, 0],
  ])('gives %s %i rows', (_who, userType, count) => {
    expect(moneyRows(order({ totalAmount: 1, payDiscountAmt: 1 }), userType)).toHaveLength(count);
  });

  it('marks the discounts and the total red', () => {
    const rows = moneyRows(order({ payDiscountAmt: 1 }), UserTypes.userNormal);
    // Filtering keeps the row order, so this also checks that the payment discount sits between
    // the coupon and the total.
    expect(rows.filter((r) => r.red).map((r) => r.label)).toEqual(['优惠', '优惠券', '支付优惠', '合计:']);
  });

  // The last case matters most: JavaScript's own conversion of 1e-7 to text gives "1e-7", which
  // must not reach the card.
  it.each([
    [100, '100'],
    [12.5, '12.5'],
    [-0.25, '-0.25'],
    [1e-7, '0.0000001'],
  ])('writes %d as %s', (n, text) => {
    expect(plainNumber(n)).toBe(text);
  });
});

describe('the order-information rows', () => {
  const FULL = {
    orderNo: 'DD1',
    created: '2026-12-01 10:00:00',
    payType: 'B2B',
    payTime: '2026-12-01 10:05:00',
    remark: '轻放',
  };
  // `json && order(json)` passes undefined through, which lets the same helper cover an order not
  // yet loaded. `sub` is the sub-order number from the route, empty by default.
  const rows = (json: Record<string, unknown> | undefined, sub = '') =>
    orderInfoRows(json && order(json), sub).map((r) => `${r.label}=${r.value}`);

  // State 10 is the only one that hides the row. An unknown or missing state shows it, so the row
  // also appears before the order has loaded.
  it.each([
    ['unpaid (10)', 10, false],
    ['waiting for shipment (20)', 20, true],
    ['shipped (30)', 30, true],
    ['complete (40)', 40, true],
    ['closed (50)', 50, true],
    ['unknown (15)', 15, true],
    ['no state', undefined, true],
  ])('%s shows the pay time: %s', (_case, state, shown) => {
    // The whole "label=value" text is compared, so a shown row must also carry the right time.
    expect(rows({ ...FULL, state }).includes('支付时间=2026-12-01 10:05:00')).toBe(shown);
  });

  it('lists the rows of a loaded order in order', () => {
    // The positions matter to the cases below, which read the order number at index 0 and the pay
    // type at index 2.
    expect(rows({ ...FULL, state: 40 })).toEqual([
      '订单编号=DD1',
      '下单时间=2026-12-01 10:00:00',
      '支付方式=对公转账',
      '支付时间=2026-12-01 10:05:00',
      '产品首营资料=电子版',
      '企业首营资料=电子版',
      '订单备注=轻放',
    ]);
  });

  it('shows the fallbacks of an order not yet loaded', () => {
    expect(rows(undefined)).toEqual([
      '订单编号=--',
      '下单时间=--',
      '支付方式=未选择',
      '支付时间=--',
      '产品首营资料=电子版',
      '企业首营资料=电子版',
      '订单备注=--',
    ]);
  });

  // The sub-order number of the reply is never shown: with 'DD1-2' in the reply and no number from
  // the route, the row falls back to orderNo, 'DD1'.
  it.each([
    [
      'the route’s sub-order number over the reply’s',
      { orderNo: 'DD1', subOrderNo: 'DD1-2' },
      'DD1-1',
      'DD1-1',
    ],
    ['the order number without a sub-order number', { orderNo: 'DD1', subOrderNo: 'DD1-2' }, '', 'DD1'],
    ['"--" without either', {}, '', '--'],
  ])('numbers the order by %s', (_case, json, sub, shown) => {
    expect(rows(json, sub)[0]).toBe(`订单编号=${shown}`);
  });

  it.each([
    ['WX', '微信支付'],
    ['DALI', '支付宝分享'],
    ['wx', '未选择'],
    ['', '未选择'],
  ])('names the pay type %s "%s"', (payType, name) => {
    expect(rows({ payType })[2]).toBe(`支付方式=${name}`);
  });
});

describe('the invoice card', () => {
  // Type 0 is a real type with its own text and must not be taken for a missing one. Type 4, which
  // has no entry, and an absent type both give an empty value.
  it.each([
    [0, '不需要纸质发票'],
    [1, '纸质普通发票'],
    [2, '电子普通发票'],
    [3, '增值税专用发票'],
    [4, ''],
    [undefined, ''],
  ])('names invoice type %s "%s"', (invoiceType, value) => {
    expect(invoiceContent(order({ invoiceType, orderType: 0 }))).toEqual({
      kind: 'type',
      row: { label: '发票类型', value },
    });
  });

  it.each([
    [
      'name and phone',
      { proxyUserName: '李明', proxyUserPhone: '13900001111' },
      '订单为李明为您下单，如您需要发票请联系客服13900001111',
    ],
    ['neither', {}, '订单为为您下单，如您需要发票请联系客服'],
  ])('replaces the type by the proxy note with %s, whatever the type', (_case, proxy, text) => {
    // invoiceType 3 is set on purpose: with orderType 1 the note must win over a type that has a
    // name. Missing name and phone become empty text, not "undefined".
    expect(invoiceContent(order({ orderType: 1, invoiceType: 3, ...proxy }))).toEqual({
      kind: 'proxy',
      text,
    });
  });

  it('shows the empty type before the order arrived', () => {
    expect(invoiceContent(undefined)).toEqual({ kind: 'type', row: { label: '发票类型', value: '' } });
  });
});

describe('the product ids of the document links', () => {
  it.each([
    ['no order', undefined, []],
    ['no goods lines', {}, []],
    ['an empty list', { productModels: [] }, []],
    [
      'lines grouped by shop, repeats and lines without an id kept',
      {
        productModels: [
          { organizationName: 'A', productId: 'P1' },
          { organizationName: 'B', productId: 'P2' },
          { organizationName: 'A', productId: 'P1' },
          { organizationName: 'B' },
          { organizationName: 'A', productId: 'P3' },
        ],
      },
      ['P1', 'P1', 'P3', 'P2', ''],
    ],
  ])('for %s', (_case, json, ids) => {
    // An undefined `json` stays undefined, so the first case checks the function without any
    // order.
    const o = json && order(json);
    // The result is dropped because the call is made for its effect on the order's own list;
    // getProductIdList does no grouping itself. The ids start as P1, P2, P1, none, P3 for shops A,
    // B, A, B, A. Grouped, A gives P1, P1, P3 and B gives P2 and "".
    groupByShop(o?.productModels ?? []);
    expect(getProductIdList(o)).toEqual(ids);
  });
});
