/*
 * Drives ShopListController without any page, against a server whose requests stay open until the
 * test answers them. A test triggers a load, settles so that the request reaches server.waiting,
 * checks its body and then replies, in any order it likes. Answered requests stay in
 * server.waiting, so an index there is the request's number since the test began. The groups cover
 * request bodies, paging and replies that come too late.
 */
import { LoadingStatus, container, type RouteArgs } from '@/framework';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { ShopListController } from './shop_list_controller';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';

// Keeps the module's other exports and silences just the printing ones.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * skuIds count up from 100001 + from: items(2, 10) gives "100011" and "100012", so a test can tell
 * pages apart by their first id.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ skuId: String(100001 + from + i) }));
/**
 * total stays 24 whatever n is; the controller decides on further pages by the length of dataList,
 * not by total.
 */
const pageOf = (n: number, from = 0): FakeReply => ({ data: { dataList: items(n, from), total: 24 } });

let server: ReturnType<typeof pendingServer>;
let c: ShopListController;

/**
 * The default index is worked out at each call, so it means the newest request at that moment.
 * Pass an index to answer an older one.
 */
const reply = (r: FakeReply | Error, index = server.waiting.length - 1) => answer(server.waiting[index], r);

beforeEach(async () => {
  server = pendingServer();
  const account = await testAccount();
  c = new ShopListController(server.client, account);
  c.onInit();
});

const skuIds = () => c.shopList.map((d) => d.skuId);
/**
 * Entries instead of the object itself, because toEqual ignores key order in objects but not in
 * arrays. The tests thus pin the order of the keys as well.
 */
const lastBody = () => Object.entries(server.waiting[server.waiting.length - 1].body);

/** Opens the zone and answers its first page. */
async function opened(args: RouteArgs<'/shop_list'>, first: FakeReply | Error = pageOf(10)) {
  // The settle in between is needed: reply picks from server.waiting, which must already hold the
  // request.
  c.setData(args);
  await settle();
  await reply(first);
}

