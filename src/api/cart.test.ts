/*
 * Drives the cart endpoints through a fake transport that gives one canned reply and records what
 * was sent. The first group checks the request side: method, path, query and exact body text. The
 * second checks the reply side, where the endpoints differ: an unreadable cart or pricing list
 * resolves with no data, while an unreadable order number, count or item pricing rejects. A
 * refused request skips the readers and keeps its error code.
 */
import { errorReply, testClient, type FakeReply } from '@/testing/test_transport';
import { cartApi, type CartApi } from './cart';

// Spreads the real module first so that only the three print functions are replaced; its other
// exports keep working.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Builds a new client and transport on each call, so the recorded calls start empty and index 0 is
 * the request under test.
 */
function apiAnswering(reply: FakeReply = { data: [] }) {
  const { client, transport } = testClient(() => reply);
  return { api: cartApi(client), transport };
}

const lines = [{ skuId: 'a', productCount: 2 }];

describe('the cart endpoints', () => {
  // the body text is compared as sent, so the order of its members counts
  it.each<[string, (api: CartApi) => Promise<unknown>, string, string, string | undefined]>([
    ['list', (api) => api.list(), 'get', 'product/app/shopping/list', undefined],
    [
      'price',
      (api) =>
        api.price({ appShopCarts: [{ skuId: 'a', productCount: 3, skuType: 187 }], productPrices: lines }),
      'post',
      'product/app/shopping/cart/price',
      '{"appShopCarts":[{"skuId":"a","productCount":3,"skuType":187}],"productPrices":[{"skuId":"a","productCount":2}]}',
    ],
    ['remove', (api) => api.remove(['a', 'b']), 'delete', 'product/app/ids', '{"skuIds":["a","b"]}'],
    [
      'preOrder',
      (api) => api.preOrder({ productPrices: lines, planOrderSource: 0, postage: 8 }),
      'post',
      'order/app/pre/order',
      '{"productPrices":[{"skuId":"a","productCount":2}],"planOrderSource":0,"postage":8}',
    ],
    [
      'itemPrice',
      (api) => api.itemPrice('a', 5),
      'post',
      'product/app/product/price',
      '[{"skuId":"a","productCount":5}]',
    ],
    [
      'advancePrice',
      (api) => api.advancePrice('a', 5),
      'post',
      'product/app/purchase/price',
      '{"skuId":"a","productCount":5}',
    ],
    ['add', (api) => api.add('a', 5), 'post', 'product/app/shopping', '[{"productCount":5,"skuId":"a"}]'],
    [
      'advanceOrder',
      (api) => api.advanceOrder({ productPrices: lines, planOrderSource: 0, postage: 0 }),
      'post',
      'order/app/purchase/order',
      '{"productPrices":[{"skuId":"a","productCount":2}],"planOrderSource":0,"postage":0}',
    ],
  ])('%s sends its method, path and body', async (_, call, method, url, body) => {
    // One reply serves every row, though not every reader accepts it: advanceOrder finds YG1 in
    // the first entry, but preOrder rejects because the array itself has no orderNo.
    const { api, transport } = apiAnswering({ data: [{ orderNo: 'YG1' }] });
    // Swallows a rejection from reading the reply, since the request has been recorded by then; if
    // nothing was sent, the length check below still fails.
    await call(api).catch(() => {});
    expect(transport.calls).toHaveLength(1);
    const sent = transport.calls[0];
    expect([sent.method, sent.url]).toEqual([method, url]);
    expect(sent.data).toBe(body);
  });

  it('asks for the count of one item by its skuId', async () => {
    const { api, transport } = apiAnswering({ data: { productNum: 4 } });
    expect((await api.countOf('S 1')).data).toBe(4);
    expect(transport.calls[0].url).toBe('product/app/product/user/shopCart');
    // The space in the id arrives unchanged as a query parameter and is not built into the path.
    expect(transport.calls[0].params).toEqual({ skuId: 'S 1' });
  });
});

describe('the replies as the cart reads them', () => {
  const warehouse = {
    warehouse: '杭州仓',
    shopCartModel: [{ organizationId: 'G1', appProductPriceModels: [] }],
  };

  // An empty list must stay [] and not become undefined, which marks an unreadable body. In the
  // last row a single bad entry, 7, discards the whole cart, because readCart catches around the
  // full mapping.
  it.each<[string, unknown, string[] | undefined]>([
    ['a list of warehouses', [warehouse], ['杭州仓']],
    ['an empty list', [], []],
    ['an object', { warehouse: '杭州仓' }, undefined],
    ['a warehouse that is not an object', [7], undefined],
  ])('a cart or a pricing of %s', async (_, data, warehouses) => {
    for (const call of [
      (api: CartApi) => api.list(),
      (api: CartApi) => api.price({ appShopCarts: [], productPrices: lines }),
    ]) {
      const response = await call(apiAnswering({ data }).api);
      // an unreadable body is a success with no cart, not a failure
      expect(response.ok).toBe(true);
      expect(response.data?.map((w) => w.warehouse)).toEqual(warehouses);
    }
  });

  // Each body fails a different check in its reader: -1 is whole but below zero, 1.5 is not an
  // integer, and an empty order list leaves no first entry to read.
  it.each<[string, (api: CartApi) => Promise<unknown>, unknown]>([
    [
      'a pre-order without its number',
      (api) => api.preOrder({ productPrices: [], planOrderSource: 0, postage: 0 }),
      {},
    ],
    [
      'a pre-order number that is no text',
      (api) => api.preOrder({ productPrices: [], planOrderSource: 0, postage: 0 }),
      { orderNo: 9 },
    ],
    [
      'an advance order of no order',
      (api) => api.advanceOrder({ productPrices: [], planOrderSource: 0, postage: 0 }),
      [],
    ],
    ['a negative cart count', (api) => api.countOf('a'), { productNum: -1 }],
    ['a fractional cart count', (api) => api.countOf('a'), { productNum: 1.5 }],
    ['an item pricing of no list', (api) => api.itemPrice('a', 1), { warehouse: 'x' }],
  ])('%s rejects', async (_, call, data) => {
    await expect(call(apiAnswering({ data }).api)).rejects.toThrow();
  });

  // With two advance orders only the first number, YG8, is answered. A count of 0 passes the
  // reader's lower bound and comes back as 0, not as a missing value.
  it.each<[string, (api: CartApi) => Promise<{ data?: unknown }>, unknown, unknown]>([
    [
      'a pre-order',
      (api) => api.preOrder({ productPrices: [], planOrderSource: 0, postage: 0 }),
      { orderNo: 'YG9' },
      'YG9',
    ],
    [
      'an advance order',
      (api) => api.advanceOrder({ productPrices: [], planOrderSource: 0, postage: 0 }),
      [{ orderNo: 'YG8' }, { orderNo: 'YG7' }],
      'YG8',
    ],
    ['an empty cart count', (api) => api.countOf('a'), { productNum: 0 }, 0],
  ])('%s answers its value', async (_, call, data, value) => {
    expect((await call(apiAnswering({ data }).api)).data).toEqual(value);
  });

  it('a refusal passes through unread, with its status', async () => {
    const { api } = apiAnswering(errorReply('CART.400', '库存不足'));
    // These three calls use three different readers. The last two would throw on a body without
    // their field, so resolving with ok false shows that the reader was not run.
    for (const response of [
      await api.list(),
      await api.preOrder({ productPrices: [], planOrderSource: 0, postage: 0 }),
      await api.countOf('a'),
    ]) {
      expect(response.ok).toBe(false);
      expect(response.error?.code).toBe(400);
    }
  });
});
