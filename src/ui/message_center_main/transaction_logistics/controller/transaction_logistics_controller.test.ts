/*
 * Checks which page an order's state leads to and how a tapped shipping message gets there.
 * Requests stay open in a pending server until a test replies, so a test decides when and in which
 * order answers arrive. Toasts and navigation calls are recorded instead of carried out, and the
 * tests compare those records. Every test starts with a new server and controller and closes the
 * controller at the end.
 */
import { LogisticsMessage } from '@/bean/transaction_logistics_list';
import { UnreadStore } from '@/common/unread_store';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { timeoutError, type FakeReply } from '@/testing/test_transport';
import { ticks } from '@/testing/holding_server';
import { pendingServer, type PendingRequest } from '@/testing/list_page_fixture';
import { orderRouteOf } from './order_route';
import { TransactionLogisticsController } from './transaction_logistics_controller';

/**
 * The mock factory below is hoisted above this line, but it reads the array only when a toast is
 * shown, and by then it exists.
 */
const toasts: string[] = [];
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/common/startup_services', () => ({ countTap: () => {} }));
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

const settle = () => ticks(4);
const SHIPPED = { id: 5, typeDetail: 2, orderNo: 'DD1', subOrderNo: 'DD1-2', thirdlyClassifyCode: 'C301' };

let server: ReturnType<typeof pendingServer>;
let c: TransactionLogisticsController;
let toNamed: ReturnType<typeof vi.spyOn>;

/**
 * Opening a message also sends its read mark, so the order lookups have to be picked out by URL.
 */
const lookups = () => server.waiting.filter((w) => w.url === 'order/app/feign/order/state');
async function reply(w: PendingRequest, r: FakeReply | Error) {
  w.reply(r);
  await settle();
}

beforeEach(() => {
  toasts.length = 0;
  server = pendingServer();
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  c = new TransactionLogisticsController(server.client, UnreadStore.of(server.client));
  // onReady is not called: it would load the first list page and add a request to the exact URL
  // list checked in the last test.
  c.onInit();
});

afterEach(() => {
  c[CLOSE]();
  vi.restoreAllMocks();
});

const ORDER_ARGS = { orderNo: 'DD1', subOrderNo: 'DD1-2', thirdlyClassifyCode: 'C301' };
const SALE_ARGS = { orderNo: 'DD1', subOrderNo: 'DD1-2' };

describe('the page of an order by its state', () => {
  // Columns are state, last state, route and arguments. The last state counts only for 70: 70
  // after 20 opens the cancel application, while 75 after 20 opens the after-sale detail.
  it.each([
    [40, 0, '/orderComplete', ORDER_ARGS],
    [50, 0, '/orderClose', ORDER_ARGS],
    [10, 0, '/orderWaitPay', ORDER_ARGS],
    [20, 0, '/orderWaitSend', ORDER_ARGS],
    [30, 0, '/orderSend', ORDER_ARGS],
    [60, 0, undefined, undefined],
    [70, 20, '/afterSale/cancelOrder', SALE_ARGS],
    [70, 30, '/afterSale/saleDetail', SALE_ARGS],
    [70, 40, '/afterSale/saleDetail', SALE_ARGS],
    [70, 0, '/afterSale/saleDetail', SALE_ARGS],
    [75, 20, '/afterSale/saleDetail', SALE_ARGS],
    [0, 0, undefined, undefined],
    [100, 20, undefined, undefined],
    [15, 0, undefined, undefined],
  ])('state %i after %i opens %s', (state, last, name, args) => {
    const route = orderRouteOf(state, 'DD1', 'DD1-2', 'C301', last);
    expect(route).toEqual(name ? { name, args } : undefined);
    // The same case through the controller: it must pass on the route's name and arguments
    // unchanged, and not navigate at all when there is no route.
    c.goToDetails(state, 'DD1', 'DD1-2', 'C301', last);
    expect(toNamed.mock.calls).toEqual(name ? [[name, args]] : []);
  });
});

describe('opening a shipping message', () => {
  async function open(message: object = SHIPPED) {
    c.toPage(LogisticsMessage.fromJson(message as Record<string, unknown>));
    await settle();
  }

  it('looks its order up and opens the page of the first entry’s state', async () => {
    await open();
    expect(lookups()[0].params).toEqual({ orderNo: 'DD1', subOrderNo: 'DD1-2' });
    await reply(lookups()[0], {
      data: [
        { state: 70, lastOrderState: 20 },
        { state: 30, lastOrderState: null },
      ],
    });
    // The second entry, state 30, would have opened '/orderSend', so this result shows that the
    // first entry decides.
    expect(toNamed.mock.calls).toEqual([['/afterSale/cancelOrder', SALE_ARGS]]);
  });

  it('passes the empty text for what the message lacks', async () => {
    await open({ typeDetail: 2 });
    expect(lookups()[0].params).toEqual({ orderNo: '', subOrderNo: '' });
    await reply(lookups()[0], { data: [{ state: 30 }] });
    expect(toNamed.mock.calls).toEqual([
      ['/orderSend', { orderNo: '', subOrderNo: '', thirdlyClassifyCode: '' }],
    ]);
  });

  // Each of these answers leaves the lookup without a usable first entry, so they all end in the
  // same single toast.
  it.each([
    ['a failed request', { status: 500, data: {} }],
    ['a refusal', { status: 400, data: { errCode: 'ORDER.400', errMsg: '订单不存在' } }],
    ['a time-out', timeoutError()],
    ['an empty array', { data: [] }],
    ['an answer that is no array', { data: { state: 30 } }],
    ['an entry of the wrong form', { data: [{ state: '30' }] }],
  ])('%s shows "查询不到当前订单" and opens nothing', async (_name, answer) => {
    await open();
    await reply(lookups()[0], answer as FakeReply | Error);
    expect([toasts, toNamed.mock.calls]).toEqual([['查询不到当前订单'], []]);
  });

  // The entry exists, so this is no miss and shows no toast; its absent state is taken as 0, which
  // has no route.
  it('an entry without a state opens nothing and says nothing', async () => {
    await open();
    await reply(lookups()[0], { data: [{ lastOrderState: 20 }] });
    expect([toasts, toNamed.mock.calls]).toEqual([[], []]);
  });

  it('opens nothing for an answer that comes after the centre closed', async () => {
    await open();
    c[CLOSE]();
    await reply(lookups()[0], { data: [{ state: 30 }] });
    expect([toasts, toNamed.mock.calls]).toEqual([[], []]);
  });

  it('only the latest lookup opens its page', async () => {
    await open();
    await open({ ...SHIPPED, orderNo: 'DD2' });
    // The newer lookup is answered first and the older one last; if the older answer still
    // counted, '/orderSend' would be opened as well.
    await reply(lookups()[1], { data: [{ state: 40 }] });
    await reply(lookups()[0], { data: [{ state: 30 }] });
    expect(toNamed.mock.calls).toEqual([['/orderComplete', { ...ORDER_ARGS, orderNo: 'DD2' }]]);
  });

  it.each([1, 4, 6])('a message of kind %i is marked read and looks nothing up', async (typeDetail) => {
    await open({ ...SHIPPED, typeDetail });
    expect(server.waiting.map((w) => w.url)).toEqual([
      'message/app/message/transaction/order/deliver/update',
    ]);
  });
});
