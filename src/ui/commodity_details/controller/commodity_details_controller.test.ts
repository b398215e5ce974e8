/*
 * Exercises the controller without rendering anything: the server holds each request until the
 * test answers it, and the views and toasts are mocks. The usual course is to hand over arguments
 * with setId, answer the detail or list request, and check the controller's state, the requests
 * still waiting and the toasts. Because replies are sent by hand, a test can choose their order or
 * close the page in between. Container and navigator are shared and reset after each test, and the
 * last group adds a scheduler that holds back follow-up requests.
 */
import { reaction } from 'mobx';
import { setAddCartOpener } from '@/common/add_cart_opener';
import { eventBus, LookRecordEvent } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { container, nav } from '@/framework';
import { errorReply, networkError, type FakeReply } from '@/testing/test_transport';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';
import { testAccount } from '@/testing/list_page_fixture';
import {
  ACTION_ADD_CART,
  ACTION_ADVANCE,
  ACTION_ARRIVAL_NOTICE,
  ACTION_CART,
  ACTION_JOIN_GROUP,
  ACTION_SERVICE,
  CommodityDetailsController,
  type DetailViews,
} from './commodity_details_controller';
import { looseNav } from '@/testing/loose_nav';

vi.mock('@/common/toast/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * A held request with its address and arguments unpacked, so that tests can compare them as plain
 * objects. The body is undefined for a request that carries none.
 */
interface Pending extends HeldRequest {
  url: string;
  body: Record<string, unknown> | undefined;
  query: Record<string, unknown> | undefined;
}

/** A server whose replies the test sends one by one. */
function pendingServer() {
  return holdingServer<Pending>((config) => ({
    url: config.url ?? '',
    body: config.data ? (JSON.parse(String(config.data)) as Record<string, unknown>) : undefined,
    query: config.params as Record<string, unknown> | undefined,
  }));
}

/**
 * Gives requests and replies already under way a few ticks to get through before the next check.
 */
const settle = () => ticks(4);

const product = (i: number) => ({ skuId: String(200001 + i), productName: `药品${i}` });
/**
 * The total stays 99 whatever the page holds, so the end of the list has to follow from a short
 * page and not from the total. The offset continues the numbering: pageOf(9, 10) starts at SKU
 * 200011.
 */
const pageOf = (n: number, from = 0): FakeReply => ({
  data: { dataList: Array.from({ length: n }, (_, i) => product(from + i)), total: 99 },
});
/**
 * On sale, inside the region and qualified, so that each case overrides just the fields it is
 * about.
 */
const detail = (extra: Record<string, unknown> = {}): FakeReply => ({
  data: {
    skuId: '100001',
    productId: 'P0001',
    thirdlyClassifyCode: '010101',
    saleStock: 100,
    minimumSale: 2,
    regionStatus: 322,
    stopSaleStatus: 318,
    certificationLimit: { type: 456, message: '' },
    productImagePaths: ['a.svg', 'b.svg'],
    ...extra,
  },
});

let server: ReturnType<typeof pendingServer>;
let views: { showMoreRecommend: ReturnType<typeof vi.fn>; contactService: ReturnType<typeof vi.fn> };
let account: AccountManagement;
let c: CommodityDetailsController;

/**
 * Passes no scheduler, so the follow-up lists go out without a test having to release them.
 */
const make = () => new CommodityDetailsController(server.client, account, views as unknown as DetailViews);
const toast = vi.mocked(showToast);

/** The request to url that is still waiting (the newest first when several). */
function waitingFor(url: string): Pending {
  // Reverses a copy, leaving the server's own order intact. Newest first matters for the list
  // address, which serves both the hot and the related goods: after the record has arrived, the
  // related request is the one found.
  const found = [...server.waiting].reverse().find((w) => w.url === url);
  if (!found) throw new Error(`no request to ${url}`);
  // Taken out of the waiting list, so later checks on that list see unanswered requests alone.
  server.waiting.splice(server.waiting.indexOf(found), 1);
  return found;
}

/**
 * Settles twice: first so that the request has been sent and can be found, then so that the
 * controller has handled the reply. The request is returned for checks on its body.
 */
async function answer(url: string, reply: FakeReply | Error): Promise<Pending> {
  await settle();
  const p = waitingFor(url);
  p.reply(reply);
  await settle();
  return p;
}

const DETAIL = 'product/app/product/detail';
const LIST = 'product/app/product';
/**
 * Hot and related goods share an address and differ in page size, 10 against 100.
 */
const hotBodies = () => server.waiting.filter((w) => w.url === LIST && w.body?.pageSize === 10);

beforeEach(async () => {
  server = pendingServer();
  views = { showMoreRecommend: vi.fn(), contactService: vi.fn() };
  account = await testAccount();
  toast.mockClear();
  c = make();
  // The controller is built by hand here, so the start hook is called by hand too.
  c.onInit();
});

afterEach(() => {
  vi.useRealTimers();
  nav.reset();
  container.reset();
});

describe('loading', () => {
  it('asks for the record by SKU and the first hot page together, then the related goods', async () => {
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101', tag: '1000017' });
    // A second call with other arguments changes nothing: the one detail request below still asks
    // for 100001.
    c.setId({ productId: 'other' });
    await settle();
    expect(server.waiting.map((w) => w.url)).toEqual([DETAIL, LIST]);
    expect(server.waiting[0].query).toEqual({ skuId: '100001' });
    expect(server.waiting[1].body).toEqual({ pageNum: 1, pageSize: 10, thirdlyClassifyCode: '010101' });
    await answer(DETAIL, detail({ bankInfos: [{ id: 1 }, { id: 2 }] }));
    expect(c.goodDetails?.skuId).toBe('100001');
    expect(c.isGroupBuying).toBe(false);
    expect(c.bankCardCount).toBe(2);
    // The hot request is still unanswered at this point; the related one is newer and is therefore
    // the one returned.
    const related = waitingFor(LIST);
    expect(related.body).toEqual({ pageNum: 1, pageSize: 100, thirdlyClassifyCode: '010101' });
    related.reply(pageOf(3));
    await settle();
    expect(c.relatedGoods).toHaveLength(3);
  });

  it('without a category (nothird) asks for the hot list only after the record, with its code', async () => {
    c.setId({ productId: '100001', thirdlyClassifyCode: '', nothird: true });
    await settle();
    expect(server.waiting.map((w) => w.url)).toEqual([DETAIL]);
    await answer(DETAIL, detail({ thirdlyClassifyCode: '020101' }));
    // Both lists use the code from the record, 020101, as the arguments had none to offer, and the
    // hot list goes first.
    expect(server.waiting.map((w) => w.body)).toEqual([
      { pageNum: 1, pageSize: 10, thirdlyClassifyCode: '020101' },
      { pageNum: 1, pageSize: 100, thirdlyClassifyCode: '020101' },
    ]);
  });

  it('without a category and a failing record asks for neither list', async () => {
    c.setId({ productId: '100001', thirdlyClassifyCode: '', nothird: true });
    await answer(DETAIL, networkError());
    // With neither arguments nor record to supply a category, there is nothing to ask the lists
    // for.
    expect(server.waiting).toEqual([]);
    expect(c.goodDetails).toBeUndefined();
  });

  it.each([
    ['no pictures', {}, ['']],
    ['an empty picture list', { productImagePaths: [] }, ['']],
    ['two pictures', { productImagePaths: ['a.svg', 'b.svg'] }, ['a.svg', 'b.svg']],
  ])('a record with %s gives the carousel %j', async (_n, extra, paths) => {
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
    const reply = detail(extra);
    // The default record has two pictures, so the case without the field has to remove it from the
    // finished reply.
    if (!('productImagePaths' in extra)) delete (reply.data as Record<string, unknown>).productImagePaths;
    await answer(DETAIL, reply);
    expect(c.goodDetails?.productImagePaths).toEqual(paths);
  });

  it('a group-buy record switches the mode and fits its partner row', async () => {
    const partners = [1, 2, 3].map((i) => ({ realName: `p${i}`, userId: i }));
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
    await answer(DETAIL, detail({ skuType: 187, groupPartnerModelList: partners }));
    expect(c.isGroupBuying).toBe(true);
    // Three partners in the reply end up as a row of 100 entries.
    expect(c.goodDetails?.groupPartnerModelList).toHaveLength(100);
  });

  it('a reply after the page closed changes nothing', async () => {
    // Registered so that deleting it from the container closes it the way leaving the page does.
    container.put(CommodityDetailsController, c, 'late');
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
    await settle();
    container.delete(CommodityDetailsController, 'late');
    // Handled on an open page, this refusal would raise the data error and a toast, so the checks
    // below would notice a late reply getting through.
    await answer(DETAIL, errorReply('COMMON.0029'));
    await answer(LIST, pageOf(10));
    expect(c.isDataError).toBe(false);
    expect(c.hotRecommends).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('hot recommendations', () => {
  // The detail request stays unanswered in this group, so the hot list is the sole request at the
  // list address.
  beforeEach(() => c.setId({ productId: '100001', thirdlyClassifyCode: '010101' }));

  it('pages on while pages are full, one page at a time, and stops at a short page', async () => {
    await answer(LIST, pageOf(10));
    expect(c.hotRecommends).toHaveLength(10);
    expect(c.hasMore).toBe(true);
    // The second call comes while page 2 is on its way and must not ask for page 2 again or for
    // page 3.
    c.onLoading();
    c.onLoading();
    await settle();
    expect(hotBodies().map((w) => w.body?.pageNum)).toEqual([2]);
    // Nine items are fewer than the page size of 10, which ends the list at 10 + 9 = 19 although
    // the total says 99.
    await answer(LIST, pageOf(9, 10));
    expect(c.hotRecommends.map((d) => d.skuId)).toHaveLength(19);
    expect(c.hotRecommends[10].skuId).toBe('200011');
    expect(c.hasMore).toBe(false);
  });

  // The last column is the expected toast. A refusal by the server passes on its errMsg, while a
  // network failure or an unreadable page shows none.
  it.each([
    ['a refusal, with its errMsg', errorReply('PRODUCT.1', '查询过于频繁'), '查询过于频繁'],
    ['a refusal without errMsg', errorReply('PRODUCT.1'), ''],
    ['a network failure, silently', networkError(), undefined],
    ['an unreadable page, silently', { data: { dataList: 'x' } }, undefined],
  ])('a failed next page (%s) keeps the list and its page number', async (_n, reply, shown) => {
    await answer(LIST, pageOf(10));
    c.onLoading();
    await answer(LIST, reply as FakeReply | Error);
    expect(c.hotRecommends).toHaveLength(10);
    expect(c.hasMore).toBe(true);
    if (shown === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
    c.onLoading();
    await settle();
    // The page number moves on with a successful page only, so the retry asks for page 2 again
    // instead of skipping to page 3.
    expect(hotBodies().map((w) => w.body?.pageNum)).toEqual([2]);
  });

  it('ends the load-more indicator whatever the outcome', async () => {
    await answer(LIST, pageOf(10));
    // Puts the footer into its loading state as a pull would; without this, the idle state checked
    // below would prove nothing.
    c.refreshController.startLoading();
    c.onLoading();
    await answer(LIST, networkError());
    expect(c.refreshController.footerStatus).toBe('idle');
  });
});

describe('the stop-sale sheet', () => {
  // State 328 opens the sheet in both modes. Otherwise the reason must be 2, with the product
  // inside the region, qualified, not in group buying and not marked 318. A missing sale status
  // therefore counts as not on sale: with null and reason 2 the sheet opens.
  it.each([
    ['no longer procured', {}, { offSaleState: 328 }, true],
    ['no longer procured, group buying', { skuType: 187 }, { offSaleState: 328 }, true],
    ['not on sale for the reason 2', {}, { stopSaleStatus: 319, reason: 2 }, true],
    ['the same in group buying', { skuType: 187 }, { stopSaleStatus: 319, reason: 2 }, false],
    ['not on sale for another reason', {}, { stopSaleStatus: 319, reason: 1 }, false],
    ['on sale with the reason 2', {}, { stopSaleStatus: 318, reason: 2 }, false],
    ['outside the region', {}, { stopSaleStatus: 319, reason: 2, regionStatus: 321 }, false],
    ['without the qualification', {}, { stopSaleStatus: 319, reason: 2, certificationLimit: null }, false],
    ['without a sale status', {}, { stopSaleStatus: null, reason: 2 }, true],
  ])('%s: opens %#', async (_n, mode, extra, opens) => {
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
    await answer(DETAIL, detail({ ...mode, ...extra }));
    expect(views.showMoreRecommend).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(views.showMoreRecommend).toHaveBeenCalledWith(c);
  });
});

describe('actions of the bottom bar', () => {
  let items: ShopDataList[];

  beforeEach(() => {
    items = [];
    // Collects the items handed to the add-to-cart opener, in place of a sheet.
    setAddCartOpener((item) => items.push(item));
  });

  it('opens the add-to-cart sheet for the three buying codes, only once the record is there', async () => {
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
    // Tapped before the record is there: nothing is opened now, and the count of three below shows
    // that the tap is not made up for later.
    c.onAction(ACTION_ADD_CART);
    expect(items).toEqual([]);
    await answer(DETAIL, detail());
    for (const code of [ACTION_ADD_CART, ACTION_JOIN_GROUP, ACTION_ADVANCE]) c.onAction(code);
    expect(items.map((i) => i.skuId)).toEqual(['100001', '100001', '100001']);
  });

  it('pushes "/singleCar" for the cart, asks the views for customer service, ignores other codes', async () => {
    // No routes are set up in this group, so the push is replaced and its arguments alone are
    // checked.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.onAction(ACTION_CART);
    c.onAction(ACTION_SERVICE);
    c.onAction(12345);
    expect(toNamed.mock.calls).toEqual([['/singleCar']]);
    // The navigator is shared, and the unknown-product group further down needs its real push.
    toNamed.mockRestore();
    expect(views.contactService).toHaveBeenCalledTimes(1);
  });

  describe('arrival notice', () => {
    const NOTICE = 'message/app/product/arrival/notice';

    it('does nothing before the record has loaded', async () => {
      c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
      c.onAction(ACTION_ARRIVAL_NOTICE);
      await settle();
      expect(server.waiting.some((w) => w.url === NOTICE)).toBe(false);
    });

    it.each([
      ['accepted: the confirmation', { data: {} }, '到货会通过推送消息提醒您'],
      ['refused: its errMsg', errorReply('MESSAGE.1', '已订阅到货通知'), '已订阅到货通知'],
      ['unreachable: the network text', networkError(), '网络异常,请检查网络环境'],
    ])('%s, shown only after the answer; one request however often tapped', async (_n, reply, text) => {
      c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
      await answer(DETAIL, detail({ regionStatus: 321 }));
      // Two taps without an await between them: the second finds the first request still open and
      // sends nothing.
      c.onAction(ACTION_ARRIVAL_NOTICE);
      c.onAction(ACTION_ARRIVAL_NOTICE);
      await settle();
      expect(server.waiting.filter((w) => w.url === NOTICE)).toHaveLength(1);
      // Nothing may be confirmed before the server has answered.
      expect(toast).not.toHaveBeenCalled();
      const sent = await answer(NOTICE, reply as FakeReply | Error);
      // The SKU 100001 is sent as productId, not the record's P0001.
      expect(sent.body).toEqual({ productId: '100001' });
      expect(toast.mock.calls).toEqual([[text]]);
    });
  });
});

describe('a product the server does not know', () => {
  beforeEach(() => {
    // Faked before the controller starts its timed back, so that the 2 seconds can be stepped
    // through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.setRoutes([
      { name: '/main', page: () => null },
      { name: '/detail', page: () => null },
      { name: '/other', page: () => null },
    ]);
    void nav.toNamed('/main');
    // The tag T1 is the one later passed to setId; it ties the controller to this route, so that
    // it can tell whether its own page is on top.
    void looseNav.toNamed('/detail', {}, { tag: 'T1' });
  });

  // Advancing by 0 lets promise steps run without moving the clock, so the timed back still has
  // its full 2 seconds when a test goes on.
  async function unknownProduct() {
    c.setId({ productId: 'nope', thirdlyClassifyCode: '', tag: 'T1' });
    await vi.advanceTimersByTimeAsync(0);
    waitingFor(DETAIL).reply(errorReply('COMMON.0029', '商品不存在'));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('shows the data error with "商品数据异常" and leaves after 2 seconds', async () => {
    await unknownProduct();
    expect(c.isDataError).toBe(true);
    expect(toast.mock.calls).toEqual([['商品数据异常']]);
    // One millisecond short of the limit: 1999 keeps the page, and one more makes 2000 and closes
    // it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(nav.currentRoute).toBe('/detail');
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
  });

  it('closed before then, it pops nothing', async () => {
    await unknownProduct();
    // Registering and deleting runs the closing step, which has to cancel the pending timer; the
    // count of 0 below confirms it.
    container.put(CommodityDetailsController, c, 'T1');
    container.delete(CommodityDetailsController, 'T1');
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/detail']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('covered by another page, it leaves only once it is on top again', async () => {
    await unknownProduct();
    void looseNav.toNamed('/other');
    // The 2 seconds run out while another page covers this one. Popping then would remove the
    // wrong page, so the stack has to stay as it is.
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/detail', '/other']);
    // This one back removes the covering page, and the overdue leave follows at once, with no
    // further time passing.
    nav.back();
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
  });

  it('another refusal shows its errMsg and stays', async () => {
    c.setId({ productId: '100001', thirdlyClassifyCode: '', tag: 'T1' });
    await vi.advanceTimersByTimeAsync(0);
    waitingFor(DETAIL).reply(errorReply('PRODUCT.2', '商品已下架'));
    // Well past the 2 seconds, so a timed back started by mistake would have closed the page.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.isDataError).toBe(false);
    expect(toast.mock.calls).toEqual([['商品已下架']]);
    expect(nav.currentRoute).toBe('/detail');
  });
});

describe('records that cannot be shown', () => {
  // An answer that arrives but cannot be used as a record counts as a data error: a missing skuId,
  // a number field holding text, or an array in place of an object.
  it.each([
    ['no skuId', detail({ skuId: null })],
    ['an unreadable record', detail({ saleStock: 'many' })],
    ['a body that is not an object', { data: [1, 2] }],
  ])('%s is a data error, not a blank page', async (_n, reply) => {
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
    await answer(DETAIL, reply);
    expect(c.isDataError).toBe(true);
  });

  it('other failures keep the empty page silently', async () => {
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
    // A server failure without a refusal code differs from a bad record: no data error, no toast,
    // and the record stays undefined.
    await answer(DETAIL, { status: 500, data: {} });
    expect(c.isDataError).toBe(false);
    expect(c.goodDetails).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('after a coupon was received', () => {
  it('takes over only the new net-price calculation', async () => {
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
    await answer(
      DETAIL,
      detail({ saleStock: 100, productAboutPriceCalculationModel: { miniSaleCount: 10 } }),
    );
    const seen: unknown[] = [];
    // The reaction compares goodDetails by reference, so it fires just when the record object is
    // replaced. Changing the calculation inside the old object would leave seen empty.
    const stop = reaction(
      () => c.goodDetails,
      (d) => seen.push(d?.productAboutPriceCalculationModel?.miniSaleCount),
    );
    // Not awaited, because its reply is held until the next line sends it.
    void c.upCoupon();
    await answer(DETAIL, detail({ saleStock: 1, productAboutPriceCalculationModel: { miniSaleCount: 20 } }));
    stop();
    // the views that read the record are told; the rest of the record stays as loaded
    expect(seen).toEqual([20]);
    // The second reply says 1, but the stock keeps the 100 of the first load; the calculation
    // alone moves from 10 to 20.
    expect(c.goodDetails?.saleStock).toBe(100);
    expect(c.goodDetails?.productAboutPriceCalculationModel?.miniSaleCount).toBe(20);
    void c.upCoupon();
    await answer(DETAIL, networkError());
    // A failed refresh keeps the last calculation.
    expect(c.goodDetails?.productAboutPriceCalculationModel?.miniSaleCount).toBe(20);
  });
});

it('tells the browsing record when the page closes', async () => {
  const heard = vi.fn();
  // The event bus is shared, so the listener is removed again before the check.
  const off = eventBus.on(LookRecordEvent, heard);
  container.put(CommodityDetailsController, c, 'T9');
  container.delete(CommodityDetailsController, 'T9');
  await settle();
  off();
  expect(heard).toHaveBeenCalledTimes(1);
});

it('turns the top bar white only while scrolled away from the top', () => {
  c.setScrollOffset(0);
  expect(c.isScrolled).toBe(false);
  // Half a pixel is enough: the switch has no threshold above 0.
  c.setScrollOffset(0.5);
  expect(c.isScrolled).toBe(true);
  c.setScrollOffset(0);
  expect(c.isScrolled).toBe(false);
});

describe("follow-up requests held by the page's scheduler", () => {
  // steps handed to the scheduler, run when the test says
  let held: (() => void)[];
  const runHeld = async () => {
    // splice empties the queue before the steps run, so a step queued by one of them waits for the
    // next call.
    for (const fn of held.splice(0)) fn();
    await settle();
  };
  // Names each waiting request by address and page size. The detail request has no body, and trim
  // removes the space that would be left behind.
  const urls = () => server.waiting.map((w) => `${w.url} ${String(w.body?.pageSize ?? '')}`.trim());

  beforeEach(() => {
    held = [];
    // Replaces the controller made by the outer beforeEach, which never gets arguments and so
    // sends nothing. Each follow-up step lands in held instead of running.
    c = new CommodityDetailsController(server.client, account, views as unknown as DetailViews, (fn) =>
      held.push(fn),
    );
    c.onInit();
  });

  it('taking the arguments sends nothing; the record goes at once, the lists only when the scheduler runs them', async () => {
    c.takeArgs({ productId: '100001', thirdlyClassifyCode: '010101' });
    await settle();
    expect(server.waiting).toEqual([]);
    // setId sends the record without going through the scheduler and queues the hot list alone.
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
    await settle();
    expect(urls()).toEqual([DETAIL]);
    await runHeld();
    expect(urls()).toEqual([DETAIL, `${LIST} 10`]);
    await answer(DETAIL, detail());
    // The answer to the record merely queues the related goods; they go out with the next run.
    expect(urls()).toEqual([`${LIST} 10`]);
    await runHeld();
    expect(urls()).toEqual([`${LIST} 10`, `${LIST} 100`]);
  });

  it.each([
    ['a record', detail(), [`${LIST} 10`, `${LIST} 100`]],
    ['a refusal', errorReply('X', 'no'), [`${LIST} 10`]],
  ])(
    'the record answered (%s) before the page asked for its lists: the hot list still goes first',
    async (_n, reply, after) => {
      // the binding's push: the record asked for; its answer comes before the page renders
      c.takeArgs({ productId: '100001', thirdlyClassifyCode: '010101' });
      c.loadRecord();
      await answer(DETAIL, reply);
      c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
      await settle();
      // Even with the record already answered, both lists wait for the scheduler.
      expect(urls()).toEqual([]);
      await runHeld();
      expect(urls()).toEqual(after);
      // A second run finds nothing new to send, so neither list is requested twice.
      await runHeld();
      expect(urls()).toEqual(after);
    },
  );

  it('a record asked for twice (the binding, then the page) is sent once', async () => {
    c.takeArgs({ productId: '100001', thirdlyClassifyCode: '010101' });
    // Asked for three times in all, directly twice and once through setId, while the first request
    // is still open; one request goes out.
    c.loadRecord();
    c.setId({ productId: '100001', thirdlyClassifyCode: '010101' });
    c.loadRecord();
    await settle();
    expect(urls()).toEqual([DETAIL]);
  });
});
