/*
 * Checks the decisions behind an after-sale card without drawing it: status box, state label,
 * delete button, detail target, shop grouping and texts. Cases start from plain JSON that is
 * parsed into the bean classes, so leaving out a key stands for a field the server did not send.
 * Most are tables whose first column completes the test name.
 */
import { AfterSaleRecord, GiveModels, ProductList, SubGiveProductModel } from '@/bean/order_after_bean';
import { UserTypes } from '@/common/company_type';
import { visiblePrice } from '@/common/common_price';
import { orderStatusText } from '@/ui/order/common/order_item/order_item_model';
import { OrderStatus } from '@/ui/order/common/order_status';
import { getGiveTitle, getSubGiveTitle } from '@/ui/order/common/special_order_item/special_order_item_model';
import {
  checkData,
  checkStatus,
  detailTarget,
  linePriceText,
  showDel,
  shownOrderNo,
} from './item_view_model';

const record = (json: Record<string, unknown>) => AfterSaleRecord.fromJson(json);
/**
 * Reduces the status box to a pair of label and message. visiblePrice takes out the invisible
 * breaks in the amount, so the table can hold the text as it is read.
 */
const box = (json: Record<string, unknown>) => {
  const s = checkStatus(record(json));
  return s ? [s.label, visiblePrice(s.message)] : undefined;
};

describe('the status box', () => {
  // The log step counts only for a return in hand: 24 waits for the merchant, while 22 or no log
  // entry waits for the buyer. The same step 24 on a cash on delivery gives no box. Amounts keep
  // at least two decimals when whole, so 12 reads 12.00, but 12.5 stays 12.5, and a missing amount
  // reads 0.00.
  it.each<[string, Record<string, unknown>, string[] | undefined]>([
    ['pending refund only', { afterSaleState: 1, afterSaleType: 3 }, ['待商家处理  ', '商家将尽快为您处理']],
    ['pending return', { afterSaleState: 1, afterSaleType: 1 }, ['待商家处理  ', '商家将尽快为您处理']],
    ['pending cash on delivery', { afterSaleState: 1, afterSaleType: 5 }, ['待商家处理  ', '等待商家处理']],
    [
      'a return in hand at log step 24',
      { afterSaleState: 2, afterSaleType: 1, afterSaleLogModel: { state: 24 } },
      ['待商家处理  ', '等待商家确认收货'],
    ],
    [
      'a return in hand at another step',
      { afterSaleState: 2, afterSaleType: 1, afterSaleLogModel: { state: 22 } },
      ['待买家处理  ', '请您尽快填写退货物流信息'],
    ],
    [
      'a return in hand without a log entry',
      { afterSaleState: 2, afterSaleType: 1 },
      ['待买家处理  ', '请您尽快填写退货物流信息'],
    ],
    [
      'a handled refund of 12.5',
      { afterSaleState: 4, afterSaleType: 3, payAmount: 12.5 },
      ['退款成功  ', '退款成功12.5元'],
    ],
    [
      'a handled return of 12',
      { afterSaleState: 4, afterSaleType: 1, payAmount: 12 },
      ['退款成功  ', '退款成功12.00元'],
    ],
    [
      'a handled refund without amount',
      { afterSaleState: 4, afterSaleType: 3 },
      ['退款成功  ', '退款成功0.00元'],
    ],
    ['a handled cash on delivery', { afterSaleState: 4, afterSaleType: 5 }, ['售后完成  ', '商家同意申请']],
    ['a refused return', { afterSaleState: 3, afterSaleType: 1 }, undefined],
    ['a withdrawn refund', { afterSaleState: 5, afterSaleType: 3 }, undefined],
    ['a refund in hand', { afterSaleState: 2, afterSaleType: 3 }, undefined],
    [
      'a cash on delivery in hand',
      { afterSaleState: 2, afterSaleType: 5, afterSaleLogModel: { state: 24 } },
      undefined,
    ],
    ['a handled late-payment cancel', { afterSaleState: 4, afterSaleType: 4 }, undefined],
    ['a pending late-payment cancel', { afterSaleState: 1, afterSaleType: 4 }, undefined],
    ['unknown codes', { afterSaleState: 9, afterSaleType: 2 }, undefined],
    ['no state and kind', {}, undefined],
  ])('%s', (_what, json, expected) => {
    expect(box(json)).toEqual(expected);
  });

  it('draws the amount with a break after every character', () => {
    // Compares the raw message, which box would hide. Each of the four characters of 12.5, the
    // point included, is followed by a zero-width space, at which a line may wrap.
    expect(checkStatus(record({ afterSaleState: 4, afterSaleType: 3, payAmount: 12.5 }))!.message).toBe(
      '退款成功1\u200b2\u200b.\u200b5\u200b元',
    );
  });
});

describe('the order-state label and the buttons', () => {
  // Both 0, used for a record without a state, and 15, which matches no status, fall back to the
  // grey unknown text. Delete is offered at 75 but not at 70, where the after-sale is still
  // running.
  it.each<[number, string, boolean, boolean]>([
    [40, '交易成功', false, false],
    [50, '交易关闭', true, false],
    [10, '待付款', false, false],
    [20, '待发货', false, false],
    [30, '待收货', false, false],
    [60, '已取消', false, false],
    [70, '售后中', false, false],
    [75, '售后完成', false, true],
    [0, '未知状态', true, false],
    [15, '未知状态', true, false],
  ])('state %s reads %s (grey %s), delete %s', (state, text, grey, del) => {
    // Goes through getType as the card does, so the number mapping is tested together with the
    // text.
    expect(orderStatusText(OrderStatus.getType(state))).toEqual({ text, grey });
    expect(showDel(state)).toBe(del);
  });
});

