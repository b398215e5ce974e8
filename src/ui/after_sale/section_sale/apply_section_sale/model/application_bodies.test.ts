/*
 * Pins the JSON text of the estimate and application requests, and the text forms of the two
 * prices. The snapshot cases parse an order from JSON, write the chosen counts onto its lines and
 * gifts, and build both bodies from that one order, so each snapshot shows side by side where the
 * two requests differ. The price cases need no order and call the formatters directly.
 */
import { OrderDetails } from '@/bean/order_details';
import { applicationBody, estimateQuery, estimateText, plainPrice } from './application_bodies';

/**
 * The other identifiers are derived from the skuId, so O1 shows up as PO1 and UO1 and each value
 * in a snapshot can be traced to its gift. With no skuType or skuOrder given, both go out as null.
 */
const gift = (skuId: string, productCount: number, extra: object = {}) => ({
  skuId,
  productId: `P${skuId}`,
  productCount,
  upOrderNo: `U${skuId}`,
  ...extra,
});

/** An order whose counts the goods choice set: `counts` per line, then per line gift, then per order gift. */
function order(json: object, counts: { lines?: number[]; lineGifts?: number[][]; gifts?: number[] }) {
  const o = OrderDetails.fromJson({ orderNo: 'DD1', subOrderNo: null, ...json } as never);
  (o.productModels ?? []).forEach((l, i) => {
    // A position left out of `counts` becomes 0: `lines: [0, 2]` chooses nothing of the first line
    // and two of the second.
    l.afterSaleCount = counts.lines?.[i] ?? 0;
    l.subGiveProductModel.forEach((g, j) => (g.afterSaleCount = counts.lineGifts?.[i]?.[j] ?? 0));
  });
  (o.giveModels ?? []).forEach((g, i) => (g.afterSaleCount = counts.gifts?.[i] ?? 0));
  return o;
}

/**
 * The first line has gifts and a skuType and the second has neither, so the snapshots also cover
 * an empty gift list and a null skuType. Own and parent numbers differ, which shows which of them
 * was sent.
 */
const LINES = [
  {
    productId: 'PA',
    skuId: 'A',
    skuType: 187,
    skuOrder: 'SA',
    productCount: 10,
    subOrderNo: 'DD1-1',
    parentOrderNo: 'DD1',
    subGiveProductModel: [gift('GA1', 4), gift('GA2', 2)],
  },
  { productId: 'PB', skuId: 'B', skuOrder: 'SB', productCount: 3, subOrderNo: 'DD1-2', parentOrderNo: 'DD1' },
];

/**
 * Serialized text is compared because a snapshot of the object would print its keys sorted, hiding
 * a change in their order.
 */
const bodies = (o: OrderDetails, isAll: boolean) => ({
  estimate: JSON.stringify(estimateQuery(o, isAll)),
  application: JSON.stringify(
    applicationBody({ order: o, isAll, type: 3, evidenceUrl: '', refundReason: 'R1', remark: '' }),
  ),
});