describe('ShopListController request bodies', () => {
  // pageSize is the string "10" here and in the next helper, but the number 10 for activity zones,
  // just as body() builds them.
  const category = (second: string, third: string, productType = '') => [
    ['sort', ''],
    ['sortBy', 'price'],
    ['pageNum', 1],
    ['pageSize', '10'],
    ['secondClassifyCode', second],
    ['thirdlyClassifyCode', third],
    ['productType', productType],
    ['searchBox', ''],
  ];
  const other = (code: string, productType = '') => [
    ['sort', ''],
    ['sortBy', 'price'],
    ['pageNum', 1],
    ['pageSize', '10'],
    ['code', code],
    ['productType', productType],
    ['searchBox', ''],
  ];
  const activity = (id: string) => [
    ['pageNum', 1],
    ['pageSize', 10],
    ['activityType', id],
    ['searchBox', ''],
  ];

  // The id "1" rows pin a special case in setData: it sets productType to "1" and empties
  // secondClassifyCode, while thirdlyClassifyCode and code keep the id. A type that is none of the
  // known ones falls through to the category body with both codes empty.
  it.each<[string, RouteArgs<'/shop_list'>, unknown[][]]>([
    ['a second-level category', { title: '感冒用药', type: 2, id: '0101' }, category('0101', '')],
    ['a third-level category', { title: '降压药', type: 3, id: '010301' }, category('', '010301')],
    ['another code', { title: '分类', type: 999, id: '02' }, other('02')],
    ['an activity zone', { title: '特卖', type: 1, id: '1' }, activity('1')],
    ['activity zone 8', { title: '新品', type: 1, id: '8' }, activity('8')],
    ['a second-level id "1": product type only', { title: '', type: 2, id: '1' }, category('', '', '1')],
    ['a third-level id "1": code and product type', { title: '', type: 3, id: '1' }, category('', '1', '1')],
    ['a type-999 id "1": code and product type', { title: '', type: 999, id: '1' }, other('1', '1')],
    ['an unknown type: both classify codes empty', { title: '', type: 7, id: '0101' }, category('', '')],
  ])('%s', async (_what, args, body) => {
    c.setData(args);
    await settle();
    expect(server.waiting).toHaveLength(1);
    expect(lastBody()).toEqual(body);
  });

  // These ids are not in ACTIVITY_TYPES, so body() gives undefined and getData returns before
  // list.load. A search takes the same way out, which is why the status never leaves loading.
  it.each([['0'], ['9'], ['abc'], ['']])(
    'an activity zone with id "%s" sends nothing and keeps loading',
    async (id) => {
      c.setData({ title: '活动', type: 1, id });
      await settle();
      c.search();
      await settle();
      expect(server.waiting).toHaveLength(0);
      expect(c.loadingStatus).toBe(LoadingStatus.loading);
    },
  );

  // Starting from no sort, DESC then ASC each replace the value, and ASC a second time matches the
  // current one and turns it off. Between click and reply the list is empty, so showsSort is
  // false, yet the status stays at succeeded and no empty view flashes up.
  it('the sort cycles down, up, off; each change reloads page 1 with the list emptied at once', async () => {
    await opened({ title: '降压药', type: 3, id: '010301' });
    const sorts: unknown[] = [];
    for (const value of ['DESC', 'ASC', 'ASC'] as const) {
      c.sortChange(value);
      expect(c.shopList).toEqual([]);
      expect(c.showsSort).toBe(false);
      expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
      await settle();
      const body = server.waiting[server.waiting.length - 1].body;
      sorts.push(body.sort);
      expect(body.pageNum).toBe(1);
      await reply(pageOf(10));
      expect(c.showsSort).toBe(true);
    }
    expect(sorts).toEqual(['DESC', 'ASC', '']);
  });

  // Five requests in all: the opening, the search, page 2, and two clears. The second clear sends
  // one too, since clearSearch doesn't compare with the old text.
  it('the search text goes into every body; typing sends nothing, clearing reloads without it', async () => {
    await opened({ title: '降压药', type: 3, id: '010301' });
    c.setSearchText('片');
    await settle();
    expect(server.waiting).toHaveLength(1);
    c.search();
    await settle();
    expect(server.waiting[1].body.searchBox).toBe('片');
    await reply(pageOf(10));
    void c.onLoading();
    await settle();
    expect(server.waiting[2].body).toMatchObject({ searchBox: '片', pageNum: 2 });
    await reply(pageOf(4, 10));
    c.clearSearch();
    await settle();
    expect(server.waiting[3].body).toMatchObject({ searchBox: '', pageNum: 1 });
    // clearing an empty field reloads as well
    await reply(pageOf(10));
    c.clearSearch();
    await settle();
    expect(server.waiting).toHaveLength(5);
  });

  // Rows are present here, so it is the zone type alone that hides the bar.
  it('an activity zone never shows the sort bar', async () => {
    await opened({ title: '特卖', type: 1, id: '1' });
    expect(c.shopList).toHaveLength(10);
    expect(c.showsSort).toBe(false);
  });

  // The second call returns at the #zoneSet check, so a page that passes its arguments again on a
  // re-render doesn't load twice.
  it('takes the route arguments once per page', async () => {
    c.setData({ title: '降压药', type: 3, id: '010301' });
    c.setData({ title: '降压药', type: 3, id: '010301' });
    await settle();
    expect(server.waiting).toHaveLength(1);
    expect(c.title).toBe('降压药');
  });
});

