/*
 * Checks the paging, sorting and searching of the group-buying controller against a server that
 * holds requests until a test answers them. That makes the moments between request and reply
 * visible, and lets replies arrive out of order. A typical test starts with onReady, settles so
 * that the request reaches the waiting list, answers it, and then reads list, status and hasMore.
 */
import { LoadingStatus, container } from '@/framework';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { GroupBuyingController } from './group_buying_controller';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Ids follow from the offset, so a row tells which page it came from: items(20, 20) starts at
 * 100021 and items(1, 300) is just 100301.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    skuId: String(100001 + from + i),
    productGroupModel: { stockState: 1 },
  }));
const pageOf = (n: number, from = 0): FakeReply => ({ data: { dataList: items(n, from), total: 49 } });

let server: ReturnType<typeof pendingServer>;
let c: GroupBuyingController;

/**
 * The default index is worked out at each call, so a plain reply answers the newest request; an
 * explicit index answers an older one.
 */
const reply = (r: FakeReply | Error, index = server.waiting.length - 1) => answer(server.waiting[index], r);

beforeEach(async () => {
  server = pendingServer();
  const account = await testAccount();
  c = new GroupBuyingController(server.client, account);
  // The controller is built by hand here, so its start hook is called by hand too. onReady is left
  // to the tests because it sends the first request.
  c.onInit();
});

const skuIds = () => c.shopList.map((d) => d.skuId);

describe('GroupBuyingController', () => {
  it('asks for page 1 of activity type 5 in the default order, then by ascending price', async () => {
    c.onReady();
    await settle();
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual on
    // an object would ignore.
    expect(Object.entries(server.waiting[0].body)).toEqual([
      ['pageNum', 1],
      ['pageSize', 20],
      ['searchBox', ''],
      ['activityType', 5],
    ]);
    await reply(pageOf(20));
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.hasMore).toBe(true);

    c.setSearchText('amxl');
    c.changeDefault(false);
    // Read before settling: a change of order shows the loading view and empties the list at once,
    // not when the reply comes.
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
    expect(c.shopList).toEqual([]);
    await settle();
    expect(Object.entries(server.waiting[1].body)).toEqual([
      ['pageNum', 1],
      ['pageSize', 20],
      ['sort', 'ASC'],
      ['sortBy', 'price'],
      ['searchBox', 'amxl'],
      ['activityType', 5],
    ]);
    // the chosen order again sends nothing
    c.changeDefault(false);
    await settle();
    expect(server.waiting).toHaveLength(2);
  });

  it('pages to the end; an empty page turns the pull-up off and keeps the list', async () => {
    c.onReady();
    await settle();
    await reply(pageOf(20));
    void c.onLoading();
    await settle();
    expect(server.waiting[1].body.pageNum).toBe(2);
    await reply(pageOf(20, 20));
    expect(c.shopList).toHaveLength(40);
    expect(c.hasMore).toBe(true);
    void c.onLoading();
    await settle();
    expect(server.waiting[2].body.pageNum).toBe(3);
    // Two full pages of 20 came before, so a third is asked for even though nothing is left; only
    // this empty page ends the paging.
    await reply({ data: { dataList: [], total: 40 } });
    expect(c.shopList).toHaveLength(40);
    expect(c.hasMore).toBe(false);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  it('an empty zone shows the empty view', async () => {
    c.onReady();
    await settle();
    // A missing dataList counts as an empty one as long as the total is there; a page without a
    // total is treated as failed.
    await reply({ data: { total: 0 } });
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceededButEmpty);
  });

  it.each([
    ['a network failure', networkError()],
    ['an HTTP 500', { status: 500, data: { errCode: 'X', errMsg: 'x' } }],
    ['a page without total', { data: { dataList: [] } }],
    ['a page with a wrongly typed member', { data: { total: 1, dataList: [{ skuId: 1 }] } }],
    ['a reply that is not JSON', { data: '{"broken":', headers: { 'content-type': 'application/json' } }],
  ])('a first page that fails by %s shows the network view', async (_case, r) => {
    c.onReady();
    await settle();
    await reply(r as FakeReply);
    expect(c.loadingStatus).toBe(LoadingStatus.networkBlocked);
    expect(c.shopList).toEqual([]);
  });

  it.each([
    ['a network failure', networkError()],
    ['a page that can’t be read', { data: { dataList: 'x', total: 3 } }],
  ])('a later page that fails by %s changes nothing and is asked for again', async (_case, r) => {
    c.onReady();
    await settle();
    await reply(pageOf(20));
    void c.onLoading();
    await settle();
    await reply(r as FakeReply);
    expect(skuIds()).toHaveLength(20);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.hasMore).toBe(true);
    // The footer has to return to idle, or the pull-up could not ask for the page again.
    expect(c.refreshController.footerStatus).toBe('idle');
    void c.onLoading();
    await settle();
    // The failed page 2 is requested as page 2 again, because the page number moves on only with a
    // page that arrived.
    expect(server.waiting[2].body.pageNum).toBe(2);
  });

  it('asks for one next page at a time', async () => {
    c.onReady();
    await settle();
    await reply(pageOf(20));
    void c.onLoading();
    void c.onLoading();
    await settle();
    // The first page and one next page: the second onLoading sent nothing while the first was
    // still waiting.
    expect(server.waiting).toHaveLength(2);
    await reply(pageOf(20, 20));
    expect(skuIds()).toHaveLength(40);
  });

  it('drops the reply of a superseded search, and a next page that a reload overtook', async () => {
    c.onReady();
    await settle();
    await reply(pageOf(20));
    // The body is built while onLoading runs, so this request keeps the empty search text although
    // the text changes right after it.
    void c.onLoading(); // request 1: page 2
    c.setSearchText('感冒');
    c.search(); // request 2: page 1 of the search
    c.setSearchText('感冒灵');
    c.search(); // request 3
    await settle();
    expect(server.waiting.map((w) => [w.body.pageNum, w.body.searchBox])).toEqual([
      [1, ''],
      [2, ''],
      [1, '感冒'],
      [1, '感冒灵'],
    ]);
    // Answered newest first. Only the row 100301 may stay; the older search would bring rows from
    // 100101 on, and the overtaken page 2 rows from 100021 on.
    await reply(pageOf(1, 300), 3);
    await reply(pageOf(20, 100), 2);
    await reply(pageOf(20, 20), 1);
    expect(skuIds()).toEqual(['100301']);
    // One row is less than a full page of 20, which ends the paging although the reply's total
    // says 49.
    expect(c.hasMore).toBe(false);
  });

  it('keeps the status during a reload by search while the list empties at once', async () => {
    c.onReady();
    await settle();
    await reply(pageOf(3));
    c.clearSearch();
    expect(c.shopList).toEqual([]);
    // Unlike a change of order, a search or a cleared search does not go back to the loading
    // status.
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    await settle();
    expect(server.waiting[1].body.searchBox).toBe('');
  });

  it('a reply after the page closed changes nothing', async () => {
    container.put(GroupBuyingController, c, 'closing');
    c.onReady();
    await settle();
    // Deleting the controller from the container closes it while its request is still waiting, so
    // the reply below comes too late and even the loading status stays.
    container.delete(GroupBuyingController, 'closing');
    expect(c.isClosed).toBe(true);
    await reply(pageOf(20));
    expect(c.shopList).toEqual([]);
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
  });
});
