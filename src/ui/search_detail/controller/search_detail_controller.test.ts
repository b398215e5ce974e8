/*
 * Exercises the search results controller against a server that holds every request until the test
 * replies, which puts late, failed and overlapping answers under the test's control. A typical
 * test calls opened to load the first page, acts on the controller, lets settle send what follows,
 * and then reads the last request body or answers it and checks the state. The server and the
 * controller are rebuilt before each test, and the controller is closed after it.
 */
import { eventBus, SearchWordEvent } from '@/common/event_bus';
import { LoadingStatus } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { holdingServer, type HeldRequest } from '@/testing/holding_server';
import { settle, testAccount } from '@/testing/list_page_fixture';
import { COLLECT_PATH } from '@/api/search';
import { SearchDetailController } from './search_detail_controller';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  // Only the printing is silenced; the module's other exports stay real.
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

interface Waiting extends HeldRequest {
  url: string;
  body: Record<string, unknown>;
  params: Record<string, unknown>;
}

/** A server whose replies the test sends one by one. */
function pendingServer() {
  // The body is parsed back from its JSON text. A request without a body gives an empty object, so
  // reading a key of it yields undefined instead of throwing.
  const { client, waiting } = holdingServer<Waiting>((config) => ({
    url: config.url ?? '',
    body: config.data ? (JSON.parse(String(config.data)) as Record<string, unknown>) : {},
    params: (config.params ?? {}) as Record<string, unknown>,
  }));
  // The filter runs anew at each call and counts page requests only, so pages()[2] is the third
  // page request however many collect requests came between.
  const pages = () => waiting.filter((w) => w.url === 'product/app/product');
  const collects = () => waiting.filter((w) => w.url === COLLECT_PATH);
  return { client, waiting, pages, collects };
}

/**
 * Ids start at 100001 plus the offset: items(10, 50) runs from 100051 to 100060, which lets a test
 * tell from the first id which reply was used.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ skuId: String(100001 + from + i) }));
/**
 * The total is 99 in each of these answers, whatever their length, so the tests of hasMore show
 * that it follows the number of items received and not the total.
 */
const pageOf = (n: number, from = 0, aggregations?: unknown): FakeReply => ({
  data: { dataList: items(n, from), total: 99, productAggregations: aggregations },
});

let server: ReturnType<typeof pendingServer>;
let c: SearchDetailController;

/** Answers the n-th page request (default: the latest). */
async function answer(r: FakeReply | Error, n = server.pages().length - 1) {
  // Without an index the latest page request is answered; a test of late replies passes the index
  // of an older one.
  server.pages()[n].reply(r);
  await settle();
  await settle();
}

const lastBody = () => server.pages()[server.pages().length - 1].body;
const skuIds = () => c.products.map((d) => d.skuId);

beforeEach(async () => {
  server = pendingServer();
  const account = await testAccount();
  // No scheduler is passed here, so the word's collect request is out once a test has settled. The
  // last group passes a scheduler that holds it back.
  c = new SearchDetailController(server.client, account);
  c.onInit();
});

// Also runs after the test that closes the controller itself, so closing twice must do no harm.
afterEach(() => c[CLOSE]());

/** Opens the page for a word and answers its first page. */
async function opened(first: FakeReply | Error = pageOf(10), args: Record<string, unknown> = {}) {
  // The given arguments are spread last and replace the defaults, as a supplier code does in the
  // new-search test.
  c.setData({ searchText: '感冒', tag: '1700000000000', supplierCode: '', ...args });
  await settle();
  await answer(first);
}

