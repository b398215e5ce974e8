/*
 * Drives the cancel flow of the unpaid and the paid detail pages, from the first tap to the
 * server's reply, through the real controllers and overlays. Requests wait in a pending server
 * until a test answers them, so each test decides when a reply arrives and can look at the state
 * in between. Toasts, counted taps, back steps, pushed routes and state events are recorded in
 * shared variables that are cleared before each test. The closing blocks check the paid page's
 * bottom bar and the text of the arrival notice.
 */
import { AssetBundle, RegionTables } from '@/ui/order_create/models/region_tables';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import { nav, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError } from '@/testing/test_transport';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';
import { WaitPayDetailsController } from '../wait_pay_details/controller/wait_pay_details_controller';
import { WaitSendDetailsController } from '../wait_send_details/controller/wait_send_details_controller';
import { arrivalNotice } from './arrival_notice';
import { CANCEL_LOADING } from './detail_cancel';
import { OrderDetails } from '@/bean/order_details';

/**
 * Vitest moves the mock factories above the imports, so the arrays they push to must be created in
 * a hoisted block to exist by then.
 */
const { toasts, taps } = vi.hoisted(() => ({ toasts: [] as unknown[], taps: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

/**
 * The third reason has no name on purpose: the sheet must show "--" for it.
 */
const REASONS = [{ code: '1', name: '我不想买了' }, { code: '2', name: '信息填写错误' }, { code: '3' }];
const CANCEL = 'order/app/order/cancel';
const REASON = 'order/app/order/cancel/reason';

type Page = WaitPayDetailsController | WaitSendDetailsController;
let server: ReturnType<typeof pendingServer>;
let events: number;
let offEvents: () => void;
let backs: number;
let pushed: Array<[string, unknown]>;

beforeEach(() => {
  // The arrays are emptied in place because the mocks hold these very objects; a new array would
  // never receive a toast or a tap.
  toasts.length = 0;
  taps.length = 0;
  server = pendingServer();
  events = 0;
  backs = 0;
  pushed = [];
  offEvents = eventBus.on(OrderStatesChangeEvent, () => events++);
  vi.spyOn(nav, 'back').mockImplementation(() => {
    backs++;
    return true;
  });
  vi.spyOn(nav, 'toNamed').mockImplementation((name: string, args?: unknown) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  // The listener adds to the shared counter, so one left subscribed would make a later test count
  // each event twice.
  offEvents();
  cleanup();
  act(() => overlay.reset());
  vi.restoreAllMocks();
});

/**
 * Factories, not controllers: the table is read while the tests are being collected, before the
 * setup has made a server. The region tables load an empty list, as no test here needs a region.
 */
const pages: Array<[string, (h: typeof server, a: Awaited<ReturnType<typeof testAccount>>) => Page]> = [
  [
    'the unpaid page',
    (h, a) => new WaitPayDetailsController(h.client, a, new RegionTables(new AssetBundle(async () => '[]'))),
  ],
  [
    'the paid page',
    (h, a) => new WaitSendDetailsController(h.client, a, new RegionTables(new AssetBundle(async () => '[]'))),
  ],
];

/** A page on DD1 whose detail request is answered with the order. */
async function open(make: (typeof pages)[number][1], order: Record<string, unknown> = {}) {
  // The arguments come before the answer because the detail request is the first one waiting after
  // them. Fields given by the test are spread last and override the default order.
  const c = make(server, await testAccount());
  c.setArguments({ orderNo: 'DD1', subOrderNo: 'DD1-1' });
  await answer(server.waiting[0], { data: { orderNo: 'DD1', state: 10, ...order } });
  return c;
}

/**
 * No overlay host is mounted, so the content of the visible entry is rendered on its own. What was
 * rendered before is unmounted first, otherwise a button of the previous overlay could still be
 * found by its name.
 */
function renderOverlay(tag: string) {
  const entry = overlay.getSnapshot().find((e) => e.tag === tag && e.visible);
  if (!entry) throw new Error(`no overlay ${tag}`);
  const content = entry.options.content;
  cleanup();
  return render(<>{typeof content === 'function' ? content(entry.close) : content}</>);
}
/**
 * A name given as a string must match in full, so "确定" does not also find "确定取消".
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const showing = (tag: string) => overlay.isShowing({ tag });
/**
 * The whole address is compared because the reasons address begins with the cancel one; a prefix
 * test would mix the two.
 */
const requests = (url: string) => server.waiting.filter((r) => r.url === url);

/** From "取消订单" to the sheet with the reasons answered. */
async function toSheet(c: Page) {
  // The latest reasons request is answered, not the first: a test that opens the sheet twice has
  // two of them in the list.
  act(() => c.cancel.start());
  renderOverlay('cancel');
  tap('确定');
  await answer(requests(REASON).at(-1)!, { data: REASONS });
  renderOverlay('cancelReson');
}

describe.each(pages)('cancelling on %s', (_page, make) => {
  it('walks dialog, sheet and request, sending the ticked reason and the route order', async () => {
    const c = await open(make);
    act(() => c.cancel.start());
    expect(taps).toEqual(['number74']);
    expect(showing('cancel')).toBe(true);
    renderOverlay('cancel');
    expect(screen.getByText('您确定要取消订单？')).toBeInTheDocument();
    tap('确定');
    // The sheet replaces the dialog before the reasons have arrived; they are answered in the next
    // step.
    expect([showing('cancel'), showing('cancelReson')]).toEqual([false, true]);
    await answer(requests(REASON)[0], { data: REASONS });
    renderOverlay('cancelReson');
    expect(screen.getByText('--')).toBeInTheDocument();
    // nothing ticked: "确定取消" does nothing
    tap('确定取消');
    expect([showing('cancelReson'), requests(CANCEL).length]).toEqual([true, 0]);
    // A second choice replaces the first, so code "2" is what the request carries.
    tap('我不想买了');
    tap('信息填写错误');
    expect(screen.getByRole('button', { name: '信息填写错误' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '我不想买了' })).toHaveAttribute('aria-pressed', 'false');
    tap('确定取消');
    expect(showing('cancelReson')).toBe(false);
    const [sent] = requests(CANCEL);
    expect([sent.method, sent.params]).toEqual(['put', { cancel_reason: '2', order_no: 'DD1' }]);
    // The comparison above ignores the order of keys, so their order is checked separately.
    expect(Object.keys(sent.params)).toEqual(['cancel_reason', 'order_no']);
  });

  it.each([
    ['我再想想', 'cancel'],
    ['暂不取消', 'cancelReson'],
  ])('"%s" sends nothing and closes its overlay', async (button, tag) => {
    const c = await open(make);
    act(() => c.cancel.start());
    // The sheet is reached through the dialog, so this case first confirms there; the other case
    // taps in the dialog itself.
    if (tag === 'cancelReson') {
      renderOverlay('cancel');
      tap('确定');
      await answer(requests(REASON)[0], { data: REASONS });
    }
    renderOverlay(tag);
    tap(button);
    expect(showing(tag)).toBe(false);
    expect(requests(CANCEL)).toHaveLength(0);
  });

  it('opens the sheet again with nothing ticked and asks for the reasons again', async () => {
    const c = await open(make);
    await toSheet(c);
    tap('我不想买了');
    tap('暂不取消');
    await toSheet(c);
    expect(c.cancel.cancelReason).toBeUndefined();
    expect(requests(REASON)).toHaveLength(2);
  });

  // The second reasons request fails, and the three codes from the first must still be listed.
  it('keeps the earlier reasons when a later fetch fails', async () => {
    const c = await open(make);
    await toSheet(c);
    tap('暂不取消');
    act(() => c.cancel.start());
    renderOverlay('cancel');
    tap('确定');
    await answer(requests(REASON)[1], networkError());
    expect(c.cancel.cancelReasonList?.map((r) => r.code)).toEqual(['1', '2', '3']);
  });

  // After the reply come the toasts, the number of state events and the number of back steps. A
  // missing respCd counts as success. A refusal with "02" shows the server's message and leaves
  // the page but fires no event, while an HTTP error, a network failure or an unreadable body
  // leaves the page open without a toast from this flow.
  it.each([
    ['a success', { data: { respCd: '01', respMsg: '取消成功' } }, ['操作成功'], 1, 1],
    ['a success with an empty body', { data: {} }, ['操作成功'], 1, 1],
    [
      'a refusal in respCd "02"',
      { data: { respCd: '02', respMsg: '订单当前状态不可取消' } },
      ['订单当前状态不可取消'],
      0,
      1,
    ],
    ['a refusal with a 400', { status: 400, data: { errCode: 'X', errMsg: '失败' } }, [], 0, 0],
    ['a network failure', networkError(), [], 0, 0],
    ['a body that is not an object', { data: '[1]' }, [], 0, 0],
  ])('answers %s as the flow says', async (_case, reply, shown, fired, back) => {
    const c = await open(make);
    await toSheet(c);
    tap('我不想买了');
    tap('确定取消');
    expect(showing(CANCEL_LOADING)).toBe(true);
    await answer(requests(CANCEL)[0], reply);
    await settle();
    expect(showing(CANCEL_LOADING)).toBe(false);
    expect(toasts).toEqual(shown);
    expect(events).toBe(fired);
    expect(backs).toBe(back);
    expect(c.cancel.cancelling).toBe(false);
  });

  // Both ways in are tried while the request is pending: the button opens no dialog, and a direct
  // call sends no second request. The failed reply then releases the guard, so the button works
  // again.
  it('ignores "取消订单" while the cancel runs, and takes it again after', async () => {
    const c = await open(make);
    await toSheet(c);
    tap('我不想买了');
    tap('确定取消');
    act(() => c.cancel.start());
    expect(showing('cancel')).toBe(false);
    void c.cancel.cancelOrder();
    expect(requests(CANCEL)).toHaveLength(1);
    await answer(requests(CANCEL)[0], networkError());
    act(() => c.cancel.start());
    expect(showing('cancel')).toBe(true);
  });

  // Closing the page does not abort a cancel already sent. A success still fires its event once,
  // so other listeners learn of the change, but toasts and the back step are dropped because they
  // would act on whatever page is then shown.
  it.each([
    ['a success', { data: { respCd: '01' } }, 1],
    ['a refusal in respCd "02"', { data: { respCd: '02', respMsg: '订单当前状态不可取消' } }, 0],
    ['a refusal with a 400', { status: 400, data: { errCode: 'X', errMsg: '失败' } }, 0],
    ['a network failure', networkError(), 0],
  ])('runs to its end after the page closed: %s shows nothing', async (_case, reply, fired) => {
    const c = await open(make);
    await toSheet(c);
    tap('我不想买了');
    tap('确定取消');
    c[CLOSE]();
    const [sent] = requests(CANCEL);
    expect(sent.config.signal?.aborted ?? false).toBe(false);
    await answer(sent, reply);
    await settle();
    expect([toasts, events, backs]).toEqual([[], fired, 0]);
    expect(showing(CANCEL_LOADING)).toBe(false);
  });

  // A reason is set first, so the missing order number is what stops the request, not a missing
  // choice.
  it('sends nothing without a route order number', async () => {
    const c = make(server, await testAccount());
    c.setArguments({ subOrderNo: 'S' });
    c.cancel.setCancelReason(c.cancel.cancelReasonList?.[0] ?? ({ code: '1' } as never));
    void c.cancel.cancelOrder();
    expect(requests(CANCEL)).toHaveLength(0);
  });
});

describe('the paid page bar', () => {
  // The order in the reply is numbered "OTHER" while the route pushed carries "DD1": the arguments
  // come from the page's own route, not from the loaded order. With no record, the same tap opens
  // the cancel dialog instead.
  it.each([
    ['no after-sale record', {}, '取消订单', []],
    [
      'a cancel application',
      { orderNo: 'OTHER', shopOrderAfterSaleModel: { afterSaleState: 3 } },
      '取消详情',
      [['/afterSale/cancelOrder', { orderNo: 'DD1', subOrderNo: 'DD1-1' }]],
    ],
  ])('with %s reads %s', async (_case, order, text, opened) => {
    const c = (await open(pages[1][1], { state: 20, ...order })) as WaitSendDetailsController;
    expect(c.hasCancelApplication ? '取消详情' : '取消订单').toBe(text);
    act(() => c.barTap());
    expect(pushed).toEqual(opened);
    expect(showing('cancel')).toBe(text === '取消订单');
  });

  // An empty after-sale record is enough to count as an application, and the absent sub-order
  // number is passed as an empty string rather than undefined.
  it('passes an empty sub-order number when the route has none', async () => {
    const c = new WaitSendDetailsController(
      server.client,
      await testAccount(),
      new RegionTables(new AssetBundle(async () => '[]')),
    );
    c.setArguments({ orderNo: 'DD1' });
    await answer(server.waiting[0], { data: { shopOrderAfterSaleModel: {} } });
    c.barTap();
    expect(pushed).toEqual([['/afterSale/cancelOrder', { orderNo: 'DD1', subOrderNo: '' }]]);
  });
});

describe('the arrival notice', () => {
  // Text longer than 10 characters is cut to its first 10, so the 19 characters of the first case
  // lose their time, while the 5 of "3月28日" pass unchanged. An empty or absent date gives no
  // notice, and neither does an onOrder other than 1.
  it.each([
    [
      'a date and time',
      { onOrder: 1, onOrderDeliveryTime: '2026-03-28 10:00:00' },
      '商品预计2026-03-28到货，入库即为您发货',
    ],
    [
      'a date alone',
      { onOrder: 1, onOrderDeliveryTime: '2026-03-28' },
      '商品预计2026-03-28到货，入库即为您发货',
    ],
    ['a short text', { onOrder: 1, onOrderDeliveryTime: '3月28日' }, '商品预计3月28日到货，入库即为您发货'],
    ['an empty date', { onOrder: 1, onOrderDeliveryTime: '' }, undefined],
    ['no advance purchase', { onOrder: 0, onOrderDeliveryTime: '2026-03-28' }, undefined],
    ['no date', { onOrder: 1 }, undefined],
  ])('with %s says %s', (_case, fields, text) => {
    expect(arrivalNotice(OrderDetails.fromJson(fields))).toBe(text);
  });
});
