// @vitest-environment node
import type { DemoServer } from './app.js';
import { FIELD_NAMES } from './lib/field_names.js';
import {
  ADDRESS_PHONE_LENGTH,
  MAX_ADDRESS_DETAIL_LENGTH,
  MAX_ADDRESS_NAME_LENGTH,
  MAX_ORDER_REMARK_LENGTH,
} from './lib/settings.js';
import { NORMAL, serverPerFile, settlePlainCart } from './test_support.js';

let server: DemoServer;
const tokens = serverPerFile((s) => (server = s));

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Sends every request with the token of the NORMAL account and reduces the answer to status and
 * errMsg, which is undefined when the answer carries none.
 */
async function call(method: Method, url: string, payload?: unknown) {
  // A string payload goes out as it stands, which lets a row send broken JSON. It needs the
  // content type set by hand, since inject adds one by itself just for objects it serialises.
  const res = await server.app.inject({
    method,
    url: `/api/${url}`,
    headers: {
      'MV-TOKEN': await tokens.tokenOf(NORMAL),
      ...(typeof payload === 'string' ? { 'content-type': 'application/json' } : {}),
    },
    payload: payload as Record<string, unknown> | string | undefined,
  });
  return { status: res.statusCode, errMsg: (res.json() as { errMsg?: unknown }).errMsg };
}

/** A sentence a buyer reads: Chinese, with no member name or other Latin word in it. */
const READABLE = /^[^A-Za-z]*[\u4e00-\u9fff][^A-Za-z]*$/;

/**
 * A valid address that the rows below spoil one field at a time. Its values are all strings, so it
 * can go into an order body as well as into query.
 */
const ADDRESS = {
  addrName: '王芳',
  addrPhone: '13800000030',
  address: '文三路100号',
  city: '01',
  district: '06',
  province: '33',
};

/**
 * Settles a cart first, because the order number and product prices must come from the server. The
 * extra members are spread last and replace whole members without merging: an invoiceDTO of {
 * invoiceLayout: 9 } also drops invoiceType.
 */
async function submitBody(extra: Record<string, unknown>) {
  const { orderNo, productPrices } = await settlePlainCart(server, await tokens.tokenOf(NORMAL));
  return {
    customAddr: ADDRESS,
    productPrices,
    remark: '',
    totalAmount: '0.01',
    invoiceDTO: { invoiceLayout: 2, invoiceType: 1 },
    orderNo,
    useCoupons: [],
    ...extra,
  };
}

