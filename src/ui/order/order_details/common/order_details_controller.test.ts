/*
 * Drives a real SendOrderDetailsController against a server whose requests wait until a test
 * answers them, covering the load of the order and the buy-again action. Toasts and caught errors
 * land in two arrays shared with the module mocks, so a test can assert what the user was told and
 * what was logged. Requests are addressed by their position in server.waiting, and an answered one
 * keeps its place: once the first load took index 0, the next call is found at index 1. Set-up and
 * tear-down give each test a new controller and server, emptied arrays and a reset overlay.
 */
import { act } from '@testing-library/react';
import { LoadingStatus, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError } from '@/testing/test_transport';
import { countCartChanges } from '@/testing/cart_changes';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';
import { AssetBundle, RegionTables } from '@/ui/order_create/models/region_tables';
import { SendOrderDetailsController } from '../send_order_details/controller/send_order_details_controller';
import { BUY_AGAIN_LOADING } from '@/ui/order/common/again_buy_dialog';

/**
 * Vitest lifts vi.mock calls above the imports, so the arrays their factories close over have to
 * be created through vi.hoisted to exist by then.
 */
const { toasts, errors } = vi.hoisted(() => ({ toasts: [] as unknown[], errors: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));
// The rest of the module stays real, because the replies here must still be parsed by it; only the
// error printer is swapped, to make caught errors countable.
vi.mock('@/http/http_parse', async (original) => ({
  ...(await original<object>()),
  printCaughtError: (e: unknown) => errors.push(e),
}));

const DETAIL = 'order/app/order/detail';
const AGAIN = 'product/app/shopping/cart/again';
const NETWORK = '网络异常,请检查网络环境';

let server: ReturnType<typeof pendingServer>;
let c: SendOrderDetailsController;
let cartChanges: ReturnType<typeof countCartChanges>;

beforeEach(async () => {
  // Emptied in place: the mocks hold these very array objects, so assigning new arrays would leave
  // them pushing into the old ones.
  toasts.length = 0;
  errors.length = 0;
  server = pendingServer();
  // recommendations off: the requests held here are the order's own
  const account = await testAccount();
  account.setIsShopRecommend(false);
  c = new SendOrderDetailsController(
    server.client,
    account,
    new RegionTables(new AssetBundle(async () => '[]')),
  );
  cartChanges = countCartChanges();
});
afterEach(() => {
  cartChanges.off();
  c[CLOSE]();
  // The overlay is a module-level store, so a dialog or loading left by one test would still be
  // showing in the next.
  act(() => overlay.reset());
});

/**
 * The lines of shop X are split by one of shop Y, so grouping has to move "c" ahead of "b" to
 * pass.
 */
const ORDER = {
  orderNo: 'DD1',
  subOrderNo: 'DD1-1',
  state: 30,
  productModels: [
    { organizationName: 'X', mainHeading: 'a' },
    { organizationName: 'Y', mainHeading: 'b' },
    { organizationName: 'X', mainHeading: 'c' },
  ],
};

/** Opens the page on DD1 and answers its detail request. */
async function loaded(order: Record<string, unknown> = ORDER) {
  c.setArguments({ orderNo: 'DD1', subOrderNo: 'DD1-1', thirdlyClassifyCode: 'C1' });
  // Answers index 0, so this has to run before anything else in the test sends a request.
  await answer(server.waiting[0], { data: order });
}

describe('opening a detail page', () => {
  it('asks once for the order of its route texts, whatever the later builds hand over', () => {
    c.setArguments({ orderNo: 'DD1', subOrderNo: 'DD1-1', thirdlyClassifyCode: 'C1' });
    c.setArguments({ orderNo: 'DD2', subOrderNo: '', thirdlyClassifyCode: '' });
    expect(server.waiting.map((r) => [r.method, r.url, r.params])).toEqual([
      ['get', DETAIL, { orderNo: 'DD1', subOrderNo: 'DD1-1' }],
    ]);
    // toEqual ignores the order of keys, so the order in which the params are sent is checked
    // separately.
    expect(Object.keys(server.waiting[0].params)).toEqual(['orderNo', 'subOrderNo']);
    expect([c.orderNo, c.subOrderNo, c.thirdlyClassifyCode]).toEqual(['DD1', 'DD1-1', 'C1']);
  });

  // A number that is not a string is dropped, not converted: 12 goes out as '' and not as '12'.
  // Empty arguments still send a request, unlike missing ones.
  it.each([
    ['no sub-order number', { orderNo: 'DD1' }, { orderNo: 'DD1', subOrderNo: '' }],
    ['no keys', {}, { orderNo: '', subOrderNo: '' }],
    ['a number that is not a text', { orderNo: 12, subOrderNo: 'S' }, { orderNo: '', subOrderNo: 'S' }],
  ])('sends empty texts for %s', (_case, args, query) => {
    c.setArguments(args);
    expect(server.waiting[0].params).toEqual(query);
  });

  it.each([undefined, null, 'DD1'])('asks for nothing without route arguments (%s)', (args) => {
    c.setArguments(args);
    expect(server.waiting).toHaveLength(0);
  });
});

describe('the detail reply', () => {
  it('stores the order with its goods lines grouped by shop', async () => {
    await loaded();
    const lines = c.orderDetails?.productModels ?? [];
    // Shops keep the order of their first appearance and lines their order within a shop: a, b, c
    // becomes a, c (X), then b (Y), with isShopFirst set on the first line of each group.
    expect(lines.map((l) => [l.mainHeading, l.isShopFirst])).toEqual([
      ['a', true],
      ['c', false],
      ['b', true],
    ]);
  });

  it('replaces the order with a later good reply', async () => {
    await loaded();
    void c.getDetails();
    await answer(server.waiting[1], { data: { ...ORDER, state: 40 } });
    expect(c.orderDetails?.state).toBe(40);
  });

  // Each row holds the reply, the toasts expected and the number of caught errors. A 400 shows its
  // errMsg, or an empty text without one, while a 500 shows the network text even though it
  // carries an errMsg. Bodies that arrive but cannot be read as an order show the network text
  // too, and they alone are also printed.
  it.each([
    [
      'a refusal with errMsg',
      { status: 400, data: { errCode: 'ORDER.400', errMsg: '订单不存在' } },
      ['订单不存在'],
      0,
    ],
    ['a refusal without errMsg', { status: 400, data: { errCode: 'ORDER.400' } }, [''], 0],
    ['a server error', { status: 500, data: { errMsg: '内部错误' } }, [NETWORK], 0],
    ['a network failure', networkError(), [NETWORK], 0],
    ['a list body', { data: [ORDER] }, [NETWORK], 1],
    ['a text body', { data: '"DD1"' }, [NETWORK], 1],
    ['a number body', { data: '3' }, [NETWORK], 1],
    ['a field of the wrong type', { data: { ...ORDER, state: '30' } }, [NETWORK], 1],
  ])('keeps the order shown after %s, and says why', async (_case, reply, shown, printed) => {
    await loaded();
    const before = c.orderDetails;
    void c.getDetails();
    await answer(server.waiting[1], reply);
    // Identity, not equality: a failed reload must leave the very same order object in place.
    expect(c.orderDetails).toBe(before);
    expect(toasts).toEqual(shown);
    expect(errors).toHaveLength(printed);
  });

  it.each([
    ['an order', { data: ORDER }],
    ['a refusal', { status: 400, data: { errMsg: '订单不存在' } }],
    ['a network failure', networkError()],
    ['an unreadable body', { data: [] }],
  ])('shows the wait until the latest request is answered with %s', async (_case, reply) => {
    // Two requests overlap here, index 0 from the arguments and index 1 from getDetails; the
    // answer to the first must not end the wait for the second.
    c.setArguments({ orderNo: 'DD1' });
    void c.getDetails();
    expect(c.load.status).toBe(LoadingStatus.loading);
    await answer(server.waiting[0], { data: ORDER });
    expect(c.load.status).toBe(LoadingStatus.loading);
    await answer(server.waiting[1], reply);
    expect(c.load.status).not.toBe(LoadingStatus.loading);
  });

  it('leaves the page without an order after a failed first load', async () => {
    c.setArguments({ orderNo: 'DD1' });
    await answer(server.waiting[0], networkError());
    expect(c.orderDetails).toBeUndefined();
  });

  it('applies only the reply of the latest request', async () => {
    c.setArguments({ orderNo: 'DD1' });
    void c.getDetails();
    // Answered in reverse: the newer request brings state 40 first, then the older one brings 30,
    // which must be dropped.
    await answer(server.waiting[1], { data: { ...ORDER, state: 40 } });
    await answer(server.waiting[0], { data: { ...ORDER, state: 30 } });
    expect(c.orderDetails?.state).toBe(40);
    // nor does a superseded refusal speak
    void c.getDetails();
    void c.getDetails();
    await answer(server.waiting[2], { status: 400, data: { errMsg: '旧的' } });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['an order', { data: ORDER }],
    ['a refusal', { status: 400, data: { errMsg: '订单不存在' } }],
    ['an unreadable body', { data: [] }],
  ])('changes nothing and raises nothing for %s after the page closed', async (_case, reply) => {
    c.setArguments({ orderNo: 'DD1' });
    // Closed while the request still waits, so even the unreadable body must go unprinted; a
    // buy-again reply, by contrast, is still printed after closing.
    c[CLOSE]();
    await answer(server.waiting[0], reply);
    expect(c.orderDetails).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('再来一单', () => {
  const loading = () => overlay.isShowing({ tag: BUY_AGAIN_LOADING });
  const dialogText = () => {
    // An entry may be in the snapshot without being visible, and that counts as no dialog.
    const entry = overlay.getSnapshot().find((e) => e.tag === 'againBuy' && e.visible);
    return entry ? 'shown' : 'none';
  };

  it('sends the order numbers, sub-order first, under the loading', async () => {
    await loaded();
    void c.buyAgain();
    const r = server.waiting[1];
    expect([r.method, r.url, r.body]).toEqual(['post', AGAIN, { subOrderNo: 'DD1-1', orderNo: 'DD1' }]);
    expect(Object.keys(r.body)).toEqual(['subOrderNo', 'orderNo']);
    expect(loading()).toBe(true);
    await answer(r, { data: { status: 1 } });
    expect(loading()).toBe(false);
  });

  it('sends empty texts before the order loaded', () => {
    void c.buyAgain();
    // No arguments were set, so no detail request was sent and the buy-again is at index 0.
    expect(server.waiting[0].body).toEqual({ subOrderNo: '', orderNo: '' });
  });

  it('ignores taps while its request runs, and takes them again after', async () => {
    await loaded();
    void c.buyAgain();
    void c.buyAgain();
    // Filtered by address so that the detail request does not count. The failed reply frees the
    // action, and the total of 2 below includes the request already answered.
    expect(server.waiting.filter((r) => r.url === AGAIN)).toHaveLength(1);
    await answer(server.waiting[1], { status: 500, data: {} });
    void c.buyAgain();
    expect(server.waiting.filter((r) => r.url === AGAIN)).toHaveLength(2);
  });

  // After the reply, the columns are the dialog, the cart-change events, the toasts and the caught
  // errors. Statuses 1 and 2 open the dialog and announce a cart change, while 3 opens it without
  // one. A refusal or network failure only ends the loading. A status that is not a whole number,
  // such as 1.5 or '1', gets the same toast as an unknown one but is also printed.
  it.each([
    ['status 1', { data: { status: 1 } }, 'shown', 1, [], 0],
    ['status 2', { data: { status: 2 } }, 'shown', 1, [], 0],
    ['status 3', { data: { status: 3 } }, 'shown', 0, [], 0],
    ['status 0', { data: { status: 0 } }, 'none', 0, ['服务器异常'], 0],
    ['status 4', { data: { status: 4 } }, 'none', 0, ['服务器异常'], 0],
    ['no status', { data: {} }, 'none', 0, ['服务器异常'], 0],
    ['a refusal', { status: 400, data: { errMsg: '订单当前状态不支持再次购买' } }, 'none', 0, [], 0],
    ['a network failure', networkError(), 'none', 0, [], 0],
    ['a status with a fraction', { data: { status: 1.5 } }, 'none', 0, ['服务器异常'], 1],
    ['a status as text', { data: { status: '1' } }, 'none', 0, ['服务器异常'], 1],
    ['a body that is not an object', { data: '[1]' }, 'none', 0, ['服务器异常'], 1],
  ])(
    'answers a tap with %s as the result dialog or toast says',
    async (_case, reply, dialog, events, shown, printed) => {
      await loaded();
      void c.buyAgain();
      await answer(server.waiting[1], reply);
      expect(loading()).toBe(false);
      expect(dialogText()).toBe(dialog);
      expect(cartChanges.count()).toBe(events);
      expect(toasts).toEqual(shown);
      expect(errors).toHaveLength(printed);
    },
  );

  // The two numbers are cart-change events and caught errors. Closing silences dialog and toast
  // only: status 2 still announces its cart change, since other pages may show the cart.
  it.each([
    ['goods added', { data: { status: 2 } }, 1, 0],
    ['nothing added', { data: { status: 3 } }, 0, 0],
    ['an unknown status', { data: { status: 0 } }, 0, 0],
    ['a refusal', { status: 400, data: { errMsg: '订单当前状态不支持再次购买' } }, 0, 0],
    ['an unreadable status', { data: { status: '1' } }, 0, 1],
  ])('runs to its end after the page closed: %s shows nothing', async (_case, reply, events, printed) => {
    await loaded();
    void c.buyAgain();
    c[CLOSE]();
    const sent = server.waiting[1];
    // Closing must not abort this request, as the server may already be adding the goods; a
    // request sent without a signal passes as well.
    expect(sent.config.signal?.aborted ?? false).toBe(false);
    await answer(sent, reply);
    await settle();
    expect(loading()).toBe(false);
    expect(dialogText()).toBe('none');
    expect(cartChanges.count()).toBe(events);
    expect(toasts).toEqual([]);
    expect(errors).toHaveLength(printed);
  });
});
