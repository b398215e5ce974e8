// @vitest-environment node
import type { DemoServer } from '../app.js';
import { NORMAL, serverPerTest } from '../test_support.js';
import { badFormText, tooLongText } from './field_names.js';

let server: DemoServer;
/**
 * The callback puts the current test's server in `server`, so read it inside a test and not while
 * the cases are being listed.
 */
const tokens = serverPerTest((s) => (server = s));

/**
 * Sends the payload as JSON text with its content type, so null arrives as the body "null" and not
 * as a missing body. Without a token the header is left out, which makes the request one without a
 * login.
 */
const fill = async (payload: unknown, token?: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/order/app/order/after/sale/fill/express',
    headers: { 'content-type': 'application/json', ...(token ? { 'mv-token': token } : {}) },
    payload: JSON.stringify(payload),
  });

describe('schema refusals', () => {
  // The lengths sit one above their limits: 501 against 500 and 41 against 40. A missing or
  // mistyped member gets the text for bad form, and a body that is no object is named as the
  // request itself.
  it.each([
    ['a null body', null, '请求格式错误'],
    ['a list', [], '请求格式错误'],
    ['a missing express number', { expressType: 1 }, '快递单号格式错误'],
    ['a numeric express number', { expressType: 1, expressNo: 12 }, '快递单号格式错误'],
    [
      'an over-long express number',
      { expressType: 1, expressNo: 'x'.repeat(501) },
      '快递单号不能超过500个字',
    ],
    [
      'an over-long order number',
      { orderNo: '1'.repeat(41), expressType: 1, expressNo: 'SF' },
      '订单号不能超过40个字',
    ],
    ['an unknown way', { expressType: '1', expressNo: 'SF' }, '物流方式格式错误'],
    ['a remark of another type', { expressType: 1, expressNo: 'SF', remark: [] }, '备注格式错误'],
  ])('answers %s with the platform 400', async (_case, payload, errMsg) => {
    const res = await fill(payload, await tokens.tokenOf(NORMAL));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errCode: 'COMMON.400', errMsg });
  });

  // 251 emoji are 502 UTF-16 units, over the limit of 500. Counted as code points they would pass,
  // since Ajv's own maxLength counts that way; hence the maxUnits keyword.
  it('counts an emoji as two characters, as the handlers did', async () => {
    const res = await fill({ expressType: 1, expressNo: '😀'.repeat(251) }, await tokens.tokenOf(NORMAL));
    expect(res.json()).toEqual({ errCode: 'COMMON.400', errMsg: '快递单号不能超过500个字' });
  });

  // Both bodies are sent to a gate that is closed: a 400 here would mean that the schema ran
  // before the gate.
  it('checks the login before the body, and the hook switch before a hook body', async () => {
    expect((await fill(null)).statusCode).toBe(401);
    const hook = await server.app.inject({
      method: 'POST',
      url: '/api/__demo/after-sale/accept',
      payload: {},
    });
    expect(hook.statusCode).toBe(404);
  });

  // A member given twice reaches the schema as a list, so it is refused for its form and not for
  // its length.
  it.each([
    ['orderNo=' + '1'.repeat(41), '订单号不能超过40个字'],
    ['orderNo=1&orderNo=2', '订单号格式错误'],
    ['orderNo=DD1&subOrderNo=' + 'x'.repeat(41), '子订单号不能超过40个字'],
  ])('refuses the detail query %s', async (query, errMsg) => {
    for (const path of ['detail', 'detail/v2']) {
      const res = await server.app.inject({
        url: `/api/order/app/order/${path}?${query}`,
        headers: { 'mv-token': await tokens.tokenOf(NORMAL) },
      });
      expect(res.json()).toEqual({ errCode: 'COMMON.400', errMsg });
      // The same bad query without a token gets 401, so the login is checked first here too.
      expect((await server.app.inject({ url: `/api/order/app/order/${path}?${query}` })).statusCode).toBe(
        401,
      );
    }
  });
});

describe('the member a refusal names', () => {
  const sku = (skuId: unknown) => [{ skuId, productCount: 1 }];
  // The names come from schemaRefusal. For "/customAddr/addrName" it searches from the end and
  // finds addrName; for an item of couponCodes it passes over the index and finds the list's name.
  // A schema with a `field` of its own gives that name instead, and then excess length reads as
  // bad form: 33 digits in skuId.
  it.each([
    ["a list in the body's place", 'POST', '/product/app/shopping', [], badFormText('lines')],
    ['an item of that list', 'POST', '/product/app/shopping', [1], badFormText('product')],
    ['a member of an item', 'POST', '/product/app/shopping', sku([]), badFormText('skuId')],
    [
      'an item missing a member',
      'POST',
      '/product/app/shopping',
      [{ skuId: '1' }],
      badFormText('productCount'),
    ],
    // a named value too long is out of form, as its reader always said
    ['a SKU too long', 'POST', '/product/app/shopping', sku('1'.repeat(33)), badFormText('skuId')],
    [
      'a member of a nested object',
      'POST',
      '/order/app/pre/order/submit',
      { orderNo: 'P1', productPrices: [], customAddr: { addrName: 'x'.repeat(51) } },
      tooLongText('addrName', 50),
    ],
    [
      'an item of a list member',
      'POST',
      '/order/app/order/change/coupons',
      { orderNo: 'P1', couponCodes: ['x'.repeat(41)] },
      tooLongText('couponCodes', 40),
    ],
    [
      'a body that has no list of ids',
      'DELETE',
      '/product/app/product/search/history',
      [],
      badFormText('ids'),
    ],
  ])('names %s', async (_case, method, path, payload, errMsg) => {
    // The table widens the method to string, so it is narrowed again for inject.
    const res = await server.app.inject({
      method: method as 'POST' | 'DELETE',
      url: `/api${path}`,
      headers: { 'content-type': 'application/json', 'mv-token': await tokens.tokenOf(NORMAL) },
      payload: JSON.stringify(payload),
    });
    expect(res.json()).toEqual({ errCode: 'COMMON.400', errMsg });
  });
});

describe('members a handler takes null for', () => {
  // A schema that refused null would answer before the handler could. The empty card number shows
  // the difference: its text is the handler's own, not the one for bad form.
  it.each([
    [
      'no order source',
      '/order/app/purchase/order',
      { planOrderSource: null, productPrices: [] },
      badFormText('lines'),
    ],
    ['a settlement of no source', '/order/app/pre/order', { planOrderSource: null }, '请选择商品'],
    [
      'an empty card number',
      '/user/app/user/bank/save',
      { bank: '工行', accountHolder: '张三', bankNo: null },
      '卡号不得为空',
    ],
  ])('lets %s through to the handler', async (_case, path, payload, errMsg) => {
    const res = await server.app.inject({
      method: 'POST',
      url: `/api${path}`,
      headers: { 'content-type': 'application/json', 'mv-token': await tokens.tokenOf(NORMAL) },
      payload: JSON.stringify(payload),
    });
    // Compares the text alone, as these refusals may carry codes of their own.
    expect(res.json().errMsg).toBe(errMsg);
  });
});
