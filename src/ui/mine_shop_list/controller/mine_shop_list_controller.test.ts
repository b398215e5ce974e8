/*
 * Drives the offers controller against a server whose requests wait until the test answers them,
 * so a test decides when and in what order replies arrive. The first group checks the request body
 * and the one-time arguments; the second loads page 1 in its own setup and then checks paging,
 * failures and refresh. The controller is built by hand, so the setup calls onInit itself and the
 * teardown closes it.
 */
import { LoadingStatus } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';
import { MineShopListController, type MineShopListArgs } from './mine_shop_list_controller';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Builds a page of n offers numbered from 100001 + from: offers(2, 50) gives 100051 and 100052.
 * The total stays 30 whatever n is, since load-more is judged by the page's length.
 */
const offers = (n: number, from = 0): FakeReply => ({
  data: { total: 30, dataList: Array.from({ length: n }, (_, i) => ({ skuId: String(100001 + from + i) })) },
});

let server: ReturnType<typeof pendingServer>;
let c: MineShopListController;
/**
 * The newest request; an older one must be kept in a variable before the next is sent, as the
 * refresh test does.
 */
const last = () => server.waiting[server.waiting.length - 1];
const reply = (r: FakeReply | Error) => answer(last(), r);
const skus = () => c.shopList.map((d) => d.skuId);

beforeEach(async () => {
  server = pendingServer();
  c = new MineShopListController(server.client, await testAccount());
  c.onInit();
});

afterEach(() => c[CLOSE]());

describe('MineShopListController body', () => {
  it.each<[string, MineShopListArgs, string, unknown]>([
    ['name and product id', { title: '阿莫西林胶囊', shopId: 'P0003' }, '阿莫西林胶囊', 'P0003'],
    ['no title', { shopId: 'P0003' }, '', 'P0003'],
    ['no product id', { title: '阿莫西林胶囊' }, '阿莫西林胶囊', null],
  ])('%s', async (_what, args, title, searchBox) => {
    c.setData(args);
    await settle();
    // Without a title argument, setData overwrites the initial title with undefined, hence the
    // fallback.
    expect(c.title ?? '').toBe(title);
    expect(server.waiting).toHaveLength(1);
    expect([last().method, last().url]).toEqual(['post', 'product/app/product']);
    // Comparing entries as an array also pins the key order, which toEqual on plain objects would
    // ignore.
    expect(Object.entries(last().body)).toEqual([
      ['sortBy', 'multi'],
      ['pageNum', 1],
      ['pageSize', '10'],
      ['searchBox', searchBox],
      ['onlyGroup', false],
      ['onlyHighProfit', false],
    ]);
  });

  it('takes its arguments once', async () => {
    c.setData({ title: 'A', shopId: 'P1' });
    c.setData({ title: 'B', shopId: 'P2' });
    await settle();
    expect([c.title, server.waiting.length]).toEqual(['A', 1]);
  });
});

describe('MineShopListController paging', () => {
  beforeEach(async () => {
    c.setData({ title: '布洛芬', shopId: 'P0009' });
    await settle();
  });

  it('ten offers turn load-more on; an empty next page turns it off and keeps the counter', async () => {
    await reply(offers(10));
    expect([c.hasMore, c.pageNum, c.loadingStatus]).toEqual([true, 2, LoadingStatus.loadingSucceeded]);
    c.onLoading();
    await settle();
    expect(last().body.pageNum).toBe(2);
    await reply(offers(0));
    // Zero offers is below the page size of 10, so load-more ends, and an empty page does not move
    // the counter past 2.
    expect([c.hasMore, c.pageNum, c.shopList.length]).toEqual([false, 2, 10]);
  });

  // The third reply differs from the first just by its missing total, yet it must count as a
  // failure and not as an empty result.
  it.each<[string, FakeReply | Error, LoadingStatus]>([
    ['no offer', offers(0), LoadingStatus.loadingSucceededSearch],
    ['a failure', networkError(), LoadingStatus.networkBlocked],
    ['an unreadable page', { data: { dataList: [] } }, LoadingStatus.networkBlocked],
  ])('a first page with %s', async (_what, first, status) => {
    await reply(first);
    expect([c.loadingStatus, c.shopList.length, c.pageNum]).toEqual([status, 0, 1]);
  });

  it('a failed next page keeps the list and is asked again', async () => {
    await reply(offers(10));
    c.onLoading();
    await settle();
    await reply(networkError());
    // onFailure resets the list for a first page alone, so ten rows and page 2 survive the error.
    expect([c.pageNum, c.shopList.length, c.loadingStatus]).toEqual([2, 10, LoadingStatus.loadingSucceeded]);
    c.onLoading();
    await settle();
    expect(last().body.pageNum).toBe(2);
    await reply(offers(3, 10));
    // 10 + 3 = 13 rows; three is less than a full page, so load-more goes off while the counter
    // still advances to 3.
    expect([c.pageNum, c.shopList.length, c.hasMore]).toEqual([3, 13, false]);
  });

  it('asks one next page at a time', async () => {
    await reply(offers(10));
    c.onLoading();
    c.onLoading();
    await settle();
    expect(server.waiting).toHaveLength(2);
  });

  it('a refresh replaces the list, and drops the reply of a request before it', async () => {
    await reply(offers(10));
    c.onLoading();
    await settle();
    const more = last();
    c.onRefresh();
    await settle();
    expect(last().body.pageNum).toBe(1);
    await reply(offers(2, 50));
    // The old page 2 reply comes last. Were it accepted, ten more offers would follow the two
    // refreshed ones and the counter would reach 3.
    await answer(more, offers(10, 10));
    expect([skus(), c.pageNum]).toEqual([['100051', '100052'], 2]);
  });
});