describe('the two bodies of the form', () => {
  it('partial: chosen counts, a line kept for its gift goes with 0, unchosen line gifts are estimated but not sent', () => {
    const o = order(
      { openOrder: 0, productModels: LINES, giveModels: [gift('O1', 2)] },
      { lines: [0, 2], lineGifts: [[3, 0]], gifts: [1] },
    );
    // An openOrder of 0 makes the lines go by their own numbers, DD1-1 and DD1-2. The order's null
    // subOrderNo becomes an empty string in both bodies, while a line's absent skuType becomes
    // null.
    expect(bodies(o, false)).toMatchInlineSnapshot(`
      {
        "application": "{"afterSaleStatus":1,"afterSaleType":3,"evidenceUrl":"","orderNo":"DD1","refundReason":"R1","remark":"","saleProducts":[{"productId":"PA","skuId":"A","skuType":187,"skuOrder":"SA","productCount":0,"subOrderNo":"DD1-1","saleGivenProducts":[{"productId":"PGA1","skuId":"GA1","skuType":null,"skuOrder":null,"productCount":3,"parentSubOrderNo":"UGA1"}]},{"productId":"PB","skuId":"B","skuType":null,"skuOrder":"SB","productCount":2,"subOrderNo":"DD1-2","saleGivenProducts":[]},{"productId":"","productCount":0,"groupProduct":"","newProductId":"","subOrderNo":"","skuId":"","skuType":"","skuOrder":"","saleGivenProducts":[{"productId":"PO1","productCount":1,"parentSubOrderNo":"UO1","skuId":"O1","skuType":null,"skuOrder":null}]}],"subOrderNo":""}",
        "estimate": "{"subOrderNo":"","orderNo":"DD1","mianShopList":[{"skuId":"A","productCount":0,"giveShopList":[{"skuId":"GA1","productCount":3},{"skuId":"GA2","productCount":0}]},{"skuId":"B","productCount":2,"giveShopList":[]}],"giveShopList":[{"productId":"PO1","productCount":1,"upOrderNo":"UO1"}]}",
      }
    `);
  });

  it('gifts only: no goods lines, the gift entry alone; an absent openOrder names lines by their parent', () => {
    const o = order({ giveModels: [gift('O1', 2), gift('O2', 5)] }, { gifts: [2, 0] });
    // Order gifts are not filtered by their count: O2 is sent with 0, whereas a line gift with 0
    // is dropped from the application.
    expect(bodies(o, false)).toMatchInlineSnapshot(`
      {
        "application": "{"afterSaleStatus":1,"afterSaleType":3,"evidenceUrl":"","orderNo":"DD1","refundReason":"R1","remark":"","saleProducts":[{"productId":"","productCount":0,"groupProduct":"","newProductId":"","subOrderNo":"","skuId":"","skuType":"","skuOrder":"","saleGivenProducts":[{"productId":"PO1","productCount":2,"parentSubOrderNo":"UO1","skuId":"O1","skuType":null,"skuOrder":null},{"productId":"PO2","productCount":0,"parentSubOrderNo":"UO2","skuId":"O2","skuType":null,"skuOrder":null}]}],"subOrderNo":""}",
        "estimate": "{"subOrderNo":"","orderNo":"DD1","mianShopList":[],"giveShopList":[{"productId":"PO1","productCount":2,"upOrderNo":"UO1"},{"productId":"PO2","productCount":0,"upOrderNo":"UO2"}]}",
      }
    `);
    // Without an openOrder the strict comparison with 0 fails, so both lines carry the parent
    // number DD1.
    const lines = order({ productModels: LINES }, { lines: [1, 1] });
    expect(
      applicationBody({
        order: lines,
        isAll: false,
        type: 1,
        evidenceUrl: '',
        refundReason: null,
        remark: '',
      }).saleProducts.map((p) => p.subOrderNo),
    ).toEqual(['DD1', 'DD1']);
  });

  it('whole order: every count is the bought or given count, a missing one 0; the order gifts go whatever their chosen counts', () => {
    const o = order(
      {
        openOrder: 1,
        subOrderNo: 'DD1-S',
        productModels: [LINES[0], { ...LINES[1], productCount: undefined }],
        giveModels: [gift('O1', 2)],
      },
      { lines: [10, 0], lineGifts: [[4, 0]] },
    );
    // Chosen counts still decide which line gifts are sent: GA1 goes with its given 4, while GA2,
    // chosen 0 times, appears only in the estimate, with its given 2. O1 has no chosen count and
    // still goes with 2.
    expect(bodies(o, true)).toMatchInlineSnapshot(`
      {
        "application": "{"afterSaleStatus":0,"afterSaleType":3,"evidenceUrl":"","orderNo":"DD1","refundReason":"R1","remark":"","saleProducts":[{"productId":"PA","skuId":"A","skuType":187,"skuOrder":"SA","productCount":10,"subOrderNo":"DD1","saleGivenProducts":[{"productId":"PGA1","skuId":"GA1","skuType":null,"skuOrder":null,"productCount":4,"parentSubOrderNo":"UGA1"}]},{"productId":"PB","skuId":"B","skuType":null,"skuOrder":"SB","productCount":0,"subOrderNo":"DD1","saleGivenProducts":[]},{"productId":"","productCount":0,"groupProduct":"","newProductId":"","subOrderNo":"","skuId":"","skuType":"","skuOrder":"","saleGivenProducts":[{"productId":"PO1","productCount":2,"parentSubOrderNo":"UO1","skuId":"O1","skuType":null,"skuOrder":null}]}],"subOrderNo":"DD1-S"}",
        "estimate": "{"subOrderNo":"DD1-S","orderNo":"DD1","mianShopList":[{"skuId":"A","productCount":10,"giveShopList":[{"skuId":"GA1","productCount":4},{"skuId":"GA2","productCount":2}]},{"skuId":"B","productCount":0,"giveShopList":[]}],"giveShopList":[{"productId":"PO1","productCount":2,"upOrderNo":"UO1"}]}",
      }
    `);
  });

  // Halves move away from zero on both sides, so -0.005 becomes -0.01 and not 0.00; whole amounts
  // are padded to two decimals.
  it.each([
    [120, '120.00'],
    [0.1 + 0.2, '0.30'],
    [12.345, '12.35'],
    [-0.005, '-0.01'],
  ])('writes the estimate %s as %s', (n, text) => expect(estimateText(n)).toBe(text));

  // Unlike the estimate, a price is neither padded nor rounded, so 12 stays "12"; only the
  // fallback for an absent price has two decimals.
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [undefined, '0.00'],
  ])('writes an order gift price %s as %s', (n, text) => expect(plainPrice(n)).toBe(text));
});
