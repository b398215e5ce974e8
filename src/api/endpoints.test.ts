import type { InternalAxiosRequestConfig } from 'axios';
import { errorReply, testClient, type FakeReply } from '@/testing/test_transport';
import type { HttpClient } from '@/http/http_client';
import { activityApi } from './activity';
import { couponApi } from './coupon';
import { homeApi } from './home';
import { messageApi } from './message';
import { productApi } from './product';
import { searchApi } from './search';
import { shopApi } from './shop';
import { userApi } from './user';

vi.mock('@/platform/log', async (original) => {
  const real = await original<typeof import('@/platform/log')>();
  return { ...real, log: { ...real.log, error: () => {} } };
});

function client(reply: FakeReply = { data: {} }) {
  const { client: http, transport } = testClient(() => reply);
  return { http, sent: (): InternalAxiosRequestConfig => transport.calls[0] };
}

const body = (c: InternalAxiosRequestConfig) =>
  c.data === undefined ? undefined : JSON.parse(String(c.data));

// [endpoint, call, method, path, query, body]
const requests: Array<
  [
    string,
    (http: HttpClient) => Promise<unknown>,
    string,
    string,
    Record<string, unknown> | undefined,
    unknown,
  ]
> = [
  [
    'product detail',
    (h) => productApi(h).detail('100001'),
    'get',
    'product/app/product/detail',
    { skuId: '100001' },
    undefined,
  ],
  [
    'category tree',
    (h) => productApi(h).classify(),
    'get',
    'product/app/product/classify',
    undefined,
    undefined,
  ],
  [
    'search history',
    (h) => searchApi(h).history(),
    'get',
    'product/app/product/search/history',
    undefined,
    undefined,
  ],
  [
    'history clear',
    (h) => searchApi(h).clearHistory(),
    'delete',
    'product/app/product/search/history',
    undefined,
    { ids: [] },
  ],
  [
    'word collect',
    (h) => searchApi(h).collect('片'),
    'post',
    'product/app/product/search/history/collect',
    { word: '片' },
    undefined,
  ],
  ['home grid', (h) => homeApi(h).grid(), 'get', 'activity/app/grid', { platform: '1' }, undefined],
  [
    'carousel',
    (h) => homeApi(h).banners('BANNER'),
    'get',
    'activity/banner',
    { terminal: 'ANDROID', type: 'BANNER' },
    undefined,
  ],
  [
    'icon entries',
    (h) => homeApi(h).banners('FIXED'),
    'get',
    'activity/banner',
    { terminal: 'ANDROID', type: 'FIXED' },
    undefined,
  ],
  ['pop-up', (h) => homeApi(h).couponAlert(), 'get', 'activity/app/coupon/plan/index', undefined, undefined],
  [
    'shop banners',
    (h) => shopApi(h).banners('SP1'),
    'get',
    'activity/app/banner/shop/banner',
    { organizationId: 'SP1', state: 1 },
    undefined,
  ],
  [
    'shop home coupons',
    (h) => couponApi(h).shopHome('SP1'),
    'get',
    'activity/app/coupon/home/organization',
    { organizationId: 'SP1' },
    undefined,
  ],
  [
    'shop coupon page',
    (h) => couponApi(h).shopList({ pageNum: 2, pageSize: 20, supplierCode: 'SP1' }),
    'get',
    'activity/app/coupon/shop/list',
    { pageNum: 2, pageSize: 20, supplierCode: 'SP1' },
    undefined,
  ],
  [
    'a receipt without members',
    (h) => couponApi(h).receive({ couponCode: null, couponId: null }),
    'post',
    'user/app/user/coupon/receive',
    undefined,
    { couponCode: null, couponId: null },
  ],
  [
    'package receipt',
    (h) => couponApi(h).receivePackage('7 8'),
    'post',
    'user/app/user/coupon/package/receive/7%208',
    undefined,
    undefined,
  ],
  [
    'unread count',
    (h) => messageApi(h).shopCount(),
    'get',
    'message/app/message/count/shop',
    undefined,
    undefined,
  ],
  [
    'arrival notice',
    (h) => messageApi(h).arrivalNotice('100001'),
    'post',
    'message/app/product/arrival/notice',
    undefined,
    { productId: '100001' },
  ],
  [
    'special subject',
    (h) => activityApi(h).specialSubject({ id: '12', searchBox: '片' }),
    'get',
    'activity/app/special-subject',
    { id: '12', terminal: 'ANDROID', searchBox: '片' },
    undefined,
  ],
  ['user info', (h) => userApi(h).userInfo(), 'get', 'user/app/user/userinfo', undefined, undefined],
];

describe('endpoints', () => {
  it.each(requests)('%s', async (_name, call, method, path, query, sentBody) => {
    const { http, sent } = client();
    await call(http);
    expect(sent().method).toBe(method);
    expect(sent().url).toBe(path);
    expect(sent().params).toEqual(query);
    expect(body(sent())).toEqual(sentBody);
  });
});

describe('reply readers', () => {
  // [reader, call, body] where the body can't be read: ok, with no record
  it.each<[string, (http: HttpClient) => Promise<{ ok: boolean; data: unknown }>, unknown]>([
    ['product detail', (h) => productApi(h).detail('1'), [1, 2]],
    ['search history', (h) => searchApi(h).history(), { words: [] }],
    ['banners', (h) => homeApi(h).banners('BANNER'), { list: 1 }],
    ['shop banners', (h) => shopApi(h).banners('SP1'), 'x'],
    ['shop coupon page', (h) => couponApi(h).shopList({ pageNum: 1, pageSize: 20, supplierCode: '' }), [1]],
    ['unread count', (h) => messageApi(h).shopCount(), { count: 12 }],
  ])('%s: an unreadable body answers ok without a record', async (_name, call, data) => {
    const { http } = client({ data });
    const reply = await call(http);
    expect(reply.ok).toBe(true);
    expect(reply.data).toBeUndefined();
  });

  it('reads the records of readable bodies', async () => {
    expect((await productApi(client({ data: { skuId: '9' } }).http).detail('9')).data?.skuId).toBe('9');
    expect((await messageApi(client({ data: 120 }).http).shopCount()).data).toBe(120);
    // a null body counts as none unread
    expect((await messageApi(client({ data: null }).http).shopCount()).data).toBe(0);
    const words = await searchApi(client({ data: [{ content: '阿莫西林' }] }).http).history();
    expect(words.data?.map((w) => w.content)).toEqual(['阿莫西林']);
  });

  it('passes a refusal through with its error', async () => {
    const reply = await productApi(client(errorReply('COMMON.0029', '商品不存在')).http).detail('1');
    expect(reply.ok).toBe(false);
    expect(reply.error?.code).toBe(400);
  });
});