describe('ShopListController paging', () => {
  // pageNum is the page to ask for next: 2 after the first page, 3 after the second. With 20
  // products both pages are full, so the end shows only when the third request brings nothing.
  it('pages of 10 to the end: an empty page turns the pull-up off and keeps list and status', async () => {
    await opened({ title: '降压药', type: 3, id: '010301' });
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.hasMore).toBe(true);
    void c.onLoading();
    await settle();
    expect(server.waiting[1].body.pageNum).toBe(2);
    await reply(pageOf(10, 10));
    expect(c.shopList).toHaveLength(20);
    expect(c.pageNum).toBe(3);
    void c.onLoading();
    await settle();
    await reply({ data: { dataList: [], total: 20 } });
    expect(c.shopList).toHaveLength(20);
    expect(c.hasMore).toBe(false);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  // 4 products are fewer than PAGE_SIZE, so no further request is needed to find the end.
  it('a short page ends the paging', async () => {
    await opened({ title: '降压药', type: 3, id: '010301' }, pageOf(4));
    expect(c.hasMore).toBe(false);
  });

  // A reply with total but no dataList counts as an empty page, not as a failure; a missing total
  // is a failure, as the table below shows.
  it('an empty zone shows the empty view', async () => {
    await opened({ title: '降压药', type: 3, id: '010301' }, { data: { total: 0 } });
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceededButEmpty);
  });

  it.each([
    ['a network failure', networkError()],
    ['an HTTP 500', { status: 500, data: { errCode: 'X', errMsg: 'x' } }],
    ['a page without total', { data: { dataList: [] } }],
    ['a wrongly typed member', { data: { total: 1, dataList: [{ skuId: 1 }] } }],
    ['a reply that is not JSON', { data: '{"broken":', headers: { 'content-type': 'application/json' } }],
  ])('a first page that fails by %s shows the network view', async (_case, r) => {
    await opened({ title: '降压药', type: 3, id: '010301' }, r as FakeReply);
    expect(c.loadingStatus).toBe(LoadingStatus.networkBlocked);
    expect(c.shopList).toEqual([]);
    // the search bar loads the zone again
    c.search();
    await settle();
    await reply(pageOf(10));
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  // The page number moves on only with a page that arrived, so the retry asks for page 2 again.
  // The footer has to be back at idle for another pull-up.
  it.each([
    ['a network failure', networkError()],
    ['a page that can’t be read', { data: { dataList: 'x', total: 3 } }],
  ])('a later page that fails by %s keeps the list and its page number', async (_case, r) => {
    await opened({ title: '降压药', type: 3, id: '010301' });
    void c.onLoading();
    await settle();
    await reply(r as FakeReply);
    expect(c.shopList).toHaveLength(10);
    expect(c.pageNum).toBe(2);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.refreshController.footerStatus).toBe('idle');
    void c.onLoading();
    await settle();
    expect(server.waiting[2].body.pageNum).toBe(2);
  });
});

describe('ShopListController late replies', () => {
  // Index 0 is the opening, 1 the DESC query and 2 the ASC one. The newer is answered first with
  // ids from 100051; had the older reply been applied afterwards, the first id would be 100091.
  it('drops the reply of a superseded query: the sort changed before page 1 came back', async () => {
    await opened({ title: '降压药', type: 3, id: '010301' });
    c.sortChange('DESC');
    await settle();
    c.sortChange('ASC');
    await settle();
    await reply(pageOf(10, 50), 2);
    expect(skuIds()[0]).toBe('100051');
    await reply(pageOf(10, 90), 1);
    expect(skuIds()[0]).toBe('100051');
    expect(c.sort).toBe('ASC');
  });

  // Index 1 is page 2 and index 2 the reload. Page 2 would have added ten rows and moved pageNum
  // to 3.
  it('a reload drops a next page in flight', async () => {
    await opened({ title: '降压药', type: 3, id: '010301' });
    void c.onLoading();
    await settle();
    c.search();
    await settle();
    await reply(pageOf(10, 30), 2);
    await reply(pageOf(10, 10), 1);
    expect(skuIds()).toEqual(items(10, 30).map((i) => i.skuId));
    expect(c.pageNum).toBe(2);
  });

  // The second pull-up is dropped, leaving two requests; the one right after search() is dropped
  // as well, so the third request is page 1.
  it('asks for one next page at a time, and none while page 1 is on its way', async () => {
    await opened({ title: '降压药', type: 3, id: '010301' });
    void c.onLoading();
    void c.onLoading();
    await settle();
    expect(server.waiting).toHaveLength(2);
    await reply(pageOf(10, 10));
    c.search();
    void c.onLoading();
    await settle();
    expect(server.waiting).toHaveLength(3);
    expect(server.waiting[2].body.pageNum).toBe(1);
  });

  // beforeEach builds the controller by hand, so it is first put into the container and found
  // there; only then can delete close it. The request is still open at that point, and its reply
  // must leave both list and status alone.
  it('a reply after the page closed changes nothing', async () => {
    c.setData({ title: '降压药', type: 3, id: '010301' });
    await settle();
    container.lazyPut(ShopListController, () => c);
    container.find(ShopListController);
    container.delete(ShopListController);
    await reply(pageOf(10));
    expect(c.shopList).toEqual([]);
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
  });
});
