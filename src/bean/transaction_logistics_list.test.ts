/*
 * Checks how two kinds of message answers are read: a paged list through TransactionLogistics, and
 * a bare array of order states through MessageOrderState. Both start from plain JSON values,
 * compare the typed records that come out, and expect a TypeError as soon as a member has the
 * wrong type.
 */
import { MessageOrderState } from './message_order_state';
import { TransactionLogistics } from './transaction_logistics_list';

describe('TransactionLogistics', () => {
  it('reads each message of the page in order, a missing key as unset', () => {
    const page = TransactionLogistics.fromJson({
      pageNum: 1,
      total: 2,
      dataList: [
        {
          id: 7,
          typeDetail: 2,
          orderNo: 'DD1',
          subOrderNo: null,
          price: 12.5,
          created: '2024-05-01 10:00:00',
        },
        { typeDetail: 3 },
      ],
    });
    expect(page.total).toBe(2);
    // The first message sends subOrderNo as null and the second omits it; both read as undefined,
    // so a caller has one unset value to test for.
    expect(page.dataList?.map((m) => [m.id, m.typeDetail, m.orderNo, m.subOrderNo, m.price])).toEqual([
      [7, 2, 'DD1', undefined, 12.5],
      [undefined, 3, undefined, undefined, undefined],
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { dataList: null }],
  ])('leaves the messages unset when the list is %s, and writes none back', (_name, json) => {
    const page = TransactionLogistics.fromJson(json);
    expect(page.dataList).toBeUndefined();
    // Checks the key itself, so writing dataList as null would fail here too.
    expect(page.toJson()).not.toHaveProperty('dataList');
  });

  // An empty array is also an object to typeof, so a page given as a list must be refused
  // explicitly.
  it.each([
    ['a page that is a list', []],
    ['a text id', { dataList: [{ id: '7' }] }],
    ['a numeric order number', { dataList: [{ orderNo: 123 }] }],
    ['a message that is no object', { dataList: [3] }],
    ['a text price', { dataList: [{ price: '1.5' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => TransactionLogistics.fromJson(json)).toThrow(TypeError);
  });
});

describe('MessageOrderState', () => {
  it('reads every entry of the answer, in order', () => {
    expect(
      MessageOrderState.listFromJson([{ state: 70, lastOrderState: 20 }, { state: 30 }]).map((s) => [
        s.state,
        s.lastOrderState,
      ]),
    ).toEqual([
      [70, 20],
      [30, undefined],
    ]);
  });

  // State takes whole numbers, so 30.5 fails, whereas the price of 12.5 above is accepted.
  it.each([
    ['an object', { state: 30 }],
    ['a real state', [{ state: 30.5 }]],
    ['an entry that is no object', [30]],
  ])('fails on %s', (_name, data) => {
    expect(() => MessageOrderState.listFromJson(data)).toThrow(TypeError);
  });
});
