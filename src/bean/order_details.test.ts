/*
 * Checks how an order with all its nested records is read, written and read again, and which wrong
 * JSON values make the reading throw. One full `order` fixture feeds the round-trip tests, and its
 * key order is the expected writing order. The tests also hold apart two rules for lists: those of
 * the order stay absent when missing, while those of a goods line become empty arrays. The last
 * test covers page-only fields, which must not survive a copy through JSON.
 */
import { GiveModels, OrderDetails } from './order_details';

/**
 * Gifts nest through `sub`: `gift('赠品A', [gift('赠品A1')])` gives a gift that holds one gift, whose
 * own list is empty.
 */
const gift = (name: string, sub: object[] = []) => ({
  mainHeading: name,
  productCount: 1,
  salePrice: 0,
  productImagePaths: [`/img/${name}.png`],
  regulationStr: [],
  subGiveProductModel: sub,
});

// One order with every nested record, gifts inside gifts and numbers whole and with fractions.
const order = {
  created: '2026-03-01 10:00:00',
  customAddress: { addrName: '张三', addrPhone: '13800000030', address: '长安街1号', province: '北京市' },
  derateAmount: 2.5,
  orderNo: 'O100',
  payAmount: 12,
  payState: 20,
  payTime: '2026-03-01T10:05:00',
  payType: 'B2B',
  postage: 0,
  productModels: [
    {
      mainHeading: '阿莫西林胶囊',
      organizationName: '华东医药',
      productCount: 3,
      productImagePaths: ['/a.png', '/b.png'],
      regulationStr: ['满100减10'],
      salePrice: 12.3456,
      retailStdPrice: 11,
      skuId: 'S1',
      skuType: 187,
      ephedrine: 1,
      subGiveProductModel: [gift('赠品A', [gift('赠品A1')])],
    },
  ],
  shopOrderAfterSaleModel: {
    afterSaleState: 1,
    cancelReason: 3,
    created: '2026-03-02 09:00:00',
    saleAmount: 12.5,
  },
  shopOrderAfterSaleLog: [
    { state: 22, stateName: '待寄回', content: '{"addrName":"李四","addrPhone":"010-1","address":"仓库"}' },
  ],
  giveModels: [gift('整单赠品')],
  shopOrderPaymentModel: { evidenceUrl: '/files/p.png', payAmount: 12.5, id: 9 },
  remark: '工作日送货',
  state: 10,
  totalAmount: 14.5,
  warehouse: '杭州仓',
  expired: '2026-03-01 10:00:00',
  changePay: 1,
  couponAmount: 0,
  subOrderNo: 'O100-1',
  openOrder: 0,
  payDiscountAmt: 0.01,
  bankInfos: [{ accountHolder: '某药房', bank: '工商银行', bankNo: '6222', id: 1 }],
  onOrder: 1,
  onOrderDeliveryTime: '2026-04-01 00:00:00',
  orderSource: 7,
  orderType: 1,
  proxyUserName: '王五',
  proxyUserPhone: '13900000000',
  invoiceType: 3,
};

/**
 * The expected writing order comes from the fixture, so a field added to the schema must be added
 * to `order` at the same place.
 */
const ORDER_KEYS = Object.keys(order);
/**
 * Keys that hold an object or a list. They are left out of the output when unset, whereas a text
 * or number key is written as null.
 */
const RECORD_KEYS = [
  'customAddress',
  'productModels',
  'shopOrderAfterSaleModel',
  'shopOrderAfterSaleLog',
  'giveModels',
  'shopOrderPaymentModel',
  'bankInfos',
];