describe('SearchDetailController request body', () => {
  // The body of a fresh search with nothing chosen. The table below lists only the keys that
  // differ from it.
  const base = {
    sortBy: 'multi',
    pageNum: 1,
    pageSize: '10',
    searchBox: '感冒',
    activityType: '',
    onlyHighProfit: false,
    prescriptionType: '',
    supplierNames: [],
    specifications: [],
    supplierCode: '',
  };

  it('sends the keys in their order, the page size as text', async () => {
    c.setData({ searchText: '感冒', tag: '1', supplierCode: 'SP1001' });
    await settle();
    // toEqual ignores the order of keys, so the order is compared separately as a list of names.
    expect(Object.keys(lastBody())).toEqual(Object.keys(base));
    expect(lastBody()).toEqual({ ...base, supplierCode: 'SP1001' });
  });

  // Each row is a name, an action and the keys it changes in the body. Some actions make two
  // choices in a row, and only the last request is compared: applying ['x'] and then [] must lead
  // back to the base body, hence the empty object. Typing alone sends nothing, but the next reload
  // takes up the typed text.
  it.each<[string, (c: SearchDetailController) => void, Record<string, unknown>]>([
    ['sales order', (c) => c.chooseSort(2), { sortBy: 'sales' }],
    ['price order', (c) => c.chooseSort(3), { sortBy: 'price' }],
    ['back to comprehensive', (c) => (c.chooseSort(3), c.chooseSort(1)), { sortBy: 'multi' }],
    ['group buying on', (c) => c.toggleGroupBuying(), { activityType: '5' }],
    ['group buying off again', (c) => (c.toggleGroupBuying(), c.toggleGroupBuying()), { activityType: '' }],
    ['high profit on', (c) => c.toggleHighProfit(), { onlyHighProfit: true }],
    ['drug type 3', (c) => c.chooseDrugType(3), { prescriptionType: 3 }],
    [
      'specifications confirmed',
      (c) => c.applySpecifications(['10片/盒', '24片/盒']),
      { specifications: ['10片/盒', '24片/盒'] },
    ],
    ['specifications reset', (c) => (c.applySpecifications(['x']), c.applySpecifications([])), {}],
    ['manufacturers confirmed', (c) => c.applyManufacturers(['BayerAG']), { supplierNames: ['BayerAG'] }],
    [
      'text typed but not searched',
      (c) => (c.typed('布洛芬'), c.toggleHighProfit()),
      { searchBox: '布洛芬', onlyHighProfit: true },
    ],
    ['the field cleared', (c) => (c.clearField(), c.chooseSort(2)), { searchBox: '', sortBy: 'sales' }],
  ])('%s', async (_what, act, changes) => {
    await opened();
    act(c);
    // The reload is left unanswered, so the empty list checked below comes from the reload itself
    // and not from a reply.
    await settle();
    expect(lastBody()).toEqual({ ...base, ...changes });
    // every choice reloads from page 1 with the list emptied at once
    expect(c.products).toEqual([]);
    expect(c.pageNum).toBe(1);
  });

  it('a working list changed after "确 定" does not change the query', async () => {
    await opened();
    const working = ['A'];
    c.applyManufacturers(working);
    // The caller goes on changing the array it handed over. The next request must still carry only
    // 'A', so the controller can't depend on that array.
    working.push('B');
    c.toggleHighProfit();
    await settle();
    expect(lastBody().supplierNames).toEqual(['A']);
  });
});

