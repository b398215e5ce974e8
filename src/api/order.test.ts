/*
 * Pins down what the order, pay, address and invoice APIs send and what they make of the answers.
 * Each test builds the four APIs over one fake transport, makes a single call, then inspects
 * either the recorded request or the returned reply. The first table fixes method, path, query and
 * body text; the second pairs response bodies with the records expected from them. Separate tests
 * cover the file upload and a refused payment.
 */
import { errorBody } from '@/http/http_parse';
import { errorReply, testClient, type FakeReply } from '@/testing/test_transport';
import { addressApi } from './address';
import { invoiceApi } from './invoice';
import { orderApi } from './order';
import { payApi } from './pay';

// Replaces the whole log module, so bodies that fail to read leave no output. Vitest hoists this
// call above the imports, which is why the API modules get the stub as well.
vi.mock('@/platform/log', () => ({ log: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }));

/**
 * Every request of one set gets the same reply. The four APIs share a client, so whichever is
 * called, its request lands in the returned transport's calls.
 */
function apis(reply: FakeReply = { data: {} }) {
  const { client, transport } = testClient(() => reply);
  return {
    order: orderApi(client),
    pay: payApi(client),
    address: addressApi(client),
    invoice: invoiceApi(client),
    transport,
  };
}
type Apis = ReturnType<typeof apis>;

/**
 * The same pair goes out under different names: confirm receipt and delete send order_no in the
 * query, while buy again sends orderNo in the body.
 */
const ref = { orderNo: 'DD1', subOrderNo: 'SD1' };