describe('OrderDetails', () => {
  it('reads an empty object as all absent and writes only the text and number keys, as null', () => {
    const json = OrderDetails.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(ORDER_KEYS.filter((k) => !RECORD_KEYS.includes(k)));
    // The fixture has 32 keys and 7 of them hold records or lists, which leaves 25.
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes every key in its order and reads its own output back unchanged', () => {
    const read = OrderDetails.fromJson(order);
    expect(Object.keys(read.toJson())).toEqual(ORDER_KEYS);
    // Compares the second writing with the first rather than with `order`, because nested records
    // gain null entries for the texts and numbers the fixture does not give.
    const copy = OrderDetails.fromJson(read.toJson());
    expect(copy.toJson()).toEqual(read.toJson());
    // Equal content is not enough: the copy must own new line objects, so that changing its lines
    // leaves the first order alone.
    expect(copy.productModels?.[0]).not.toBe(read.productModels?.[0]);
  });

  it('keeps whole numbers whole and fractions as sent', () => {
    const read = OrderDetails.fromJson(order);
    expect([
      read.payAmount,
      read.shopOrderPaymentModel?.payAmount,
      read.productModels?.[0].salePrice,
    ]).toEqual([12, 12.5, 12.3456]);
    // The comma matters: it rules out 12.5 and 12.0, so only the order's own amount matches, not
    // the 12.5 of the payment record.
    expect(JSON.stringify(read.toJson())).toContain('"payAmount":12,');
  });

  it('keeps a return-address log line as text', () => {
    const log = OrderDetails.fromJson(order).shopOrderAfterSaleLog?.[0];
    expect(log?.content).toBe(order.shopOrderAfterSaleLog[0].content);
  });

  // Leaves the four list keys. `productModels` and `giveModels` stay in because they end in
  // "Models", not "Model".
  it.each(RECORD_KEYS.filter((k) => k !== 'customAddress' && !k.endsWith('Model')))(
    'list %s: missing and null stay absent and unwritten, [] stays []',
    (key) => {
      // With undefined the key exists but has no value, and it must read like a missing one.
      for (const value of [undefined, null]) {
        const read = OrderDetails.fromJson({ [key]: value });
        expect(read[key as keyof OrderDetails]).toBeUndefined();
        expect(read.toJson()).not.toHaveProperty(key);
      }
      const empty = OrderDetails.fromJson({ [key]: [] });
      expect(empty[key as keyof OrderDetails]).toEqual([]);
      expect(empty.toJson()[key]).toEqual([]);
    },
  );

  it.each([
    ['a number key holding a string', { payState: '20' }, /payState/],
    ['a text key holding a number', { orderNo: 100 }, /orderNo/],
    ['an object key holding a text', { customAddress: '北京' }, /customAddress/],
    ['an object key holding a list', { shopOrderPaymentModel: [] }, /shopOrderPaymentModel/],
    ['a list key holding an object', { productModels: {} }, /productModels/],
    ['a list element that is not an object', { bankInfos: [1] }, /bankInfos/],
    ['a nested record field of the wrong type', { shopOrderAfterSaleLog: [{ state: '22' }] }, /state/],
    [
      'a text list holding a number',
      { productModels: [{ productImagePaths: ['/a.png', 1] }] },
      /productImagePaths/,
    ],
    ['a text list that is not a list', { giveModels: [{ regulationStr: '满减' }] }, /regulationStr/],
    [
      'a wrong type in a gift of a gift',
      { productModels: [gift('a', [{ productCount: '1' }])] },
      /productCount/,
    ],
  ])('fails on %s', (_, json, message) => {
    // The pattern is matched against the error message, so the message has to name the failing
    // key. For nested input that is the inner key: a text `productCount` two levels down must be
    // reported as `productCount`.
    expect(() => OrderDetails.fromJson(json)).toThrow(message);
  });

  it('fails on a value that is not an object', () => {
    // The cast only gets null past the type check; at run time the reader receives a real null.
    expect(() => OrderDetails.fromJson(null as never)).toThrow(TypeError);
  });
});

describe('GiveModels', () => {
  it('reads missing and null lists as empty and writes them as arrays in its own key order', () => {
    // Covers both ways to be empty: one list is null, the other two are missing.
    const g = GiveModels.fromJson({ productImagePaths: null });
    expect([g.productImagePaths, g.regulationStr, g.subGiveProductModel]).toEqual([[], [], []]);
    const keys = Object.keys(g.toJson());
    // 12 keys come from the shared line head and 20 from the schema's own entries. The two slices
    // below pin where the head ends and which keys close the record, so a change to the shared
    // head shows up here.
    expect(keys).toHaveLength(32);
    expect(keys.slice(12, 14)).toEqual(['productImagePaths', 'regulationStr']);
    expect(keys.slice(-4)).toEqual(['skuType', 'skuId', 'ephedrine', 'skuOrder']);
    expect(g.toJson()).toMatchObject({ productImagePaths: [], regulationStr: [], subGiveProductModel: [] });
  });

  it('copies through toJson with every working field back at its start value, at every depth', () => {
    const read = OrderDetails.fromJson(order);
    // Picks one line from each depth: a goods line, its gift, the gift of that gift, and a gift of
    // the whole order.
    const lines = (o: OrderDetails) => {
      const line = o.productModels![0];
      return [
        line,
        line.subGiveProductModel[0],
        line.subGiveProductModel[0].subGiveProductModel[0],
        o.giveModels![0],
      ];
    };
    // Each value differs from its start value (4 against 0, 2 against 1), so a field that was
    // carried over can't pass for a fresh one.
    for (const g of lines(read)) {
      Object.assign(g, {
        isSelect: true,
        isShopFirst: true,
        afterSaleCount: 4,
        defaultCount: 2,
        isMust: true,
      });
    }
    // Writing takes the schema's keys alone, so the copy's working fields come from the class
    // initialisers.
    const copy = OrderDetails.fromJson(read.toJson());
    expect(lines(copy).map((g) => g.mainHeading)).toEqual(['阿莫西林胶囊', '赠品A', '赠品A1', '整单赠品']);
    for (const g of lines(copy)) {
      expect([g.isSelect, g.isShopFirst, g.afterSaleCount, g.defaultCount, g.isMust]).toEqual([
        false,
        undefined,
        0,
        1,
        false,
      ]);
      expect(g.toJson()).not.toHaveProperty('isSelect');
    }
  });
});