describe('SearchDetailController new search', () => {
  it('resets sort, switches, drug type and both lists, keeps the supplier code and collects the word', async () => {
    await opened(pageOf(10), { supplierCode: 'SP1003' });
    // Every choice is moved off its default first, so that a reset that is left out shows up in
    // the body. The supplier code came with the page's arguments and is not a choice, so it
    // survives.
    c.chooseSort(3);
    c.toggleGroupBuying();
    c.toggleHighProfit();
    c.chooseDrugType(2);
    c.applySpecifications(['a']);
    c.applyManufacturers(['b']);
    c.typed('头孢');
    c.search();
    await settle();
    expect(lastBody()).toEqual({
      sortBy: 'multi',
      pageNum: 1,
      pageSize: '10',
      searchBox: '头孢',
      activityType: '',
      onlyHighProfit: false,
      prescriptionType: '',
      supplierNames: [],
      specifications: [],
      supplierCode: 'SP1003',
    });
    expect(c.sortLabel).toBe('综合');
    expect(server.collects().map((w) => w.params.word)).toEqual(['感冒', '头孢']);
  });

  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['a full-width space and a tab', '\u3000\t'],
  ])('the submit key with a blank field (%s) searches that text and collects nothing', async (_n, text) => {
    const heard = vi.fn();
    const off = eventBus.on(SearchWordEvent, heard);
    await opened();
    // The first word's collect request is answered and its event awaited before the mock is
    // cleared. Otherwise that event could arrive later and pass for one caused by the blank
    // search.
    server.collects()[0].reply({ data: true });
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    heard.mockClear();
    c.submit(text);
    await settle();
    // The blank text is sent exactly as typed, three spaces as three spaces; being blank only
    // keeps it from being collected.
    expect(lastBody().searchBox).toBe(text);
    expect(server.collects().map((w) => w.params.word)).toEqual(['感冒']);
    expect(heard).not.toHaveBeenCalled();
    off();
  });

  it('a blank word in the arguments searches and collects nothing', async () => {
    c.setData({ searchText: '  ', tag: '1', supplierCode: '' });
    await settle();
    // The page is still asked for: a blank word skips the collecting, not the search.
    expect(server.pages()).toHaveLength(1);
    expect(server.collects()).toEqual([]);
  });

  it('fires SearchWordEvent when the collect request ends, also when it failed', async () => {
    const heard = vi.fn();
    const off = eventBus.on(SearchWordEvent, heard);
    await opened();
    server.collects()[0].reply(networkError());
    await settle();
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it('takes the arguments once per page', async () => {
    c.setData({ searchText: '感冒', tag: '1', supplierCode: '' });
    // The second call is ignored as a whole. It sends nothing, and the field text and the tag stay
    // those of the first call.
    c.setData({ searchText: '头孢', tag: '2', supplierCode: '' });
    await settle();
    expect(server.pages()).toHaveLength(1);
    expect(server.collects()).toHaveLength(1);
    expect(c.fieldText).toBe('感冒');
    expect(c.tag).toBe('1');
    expect(c.supplierCode).toBe('');
  });
});

describe('SearchDetailController pages', () => {
  it('pages of 10: the pull-up while full pages come, an empty page ends it and keeps the list', async () => {
    await opened(pageOf(10, 0, { suppliers: ['Bayer AG'], specifications: ['10片/盒'] }));
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.hasMore).toBe(true);
    expect(c.showsSortBar).toBe(true);
    expect(c.filterValues?.suppliers).toEqual(['Bayer AG']);
    // The promise is not awaited, because the request hangs until answer replies to it.
    void c.onLoading();
    await settle();
    expect(lastBody().pageNum).toBe(2);
    await answer(pageOf(10, 10));
    expect(c.products).toHaveLength(20);
    void c.onLoading();
    await settle();
    await answer(pageOf(0));
    expect(c.products).toHaveLength(20);
    expect(c.hasMore).toBe(false);
    // pageNum is the page to ask for next: 2 after the first full page, 3 after the second. The
    // empty third page does not move it.
    expect(c.pageNum).toBe(3);
    // the last answer had no filter values
    expect(c.filterValues).toBeUndefined();
  });

  it('a short first page turns the pull-up off at once', async () => {
    await opened(pageOf(4));
    // Four items are fewer than the page size of 10, so no second request is needed to learn that
    // the list has ended.
    expect(c.hasMore).toBe(false);
    expect(c.products).toHaveLength(4);
  });

  it('an empty first page shows the empty-search view and hides the sort bar', async () => {
    await opened(pageOf(10));
    // Changing the drug type reloads from page 1, so the empty answer below counts as a first page
    // although products were shown before.
    c.chooseDrugType(1);
    await settle();
    await answer(pageOf(0));
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceededSearch);
    expect(c.showsSortBar).toBe(false);
  });

  // The third reply lacks the total. An empty list that has one is accepted as an empty result, as
  // the test above shows, so this case must end in the network view instead.
  it.each([
    ['a network failure', networkError()],
    ['an HTTP 500', { status: 500, data: { errCode: 'X', errMsg: 'x' } }],
    ['a page that can’t be read', { data: { dataList: [] } }],
  ])('a first page that fails by %s shows the network view; a new search tries again', async (_what, r) => {
    await opened(r as FakeReply);
    expect(c.loadingStatus).toBe(LoadingStatus.networkBlocked);
    expect(c.showsSortBar).toBe(false);
    c.search();
    await settle();
    await answer(pageOf(3));
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  it('a failed later page keeps the products and asks for the same page again', async () => {
    await opened();
    void c.onLoading();
    await settle();
    await answer(networkError());
    expect(c.products).toHaveLength(10);
    expect(c.hasMore).toBe(true);
    void c.onLoading();
    await settle();
    // The failure left the page number at 2, so pulling up again repeats the lost page and leaves
    // no gap in the list.
    expect(lastBody().pageNum).toBe(2);
  });
});