describe('"查看详情"', () => {
  const args = { orderNo: 'DD1', subOrderNo: 'DD1-1' };
  // The columns after the name are the order state, the last order state and the expected route.
  // The last state matters only at 70: there 20 opens the cancel page, while 75 with the same 20
  // opens the detail page.
  it.each<[string, number, number | undefined, string | undefined]>([
    ['in after-sale after awaiting shipping', 70, 20, '/afterSale/cancelOrder'],
    ['in after-sale after shipping', 70, 30, '/afterSale/saleDetail'],
    ['in after-sale without a last state', 70, undefined, '/afterSale/saleDetail'],
    ['complete after awaiting shipping', 75, 20, '/afterSale/saleDetail'],
    ['complete after completion', 75, 40, '/afterSale/saleDetail'],
    ['back to complete', 40, 40, undefined],
    ['back to shipped', 30, 20, undefined],
    ['of no state', 0, 20, undefined],
  ])('of a record %s opens %s', (_what, state, lastOrderState, route) => {
    // The state is given twice, but detailTarget switches on its second argument and reads just
    // lastOrderState and the two numbers from the record.
    const target = detailTarget(record({ ...args, state, lastOrderState }), state);
    expect(target?.route).toBe(route);
    // Where no route is expected there is no target either, so its arguments can be checked only
    // for the other cases.
    if (route) expect(target!.args).toEqual(args);
  });

  it('passes empty numbers for a record without them', () => {
    // The record has no state of its own; the 75 passed beside it selects the detail page.
    expect(detailTarget(record({}), 75)!.args).toEqual({ orderNo: '', subOrderNo: '' });
  });
});

describe('grouping the goods lines', () => {
  // Each line's skuId is its original position, which shows how lines moved. An undefined shop
  // leaves the name key out of the JSON altogether. Passing times as 2 runs the grouping again on
  // its own result.
  const grouped = (shops: Array<string | undefined>, times = 1) => {
    const r = record({
      productList: shops.map((s, i) =>
        s === undefined ? { skuId: `${i}` } : { organizationName: s, skuId: `${i}` },
      ),
    });
    for (let i = 0; i < times; i++) checkData(r);
    // Written as shop, original position and a star for the first line of a shop: "A2" was third
    // and does not start a shop, "--1*" was second and starts the group without a name.
    return r.productList!.map((l) => `${l.organizationName ?? '--'}${l.skuId}${l.isShopFirst ? '*' : ''}`);
  };

  // Shops keep the order in which they first appear, and lines keep their order within a shop: A,
  // B, A becomes A0, A2, B1. Lines without a shop form one group of their own.
  it.each<[string, Array<string | undefined>, number, string[]]>([
    ['A, B, A', ['A', 'B', 'A'], 1, ['A0*', 'A2', 'B1*']],
    ['A, B, A twice', ['A', 'B', 'A'], 2, ['A0*', 'A2', 'B1*']],
    ['a line without a shop among others', ['A', undefined, 'A', undefined], 1, ['A0*', 'A2', '--1*', '--3']],
    ['one shop', ['A', 'A'], 1, ['A0*', 'A1']],
  ])('%s', (_what, shops, times, expected) => {
    expect(grouped(shops, times)).toEqual(expected);
  });

  it('leaves a record without lines alone', () => {
    const r = record({});
    checkData(r);
    // Absent lines stay undefined and are not replaced by an empty list.
    expect(r.productList).toBeUndefined();
  });
});

describe('texts of a card', () => {
  // Both title functions must give the same text for the same JSON. A missing part becomes empty
  // while the star remains.
  it.each<[string, Record<string, unknown>, string]>([
    ['a gift', { productName: 'A', productCount: 2 }, 'A*2'],
    ['a gift without a name', { productCount: 3 }, '*3'],
    ['a gift without a count', { productName: 'A' }, 'A*'],
    ['a gift with neither', {}, '*'],
  ])('the title of %s', (_what, json, title) => {
    expect(getGiveTitle(GiveModels.fromJson(json))).toBe(title);
    expect(getSubGiveTitle(SubGiveProductModel.fromJson(json))).toBe(title);
  });

  const chain = UserTypes.userChain;
  const normal = UserTypes.userNormal;
  // A present price is shown unrounded and unpadded, so 12 reads "12", whereas a missing one reads
  // "0.00". A chain buyer without a chain price also gets "0.00" and not the deal amount of 12.
  it.each<[string, Record<string, unknown>, UserTypes, string]>([
    ['a whole deal amount', { dealAmount: 12, retailStdPrice: 9.5 }, normal, '12'],
    ['a real deal amount', { dealAmount: 12.5 }, normal, '12.5'],
    ['a long deal amount, unrounded', { dealAmount: 12.3456 }, normal, '12.3456'],
    ['no deal amount', { retailStdPrice: 9.5 }, normal, '0.00'],
    ['a chain price', { dealAmount: 12, retailStdPrice: 9.5 }, chain, '9.5'],
    ['no chain price', { dealAmount: 12 }, chain, '0.00'],
  ])('the price of %s', (_what, json, userType, text) => {
    expect(linePriceText(ProductList.fromJson(json), userType)).toBe(text);
  });

  // An empty sub-order number counts as missing and gives way to the order number.
  it.each<[Record<string, unknown>, string]>([
    [{ subOrderNo: 'S1', orderNo: 'O1' }, 'S1'],
    [{ subOrderNo: '', orderNo: 'O1' }, 'O1'],
    [{ orderNo: 'O1' }, 'O1'],
    [{}, ''],
  ])('the number of %j', (json, text) => {
    expect(shownOrderNo(record(json))).toBe(text);
  });
});
