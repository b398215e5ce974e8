/*
 * Checks how a payment reply is read from decoded JSON and written back, and which shapes are
 * refused.
 */
import { PayNowBean } from './pay_now_bean';

describe('PayNowBean', () => {
  it('writes its eight keys in order, absent ones as null', () => {
    const bean = PayNowBean.fromJson({ respCd: '02', respMsg: '请前往收银台', orderNos: ['DD1'], extra: 1 });
    expect(bean.toJson()).toEqual({
      channelId: null,
      orderNos: ['DD1'],
      payNo: null,
      qrCode: null,
      respCd: '02',
      respMsg: '请前往收银台',
      traceNo: null,
      tranOrderId: null,
    });
    // The `toEqual` above ignores key order, so the order is compared on its own.
    expect(Object.keys(bean.toJson())).toEqual([
      'channelId',
      'orderNos',
      'payNo',
      'qrCode',
      'respCd',
      'respMsg',
      'traceNo',
      'tranOrderId',
    ]);
    expect(PayNowBean.fromJson({ orderNos: null }).orderNos).toBeUndefined();
  });

  // Each row wraps one argument, so `[[]]` passes an empty array.
  it.each([[{ respCd: 2 }], [{ orderNos: 'DD1' }], [{ orderNos: [1] }], [[]], ['{}']])(
    'refuses %j',
    (json) => {
      expect(() => PayNowBean.fromJson(json)).toThrow(TypeError);
    },
  );
});
