/*
 * Tests the subject controller against a server that holds each request until the test answers it,
 * so the state between request and reply can be checked and replies can come in a chosen order.
 * Every test starts with a fresh server and controller; settle() lets a request reach the waiting
 * list before the test reads it. The last block checks the bean's JSON reading and writing without
 * a server.
 */
import { LoadingStatus } from '@/framework';
import { errorReply, networkError, type FakeReply } from '@/testing/test_transport';
import { SpecialSubjectBean } from '@/bean/special_subject_bean';
import { SpecialSubjectController } from './special_subject_controller';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Ids count up from 200001 plus the offset: products(2, 50) gives "200051" and "200052", so
 * replies with different offsets can be told apart.
 */
const products = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ skuId: String(200001 + from + i) }));

let server: ReturnType<typeof pendingServer>;
let c: SpecialSubjectController;

/**
 * The default index is worked out at each call, so a plain reply answers the newest request; a
 * given index answers an older one.
 */
const reply = (r: FakeReply | Error, index = server.waiting.length - 1) => answer(server.waiting[index], r);

beforeEach(async () => {
  server = pendingServer();
  const account = await testAccount();
  c = new SpecialSubjectController(server.client, account);
  // No page hosts the controller here, so its init step is called by hand.
  c.onInit();
});

describe('SpecialSubjectController', () => {
  it('asks for the subject with its id, the terminal and the search text, no paging', async () => {
    c.setArguments({ name: '慢病用药专题', id: '12' });
    // This second call must change nothing: the title and id stay those of the first, and one
    // request is waiting.
    c.setArguments({ name: 'again', id: '13' });
    await settle();
    expect(c.title).toBe('慢病用药专题');
    expect(server.waiting).toHaveLength(1);
    const { config } = server.waiting[0];
    expect(config.method).toBe('get');
    expect(config.url).toBe('activity/app/special-subject');
    expect(config.params).toEqual({ id: '12', terminal: 'ANDROID', searchBox: '' });
    await reply({ data: { id: 12, imageUrl: 'http://img.test/12.svg', products: products(3) } });
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.imageUrl).toBe('http://img.test/12.svg');
    expect(c.products.map((p) => p.skuId)).toEqual(['200001', '200002', '200003']);

    c.setSearchText('感冒');
    c.search();
    await settle();
    expect(server.waiting[1].config.params).toEqual({ id: '12', terminal: 'ANDROID', searchBox: '感冒' });
    // the products shown stay until the reply
    expect(c.products).toHaveLength(3);
    await reply({ data: { id: 12, imageUrl: 'http://img.test/12.svg', products: [] } });
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceededButEmpty);
    // Clearing sends its own request, with no search() call needed.
    c.clearSearch();
    await settle();
    expect(server.waiting[2].config.params).toMatchObject({ searchBox: '' });
  });

  // An empty arguments object keeps the default title and sends an empty id; the number 12 is sent
  // as the text "12".
  it.each([
    ['the title of an opening without a name', {}, '专题活动', ''],
    ['a numeric id', { id: 12 }, '专题活动', '12'],
  ])('%s', async (_what, args, title, id) => {
    c.setArguments(args);
    await settle();
    expect(c.title).toBe(title);
    expect(server.waiting[0].config.params).toMatchObject({ id });
  });

  it.each<[string, unknown, LoadingStatus, string]>([
    [
      'a subject without products',
      { id: 13, imageUrl: 'http://img.test/13.svg', products: [] },
      LoadingStatus.loadingSucceededButEmpty,
      'http://img.test/13.svg',
    ],
    [
      'a reply without products',
      { id: 13, imageUrl: 'http://img.test/13.svg' },
      LoadingStatus.loadingSucceededButEmpty,
      'http://img.test/13.svg',
    ],
    ['a reply without picture', { id: 14, products: products(2) }, LoadingStatus.loadingSucceeded, ''],
  ])('%s', async (_what, data, status, picture) => {
    // The reply's id is not compared with the requested one: the last case answers 14 to a request
    // for 13 and is still applied.
    c.setArguments({ name: '专题', id: '13' });
    await settle();
    await reply({ data });
    expect(c.loadingStatus).toBe(status);
    expect(c.imageUrl).toBe(picture);
  });

  // Refused, failed and unreadable replies all end in the same status. A failed load must not
  // block the next one, so a search afterwards succeeds with the same id.
  it.each([
    ['a network failure', networkError()],
    ['an HTTP 400', errorReply('COMMON.404', '专题活动不存在')],
    ['a reply that is no object', { data: [1, 2] }],
    ['a wrongly typed product', { data: { id: 12, products: [{ skuId: 5 }] } }],
  ])('%s shows the network view; the search bar loads again', async (_what, r) => {
    c.setArguments({ name: '专题', id: '12' });
    await settle();
    await reply(r as FakeReply);
    expect(c.loadingStatus).toBe(LoadingStatus.networkBlocked);
    c.search();
    await settle();
    await reply({ data: { id: 12, products: products(1) } });
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  it('applies only the latest reply', async () => {
    c.setArguments({ name: '专题', id: '12' });
    await settle();
    c.setSearchText('片');
    c.search();
    await settle();
    // The newer request, index 1, is answered first. The older one then brings nine products,
    // which must be dropped rather than replace the two already shown.
    await reply({ data: { id: 12, products: products(2, 50) } }, 1);
    await reply({ data: { id: 12, products: products(9) } }, 0);
    expect(c.products.map((p) => p.skuId)).toEqual(['200051', '200052']);
  });
});

describe('SpecialSubjectBean', () => {
  it('reads and writes its keys; products only when present', () => {
    const b = SpecialSubjectBean.fromJson({ id: 12, imageUrl: 'u', products: products(1) });
    expect(Object.keys(b.toJson())).toEqual(['id', 'imageUrl', 'products']);
    expect(SpecialSubjectBean.fromJson(b.toJson()).products![0].skuId).toBe('200001');
    // A null list is read as absent and its key is left out on writing, while id and imageUrl are
    // written as null even when the input had no such key.
    expect(SpecialSubjectBean.fromJson({ id: null, products: null }).toJson()).toEqual({
      id: null,
      imageUrl: null,
    });
  });

  // A wrong type fails the whole read instead of being converted: "12" is not taken as 12, nor
  // 12.5 rounded.
  it.each([
    ['an id that is a text', { id: '12' }],
    ['a real id', { id: 12.5 }],
    ['products that are no list', { products: {} }],
  ])('fails on %s', (_what, json) => {
    expect(() => SpecialSubjectBean.fromJson(json)).toThrow(TypeError);
  });
});