// Columns are name, call, method, path, query and body. Member order is part of the expectation:
// the address change is called with province first but must send addrName first, and buy again
// must send subOrderNo before orderNo although the argument holds them the other way round.
describe('wire forms of the order endpoints', () => {
  // the body as sent, so that its member order shows
  it.each<[string, (a: Apis) => Promise<unknown>, string, string, unknown, string | undefined]>([
    [
      'list',
      (a) => a.order.list({ pageNum: 2, pageSize: 10, state: 30 }),
      'get',
      'order/app/order/shop/v2',
      { pageNum: 2, pageSize: 10, state: 30 },
      undefined,
    ],
    [
      'confirm receipt',
      (a) => a.order.confirmReceipt(ref),
      'put',
      'order/app/order/confirm/receipt',
      { order_no: 'DD1', subOrderNo: 'SD1' },
      undefined,
    ],
    [
      'delete',
      (a) => a.order.delete(ref),
      'delete',
      'order/app/order/cancel',
      { order_no: 'DD1', subOrderNo: 'SD1' },
      undefined,
    ],
    [
      'cancel reasons',
      (a) => a.order.cancelReasons(),
      'get',
      'order/app/order/cancel/reason',
      undefined,
      undefined,
    ],
    [
      'cancel',
      (a) => a.order.cancel('DD1', 'R2'),
      'put',
      'order/app/order/cancel',
      { cancel_reason: 'R2', order_no: 'DD1' },
      undefined,
    ],
    [
      'buy again',
      (a) => a.order.buyAgain(ref),
      'post',
      'product/app/shopping/cart/again',
      undefined,
      '{"subOrderNo":"SD1","orderNo":"DD1"}',
    ],
    [
      'preselected coupon',
      (a) => a.order.preselectedCoupon('YG1'),
      'post',
      'order/app/order/count/coupons',
      undefined,
      '{"orderNo":"YG1"}',
    ],
    [
      'coupon choice',
      (a) => a.order.changeCoupons('YG1', ['UC1']),
      'post',
      'order/app/order/change/coupons',
      undefined,
      '{"orderNo":"YG1","couponCodes":["UC1"]}',
    ],
    [
      'pay types',
      (a) => a.pay.payTypes('DD1'),
      'get',
      'order/app/order/pay/type/v2',
      { orderNo: 'DD1' },
      undefined,
    ],
    [
      'discount',
      (a) => a.pay.discount({ orderNo: 'DD1', activityId: null, orderPayType: 'ALI' }),
      'post',
      'order/app/order/payment/discount',
      undefined,
      '{"orderNo":"DD1","activityId":null,"orderPayType":"ALI"}',
    ],
    [
      'pay',
      (a) => a.pay.pay({ orderNo: 'DD1', orderPayType: 'WX', activityId: 7 }),
      'post',
      'order/app/order/payment/v2',
      undefined,
      '{"orderNo":"DD1","orderPayType":"WX","activityId":7}',
    ],
    [
      'pay ticket',
      (a) => a.pay.payTicket('DD1', null),
      'post',
      'order/app/order/pay/ticket',
      undefined,
      '{"orderNo":"DD1","activityId":null}',
    ],
    [
      'pay state',
      (a) => a.pay.payState('DD1'),
      'get',
      'order/app/order/pay/state',
      { order_no: 'DD1' },
      undefined,
    ],
    [
      'pay now',
      (a) => a.pay.payNow('DD1'),
      'post',
      'order/app/order/payment',
      undefined,
      '{"appUserId":"","gps":"","orderNo":"DD1","subAppId":"","subUserId":""}',
    ],
    ['proof', (a) => a.pay.proof('DD1'), 'get', 'order/app/order/payment', { order_no: 'DD1' }, undefined],
    [
      'proof submission',
      (a) => a.pay.submitProof({ evidenceUrl: 'u', orderNo: 'DD1', remark: 'r' }),
      'put',
      'order/app/order/payment',
      undefined,
      '{"evidenceUrl":"u","orderNo":"DD1","remark":"r"}',
    ],
    [
      'receiving account',
      (a) => a.pay.receivingAccount(),
      'get',
      'user/app/user/company',
      undefined,
      undefined,
    ],
    ['addresses', (a) => a.address.list(), 'get', 'user/app/address', undefined, undefined],
    [
      'address change',
      (a) =>
        a.address.change({
          province: '33',
          addrName: '李',
          city: '01',
          addrPhone: '1',
          district: '02',
          address: 'x',
        }),
      'put',
      'user/app/change/address',
      { addrName: '李', addrPhone: '1', address: 'x', city: '01', district: '02', province: '33' },
      undefined,
    ],
    ['invoice', (a) => a.invoice.companyInvoice(), 'get', 'order/app/invoice', undefined, undefined],
  ])('%s', async (_, call, method, url, params, body) => {
    // A new set per row keeps the recorded calls down to the one request under test.
    const a = apis();
    await call(a);
    const [sent] = a.transport.calls;
    expect([sent.method, sent.url]).toEqual([method, url]);
    // Compares JSON texts because toEqual would accept the members in any order. A row with
    // undefined in this column makes no statement about the query.
    if (params !== undefined) expect(JSON.stringify(sent.params)).toBe(JSON.stringify(params));
    // Unlike the query, the body is compared in every row, so undefined here demands that none is
    // sent. Otherwise the data is already the serialized text, and one changed position or null
    // fails the row.
    expect(sent.data).toBe(body);
  });

  // The directories of the given path must not reach the server: '/pictures/DCIM/proof.png' is
  // sent as 'proof.png'. The reply's data is the url member itself, not the object around it.
  it('uploads a proof as the part "file" under the last segment of its name', async () => {
    const a = apis({ data: { url: 'http://demo/files/1.png' } });
    const res = await a.pay.uploadProof(new Blob(['x'], { type: 'image/png' }), '/pictures/DCIM/proof.png');
    // An upload keeps its FormData as the request data, so the part is read from the form and not
    // parsed from JSON.
    const form = a.transport.calls[0].data as FormData;
    expect([a.transport.calls[0].url, (form.get('file') as File).name, res.data]).toEqual([
      'user/app/oss/file',
      'proof.png',
      'http://demo/files/1.png',
    ]);
  });
});

