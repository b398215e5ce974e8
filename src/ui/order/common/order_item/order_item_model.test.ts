/*
 * Checks the rules behind an order card without rendering it: the grouping of lines, the buttons,
 * the tap target, the prices and the shop names. Orders are built from JSON through
 * `OrderRow.fromJson`, so the functions see rows as parsing leaves them, with a null shop name
 * turned into undefined. Tables pair each input with its full expected result, which makes order
 * and missing entries count too.
 */
import { OrderRow } from '@/bean/order_list_v2';
import { visiblePrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { ButtonStatus as B } from '../btn_status';
import { OrderStatus as S } from '../order_status';
import { buttonsFor, checkData, detailTarget, shopTitle, unitPriceText } from './order_item_model';

const order = (json: Record<string, unknown>) => OrderRow.fromJson(json);
/**
 * The heading records a line's original position, so a move by the grouping shows up in the
 * result.
 */
const lines = (...shops: Array<string | null>) =>
  shops.map((organizationName, i) => ({ organizationName, mainHeading: `line${i}` }));
const view = (o: OrderRow) =>
  o.shopOrderModels!.map((l) => [l.mainHeading, l.organizationName, l.showShopName]);

describe('checkData', () => {
  // For A, B, A the group of A collects line0 and line2 before B's line1 follows, and only line0
  // and line1 open a group. Null names share one key and so group in the same way.
  it.each<[string, Array<string | null>, unknown[][]]>([
    [
      'lines of A, B, A stand together, the header once per shop',
      ['A', 'B', 'A'],
      [
        ['line0', 'A', true],
        ['line2', 'A', false],
        ['line1', 'B', true],
      ],
    ],
    [
      'lines of A, B keep their order, each with a header',
      ['A', 'B'],
      [
        ['line0', 'A', true],
        ['line1', 'B', true],
      ],
    ],
    [
      'lines without a shop name form one group',
      [null, 'A', null],
      [
        ['line0', undefined, true],
        ['line2', undefined, false],
        ['line1', 'A', true],
      ],
    ],
  ])('%s', (_what, shops, grouped) => {
    const o = order({ shopOrderModels: lines(...shops) });
    checkData(o);
    expect(view(o)).toEqual(grouped);
    // grouping again changes nothing
    checkData(o);
    // The second pass sets the flags anew from the grouped order; line0 still comes first in its
    // group, so nothing moves.
    expect(view(o)).toEqual(grouped);
  });

  it.each<[string, { shopOrderModels?: unknown[] }]>([
    ['absent', {}],
    ['empty', { shopOrderModels: [] }],
  ])('leaves %s goods lines alone', (_what, json) => {
    const o = order(json);
    checkData(o);
    // Absent must stay absent and an empty list empty; neither may turn into the other.
    expect(o.toJson().shopOrderModels).toEqual(json.shopOrderModels);
  });
});

describe('buttonsFor', () => {
  // Style and label are joined so that one comparison covers both, along with the left-to-right
  // order.
  const row = (status: S) => buttonsFor(status).map((b) => `${b.style} ${b.status.label}`);
  it.each([
    [S.orderSuc, ['grey 删除订单', 'normal 查看物流', 'normal 再来一单']],
    [S.orderClose, ['grey 删除订单', 'normal 再来一单']],
    [S.orderWaitPay, ['grey 取消订单', 'pay 更换支付']],
    [S.orderWaitSend, ['normal 再来一单', 'grey 提醒发货']],
    [S.orderWaitReceive, ['normal 再来一单', 'grey 查看物流', 'normal 确认收货']],
    [S.orderCancel, []],
    [S.orderAfterSale, []],
    [S.orderAfterSaleComplete, []],
    [S.orderNoFound, []],
  ])('%s shows %j', (status, buttons) => {
    expect(row(status)).toEqual(buttons);
  });

  it('hands the pay member for the pay button', () => {
    // `toBe` compares identity: the listener receives this very member, which an equal label alone
    // would not prove.
    expect(buttonsFor(S.orderWaitPay)[1].status).toBe(B.btnToPay);
  });
});

describe('detailTarget', () => {
  // Both numbers and the class code are present, so a target that leaves one out does so by its
  // route and not for lack of data.
  const full = { orderNo: 'N1', subOrderNo: 'N1-2', shopOrderModels: [{ thirdlyClassifyCode: '010101' }] };
  const details = { orderNo: 'N1', subOrderNo: 'N1-2', thirdlyClassifyCode: '010101' };
  const afterSale = { orderNo: 'N1', subOrderNo: 'N1-2' };
  // The last state matters for state 70 only: with 20 it leads to the cancel page, while 75 with
  // the same 20 still opens the sale detail.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['complete', { state: 40 }, { route: '/orderComplete', args: details }],
    ['closed', { state: 50 }, { route: '/orderClose', args: details }],
    ['unpaid', { state: 10 }, { route: '/orderWaitPay', args: details }],
    ['awaiting shipping', { state: 20 }, { route: '/orderWaitSend', args: details }],
    ['shipped', { state: 30 }, { route: '/orderSend', args: details }],
    [
      'after-sale from awaiting shipping',
      { state: 70, lastOrderState: 20 },
      { route: '/afterSale/cancelOrder', args: afterSale },
    ],
    [
      'after-sale from shipped',
      { state: 70, lastOrderState: 30 },
      { route: '/afterSale/saleDetail', args: afterSale },
    ],
    ['after-sale without a last state', { state: 70 }, { route: '/afterSale/saleDetail', args: afterSale }],
    [
      'after-sale complete',
      { state: 75, lastOrderState: 20 },
      { route: '/afterSale/saleDetail', args: afterSale },
    ],
    ['cancelled', { state: 60 }, undefined],
    ['unknown', { state: 15 }, undefined],
    ['without a state', {}, undefined],
  ])('%s', (_what, json, target) => {
    expect(detailTarget(order({ ...full, ...json }))).toEqual(target);
  });

  it('gives empty numbers and class code for an order without them', () => {
    // Absent numbers become empty strings, so the page arguments are never undefined.
    expect(detailTarget(order({ state: 40 }))).toEqual({
      route: '/orderComplete',
      args: { orderNo: '', subOrderNo: '', thirdlyClassifyCode: '' },
    });
  });
});

describe('prices and shop names', () => {
  // Two clearly different prices on one line reveal which of them a buyer type reads.
  const line = order({
    shopOrderModels: [{ salePrice: 12, retailStdPrice: 10.87654, organizationName: '九州通' }],
  }).shopOrderModels![0];

  // The chain store sees four decimals of 10.87654; the other two types share the sale price,
  // where a whole 12 keeps one decimal.
  it.each([
    [UserTypes.userChain, '10.8765'],
    [UserTypes.getType('147'), '12.0'],
    [UserTypes.getType('30'), '12.0'],
  ])('a %s buyer sees %s', (userType, price) => {
    expect(visiblePrice(unitPriceText(line, userType))).toBe(price);
  });

  it('shows 0.00 for an absent price', () => {
    expect(
      visiblePrice(unitPriceText(order({ shopOrderModels: [{}] }).shopOrderModels![0], UserTypes.userChain)),
    ).toBe('0.00');
  });

  // An absent source counts like any source other than 7 and keeps the suffix.
  it.each([
    [1, '九州通旗舰店'],
    [undefined, '九州通旗舰店'],
    [7, '九州通'],
  ])('source %s names the shop %s', (source, name) => {
    expect(shopTitle(line, source)).toBe(name);
  });
});
