/*
 * Tests the after-sale detail controller against a server that holds each request until answer(i,
 * ...) replies to it by index, so replies can come in any order. The clock is passed in as a fixed
 * time, the event bus is a fresh one per test whose events are counted in fired, and navigation is
 * spied on where a test needs it. Together they cover loading, the seven-day deadline and the
 * return-logistics form.
 */
import { afterSaleApi } from '@/api/after_sale';
import { EventBus, SaleStatesChangeEvent } from '@/common/event_bus';
import { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';
import { SaleDetailController } from './sale_detail_controller';

const toasts: unknown[] = [];
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

interface Waiting extends HeldRequest {
  url: string;
  params: Record<string, unknown>;
}

/**
 * Months count from 0, so this is noon on 10 March 2025, local time. The created times in the
 * deadline cases are chosen relative to it.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0).valueOf();
/**
 * An afterSaleState of 1 is what makes c.pending true here; the test of a record in hand uses 2
 * instead.
 */
const pendingOf = (created: string) => ({
  state: 70,
  shopOrderAfterSaleModel: { afterSaleState: 1, created },
  shopOrderAfterSaleLog: [{ state: 1, stateName: '提交申请' }],
});

let server: ReturnType<typeof holdingServer<Waiting>>;
let events: EventBus;
let fired: number;
let c: SaleDetailController;

beforeEach(() => {
  toasts.length = 0;
  server = holdingServer<Waiting>((config) => ({
    url: String(config.url),
    params: { ...(config.params as Record<string, unknown>) },
  }));
  events = new EventBus();
  fired = 0;
  // Counts the events instead of noting that one came, so a second event for one closing would
  // fail the test.
  events.on(SaleStatesChangeEvent, () => fired++);
  c = new SaleDetailController({
    api: afterSaleApi(server.client),
    events,
    account: { userType: UserTypes.userNormal } as AccountManagement,
    customerService: async () => {},
    now: () => NOW,
  });
});

afterEach(() => {
  c[CLOSE]();
  vi.restoreAllMocks();
});

/**
 * The index is the order in which requests were sent. The ticks let the controller work through
 * the reply before the test goes on.
 */
async function answer(i: number, reply: Parameters<HeldRequest['reply']>[0]) {
  server.waiting[i].reply(reply);
  await ticks(3);
}

describe('SaleDetailController', () => {
  it.each([
    ['both numbers', { orderNo: 'DD1', subOrderNo: 'DD1-1' }, { orderNo: 'DD1', subOrderNo: 'DD1-1' }],
    ['the order number alone', { orderNo: 'DD1' }, { orderNo: 'DD1' }],
  ])('asks with %s', (_, args, query) => {
    c.setData(args);
    // Must be ignored: a second request for 'again' would lengthen the list compared below.
    c.setData({ orderNo: 'again' });
    expect(server.waiting.map((w) => [w.url, w.params])).toEqual([['order/app/order/detail/v2', query]]);
  });

  it('applies only the latest of overlapping loads, and keeps the record on a failure or unreadable answer, saying why', async () => {
    c.setData({ orderNo: 'DD1', subOrderNo: '' });
    void c.getOrderData();
    // Request 1 was sent last but is answered first. When the older request 0 then arrives, its 旧
    // must not replace 新.
    await answer(1, { data: { warehouse: '新' } });
    await answer(0, { data: { warehouse: '旧' } });
    expect(c.record?.warehouse).toBe('新');
    void c.getOrderData();
    // A number where the warehouse name should be text makes the answer unreadable. The record
    // stays, and the toast is the same network message that the status 500 below brings.
    await answer(2, { data: { warehouse: 5 } });
    void c.getOrderData();
    await answer(3, { status: 500, data: {} });
    expect(c.record?.warehouse).toBe('新');
    expect(toasts).toEqual(['网络异常,请检查网络环境', '网络异常,请检查网络环境']);
    toasts.length = 0;
    void c.getOrderData();
    // This failure carries its own errMsg, so the toast shows that text and not the general
    // network message.
    await answer(4, { status: 400, data: { errCode: 'ORDER.400', errMsg: '订单不存在' } });
    expect(toasts).toEqual(['订单不存在']);
    expect(c.record?.warehouse).toBe('新');
  });

  // With seven days allowed, 6 days old leaves one day and the page stays. Created at
  // 12:00:00.500, the application has half a second left and closes already, as less than a whole
  // second counts as none. An unreadable time never closes the page.
  it.each([
    ['6 days old', '2025-03-04 12:00:00', false],
    ['7 days old', '2025-03-03 12:00:00', true],
    ['under a second left', '2025-03-03 12:00:00.500', true],
    ['8 days old', '2025-03-02T12:00:00', true],
    ['of no readable time', '', false],
  ])('a pending application %s closes the page: %s', async (_, created, closes) => {
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    // No router runs in this test, so the current route is stubbed as the detail page's own path.
    vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/afterSale/saleDetail');
    c.setData({ orderNo: 'DD1', subOrderNo: '' });
    await answer(0, { data: pendingOf(created) });
    expect(c.pending).toBe(true);
    expect(back).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Closing on the deadline also announces the changed state, exactly once; a page that stays
    // open announces nothing.
    expect(fired).toBe(closes ? 1 : 0);
  });

  it('runs no deadline check on a record in hand', async () => {
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    c.setData({ orderNo: 'DD1', subOrderNo: '' });
    // The application is years past any deadline, so only its state of 2 can keep the page open.
    await answer(0, {
      data: { shopOrderAfterSaleModel: { afterSaleState: 2, created: '2020-01-01 00:00:00' } },
    });
    expect(back).not.toHaveBeenCalled();
    expect(fired).toBe(0);
  });

  // The second number includes the first load: a result with refresh true adds one reload, while
  // refresh false or no result at all adds none.
  it.each([
    [{ refresh: true }, 2],
    [{ refresh: false }, 1],
    [undefined, 1],
  ])('the return-logistics form closing with %j leaves %i loads', async (result, loads) => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(result);
    c.setData({ orderNo: 'DD1', subOrderNo: 'S1' });
    void c.fillLog();
    // Called before the first form's promise has settled, so it must open nothing; the check below
    // allows a single toNamed call.
    void c.fillLog();
    await ticks(2);
    expect(toNamed.mock.calls).toEqual([['/afterSale/fillLog', { orderNo: 'DD1', subOrderNo: 'S1' }]]);
    expect(server.waiting).toHaveLength(loads);
  });
});