/**
 * Percent-encodes the Chinese values, which could not stand raw in an address.
 */
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('refusal texts', () => {
  it('names every member in words a buyer reads', () => {
    // The member is passed as the message of expect, so a failure inside the loop tells which name
    // is at fault.
    for (const [member, name] of Object.entries(FIELD_NAMES)) expect(name, member).toMatch(READABLE);
  });

  // The payload is a function because the table is built while tests are being collected, before a
  // server runs, and submitBody needs one. Over-long texts are one character past the imported
  // limit, so the rows follow when a limit changes, and so do the messages that quote it.
  it.each<[string, Method, string, () => unknown, string]>([
    [
      'a remark past the limit',
      'POST',
      'order/app/pre/order/submit',
      () => submitBody({ remark: '请'.repeat(MAX_ORDER_REMARK_LENGTH + 1) }),
      `备注不能超过${MAX_ORDER_REMARK_LENGTH}个字`,
    ],
    [
      'a remark that is no text',
      'POST',
      'order/app/pre/order/submit',
      () => submitBody({ remark: 12 }),
      '备注格式错误',
    ],
    [
      'an order layout out of range',
      'POST',
      'order/app/pre/order/submit',
      () => submitBody({ invoiceDTO: { invoiceLayout: 9 } }),
      '发票类型格式错误',
    ],
    [
      'an echoed total that is no amount',
      'POST',
      'order/app/pre/order/submit',
      () => submitBody({ totalAmount: 'abc' }),
      '订单金额格式错误',
    ],
    [
      'a consignee name past the limit on an order',
      'POST',
      'order/app/pre/order/submit',
      () => submitBody({ customAddr: { ...ADDRESS, addrName: '王'.repeat(MAX_ADDRESS_NAME_LENGTH + 1) } }),
      `收货人名字不能超过${MAX_ADDRESS_NAME_LENGTH}个字`,
    ],
    [
      'a product page that is no number',
      'POST',
      'product/app/product',
      () => ({ pageNum: 'x' }),
      '页码格式错误',
    ],
    ['an unknown sort', 'POST', 'product/app/product', () => ({ sort: 'UP' }), '排序方式格式错误'],
    [
      'a search text past the limit',
      'POST',
      'product/app/product',
      () => ({ searchBox: '感'.repeat(101) }),
      '搜索词不能超过100个字',
    ],
    ['a product body that is a list', 'POST', 'product/app/product', () => [], '请求格式错误'],
    ['a body that is no JSON', 'PUT', 'user/app/user/shop', () => '{"shopId":', '请求格式错误'],
    [
      'a cart count that is negative',
      'POST',
      'product/app/shopping',
      () => [{ skuId: '1', productCount: -1 }],
      '商品数量格式错误',
    ],
    [
      'a cart line list that is no list',
      'POST',
      'order/app/pre/order',
      () => ({ productPrices: 'x' }),
      '商品列表格式错误',
    ],
    [
      'an order list page of zero',
      'GET',
      `order/app/order/shop/v2?${query({ pageNum: '0', all: '1' })}`,
      () => undefined,
      '页码格式错误',
    ],
    [
      'an order list of no state',
      'GET',
      'order/app/order/shop/v2?pageNum=1&pageSize=10',
      () => undefined,
      '订单状态格式错误',
    ],
    [
      'a history word past the limit',
      'POST',
      `product/app/product/search/history/collect?${query({ word: '感'.repeat(51) })}`,
      () => ({}),
      '搜索词不能超过50个字',
    ],
    [
      'history ids that are no list',
      'DELETE',
      'product/app/product/search/history',
      () => ({ ids: 'x' }),
      '记录编号格式错误',
    ],
    ['an address no endpoint answers', 'GET', 'product/app/nothing', () => undefined, '接口不存在'],
    ['a subject of no id', 'GET', 'activity/app/special-subject?id=x', () => undefined, '编号格式错误'],
    [
      'a coupon of a bad id',
      'POST',
      'user/app/user/coupon/receive',
      () => ({ couponCode: 'SC7101', couponId: 'x' }),
      '优惠券编号格式错误',
    ],
    [
      'a consignee name past the limit in the address book',
      'PUT',
      `user/app/change/address?${query({ ...ADDRESS, addrName: '王'.repeat(MAX_ADDRESS_NAME_LENGTH + 1) })}`,
      () => undefined,
      `收货人名字不能超过${MAX_ADDRESS_NAME_LENGTH}个字`,
    ],
    [
      'a street past the limit in the address book',
      'PUT',
      `user/app/change/address?${query({ ...ADDRESS, address: '路'.repeat(MAX_ADDRESS_DETAIL_LENGTH + 1) })}`,
      () => undefined,
      `详细地址不能超过${MAX_ADDRESS_DETAIL_LENGTH}个字`,
    ],
    [
      'a phone of the wrong length in the address book',
      'PUT',
      `user/app/change/address?${query({ ...ADDRESS, addrPhone: '1'.repeat(ADDRESS_PHONE_LENGTH + 1) })}`,
      () => undefined,
      '手机号码格式错误',
    ],
  ])('refuses %s in a readable sentence', async (_what, method, url, payload, errMsg) => {
    // Awaiting suits both kinds of row: the plain values and the promise that submitBody returns.
    const res = await call(method, url, await payload());
    // The row for an unknown endpoint is the one that expects 404, and it is told apart by its
    // message; the others expect 400.
    expect(res).toEqual({ status: errMsg === '接口不存在' ? 404 : 400, errMsg });
    // Since the line above already fixed the exact text, this checks the wording in the table
    // itself. Digits may stand in it, so 搜索词不能超过100个字 passes, while a message naming pageNum would
    // fail on its Latin letters.
    expect(res.errMsg).toMatch(READABLE);
  });

  // The counterpart of the rows above: a text exactly as long as its limit is accepted and one
  // character more is refused, so the limits are inclusive.
  it('takes a remark, consignee and street at their limits', async () => {
    const long = {
      ...ADDRESS,
      addrName: '王'.repeat(MAX_ADDRESS_NAME_LENGTH),
      address: '路'.repeat(MAX_ADDRESS_DETAIL_LENGTH),
    };
    // The same long address goes to the address book here and into an order below, because the
    // rows above show both places enforcing the name limit.
    expect((await call('PUT', `user/app/change/address?${query(long)}`)).status).toBe(200);
    const body = await submitBody({ remark: '请'.repeat(MAX_ORDER_REMARK_LENGTH), customAddr: long });
    // With errMsg compared as well, a failure prints the refusal text beside the status.
    expect(await call('POST', 'order/app/pre/order/submit', body)).toEqual({
      status: 200,
      errMsg: undefined,
    });
  });
});