// The last two columns are the response body and the record expected from it. A missing member can
// have a default while a wrong one spoils the record: for buy again, {} gives 0 and { status: 2 }
// gives 2, but 2.5 gives undefined. An empty ticket or upload url also counts as no record, and
// the receiving account is the first entry of its list.
describe('reply readers', () => {
  // an unreadable body is a success without a record, never a failure or a throw
  it.each<[string, (a: Apis) => Promise<{ ok: boolean; data: unknown }>, unknown, unknown]>([
    ['list', (a) => a.order.list({ pageNum: 1, pageSize: 10, all: 1 }), [1], undefined],
    ['cancel reasons', (a) => a.order.cancelReasons(), { list: [] }, undefined],
    ['cancel', (a) => a.order.cancel('DD1', 'R'), [], undefined],
    [
      'cancel',
      (a) => a.order.cancel('DD1', 'R'),
      { respCd: '02', respMsg: '已发货' },
      { respCd: '02', respMsg: '已发货' },
    ],
    ['buy again', (a) => a.order.buyAgain(ref), 'x', undefined],
    ['buy again', (a) => a.order.buyAgain(ref), { status: 2.5 }, undefined],
    ['buy again', (a) => a.order.buyAgain(ref), {}, 0],
    ['buy again', (a) => a.order.buyAgain(ref), { status: 2 }, 2],
    ['preselected coupon', (a) => a.order.preselectedCoupon('YG1'), { count: 1.5 }, undefined],
    [
      'preselected coupon',
      (a) => a.order.preselectedCoupon('YG1'),
      { count: 2, appCouponModel: { couponAmount: 8, userCouponCode: 'UC1' } },
      { count: 2, couponAmount: 8, userCouponCode: 'UC1' },
    ],
    [
      'preselected coupon',
      (a) => a.order.preselectedCoupon('YG1'),
      { count: 0 },
      { count: 0, couponAmount: 0, userCouponCode: '' },
    ],
    ['pay types', (a) => a.pay.payTypes('DD1'), { code: 'WX' }, undefined],
    ['discount', (a) => a.pay.discount({ orderNo: 'DD1', activityId: 1, orderPayType: 'WX' }), [], undefined],
    [
      'discount',
      (a) => a.pay.discount({ orderNo: 'DD1', activityId: 1, orderPayType: 'WX' }),
      { payAmount: 9.5 },
      { payAmount: 9.5, reliefAmount: 0 },
    ],
    ['pay ticket', (a) => a.pay.payTicket('DD1', null), { ticket: '' }, undefined],
    ['pay ticket', (a) => a.pay.payTicket('DD1', null), { ticket: 'T1' }, 'T1'],
    ['pay now', (a) => a.pay.payNow('DD1'), { respCd: 2 }, undefined],
    ['receiving account', (a) => a.pay.receivingAccount(), [], undefined],
    [
      'receiving account',
      (a) => a.pay.receivingAccount(),
      [{ accountName: '平台' }, {}],
      { accountName: '平台' },
    ],
    ['proof upload', (a) => a.pay.uploadProof(new Blob(['x']), 'a.png'), { url: '' }, undefined],
  ])('%s answers %j as %j', async (_, call, body, record) => {
    const res = await call(apis({ data: body }));
    // Checks ok together with data, since undefined data alone would not tell an unreadable body
    // from a refusal. toEqual ignores classes and undefined members, so plain literals can stand
    // for the records.
    expect([res.ok, res.data]).toEqual([true, record]);
  });

  // A refusal keeps ok false, and its code and message stay available through errorBody, so a
  // caller can still show why the payment was turned down.
  it('passes a refusal through with its error body', async () => {
    const res = await apis(errorReply('ORDER.4010', '订单状态已变更')).pay.payNow('DD1');
    expect([res.ok, errorBody(res)]).toEqual([false, { errCode: 'ORDER.4010', errMsg: '订单状态已变更' }]);
  });
});
