/*
 * Drives the first-business and organization APIs against a fake transport that answers each
 * request with one canned reply. The URL tests render the recorded request to its full text, so
 * the way list ids are repeated in the query is checked too. The remaining tests cover how list
 * bodies are read, refused or passed over.
 */
import { AxiosTransport } from '@/http/axios_transport';
import { HttpConfig } from '@/http/http_config';
import { errorReply, testClient, type FakeReply } from '@/testing/test_transport';
import { firstBusinessApi } from './first_business';
import { organizationApi } from './organization';

const BASE = 'http://api.test/';

function setup(reply: FakeReply = { data: [] }) {
  const { client, transport } = testClient(() => reply, { baseUrl: BASE });
  // Only renders URLs and sends nothing. Axios on its own would put brackets after the key of an
  // array, so the recorded request is rendered by the project's transport instead.
  const uri = new AxiosTransport(new HttpConfig({ baseUrl: BASE }), { transport, logger: false });
  return {
    api: firstBusinessApi(client),
    org: organizationApi(client),
    // A function, because the recorded calls are empty until the test has awaited its request.
    url: () => uri.axios.getUri(transport.calls[0]),
  };
}

describe('first-business lists', () => {
  it.each([
    ['ids in order', ['P0003', 'P0001', 'P0002'], '?productIds=P0003&productIds=P0001&productIds=P0002'],
    [
      'an empty-text id kept in its place',
      ['P0001', '', 'P0002'],
      '?productIds=P0001&productIds=&productIds=P0002',
    ],
    ['one id', ['P0001'], '?productIds=P0001'],
    ['an empty list: no key', [], ''],
  ])('send %s', async (_name, ids, query) => {
    for (const [path, call] of [
      ['product/app/product/supplier/list', (s: ReturnType<typeof setup>) => s.api.supplierList(ids)],
      ['product/app/product/information/list', (s: ReturnType<typeof setup>) => s.api.productList(ids)],
    ] as const) {
      // Needs a new setup for each path, since url() renders the first recorded call; a shared one
      // would show the supplier URL again for the product list.
      const s = setup();
      await call(s);
      expect(s.url()).toBe(BASE + path + query);
    }
  });

  it('reads the rows in order and refuses a body that is no list of objects', async () => {
    const rows = [{ organizationName: '国药控股浙江', supplierCode: 'SP1001' }, { organizationName: null }];
    const res = await setup({ data: rows }).api.supplierList(['P1']);
    // The second row has no supplierCode, yet it stays in place and reads as undefined.
    expect(res.data!.map((r) => r.supplierCode)).toEqual(['SP1001', undefined]);
    // An object wrapping the rows is no list, and [1] is a list whose entry is no object; both
    // reject the promise, as no reader here catches the error.
    await expect(setup({ data: { rows } }).api.supplierList(['P1'])).rejects.toThrow(TypeError);
    await expect(setup({ data: [1] }).api.productList(['P1'])).rejects.toThrow(TypeError);
  });

  it('passes a refusal through without reading it', async () => {
    const res = await setup(errorReply('PRODUCT.400', '供应商不存在')).api.supplierList([]);
    expect(res.ok).toBe(false);
  });
});

describe('first-business details and the profile', () => {
  it.each([
    [
      'a supplier',
      (s: ReturnType<typeof setup>) => s.api.supplierInformation('SP1001'),
      'product/app/product/supplier/information?supplierCode=SP1001',
    ],
    [
      'a supplier without a code',
      (s: ReturnType<typeof setup>) => s.api.supplierInformation(''),
      'product/app/product/supplier/information?supplierCode=',
    ],
    [
      'a product',
      (s: ReturnType<typeof setup>) => s.api.productInformation('P0001'),
      'product/app/product/information?productId=P0001',
    ],
    ['the profile', (s: ReturnType<typeof setup>) => s.org.profile(), 'user/app/user/organization'],
  ])('ask for %s', async (_name, call, url) => {
    // The body is an object because the supplier reader throws on a list, which would end the test
    // before the URL is compared.
    const s = setup({ data: {} });
    await call(s);
    expect(s.url()).toBe(BASE + url);
  });
});