describe('SearchDetailController late replies', () => {
  it('drops the reply of a superseded filter', async () => {
    await opened();
    c.chooseSort(2);
    await settle();
    c.chooseSort(3);
    await settle();
    // Request 0 is the first page, 1 the sales order and 2 the price order. The newer one is
    // answered first; if the older reply were not dropped, the first id would become 100091.
    await answer(pageOf(10, 50), 2);
    await answer(pageOf(10, 90), 1);
    expect(skuIds()[0]).toBe('100051');
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  it('asks for one next page at a time', async () => {
    await opened();
    void c.onLoading();
    void c.onLoading();
    await settle();
    // The first page and one next page: the second pull-up found a request in flight and sent
    // nothing.
    expect(server.pages()).toHaveLength(2);
  });

  it('a reload drops a next page in flight and asks no next page before it is answered', async () => {
    await opened();
    void c.onLoading();
    await settle();
    c.toggleHighProfit();
    await settle();
    void c.onLoading();
    await settle();
    // The three are the first page, the next page and the reload. The pull-up made during the
    // reload added none.
    expect(server.pages()).toHaveLength(3);
    // This is the next page asked for before the reload. Its items belong to the old query and
    // must not appear in the emptied list.
    await answer(pageOf(10, 10), 1);
    expect(c.products).toEqual([]);
    await answer(pageOf(10, 30), 2);
    expect(skuIds()[0]).toBe('100031');
    // Only the reload's first page moved the number, from 1 to 2; the dropped reply did not count.
    expect(c.pageNum).toBe(2);
  });

  it('a reply after the page closed changes nothing', async () => {
    c.setData({ searchText: '感冒', tag: '1', supplierCode: '' });
    await settle();
    c[CLOSE]();
    await answer(pageOf(10));
    expect(c.products).toEqual([]);
    // The status stays as it was when the page closed, even though the reply was a good one.
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
  });
});

describe('SearchDetailController first requests', () => {
  const args = { searchText: '感冒', tag: '1700000000000', supplierCode: '' };

  it('taking the arguments sends nothing; the first page goes once, the word only when the scheduler runs it', async () => {
    // The scheduler passed below only stores its functions here, so the test decides when the idle
    // work runs.
    const held: (() => void)[] = [];
    const account = await testAccount();
    // A second controller on the same server. The one from beforeEach is never given arguments in
    // this test and sends nothing, so the counts below belong to this one.
    const d = new SearchDetailController(server.client, account, (fn) => held.push(fn));
    d.onInit();
    try {
      d.takeArgs(args);
      await settle();
      expect(server.waiting).toEqual([]);
      // The order follows the page's: the binding stores the arguments and asks for the first
      // page, and a later setData, even a repeated one, must not ask again.
      d.loadFirstPage();
      d.setData(args);
      d.setData(args);
      await settle();
      expect([server.pages().length, server.collects().length]).toEqual([1, 0]);
      expect(server.pages()[0].body.searchBox).toBe('感冒');
      // splice(0) empties the list before its functions run, so one scheduled meanwhile would wait
      // instead of joining this round.
      held.splice(0).forEach((fn) => fn());
      await settle();
      expect([server.pages().length, server.collects().length]).toEqual([1, 1]);
    } finally {
      // afterEach closes only the shared controller, so this one is closed here, also when an
      // expectation fails.
      d[CLOSE]();
    }
  });
});
