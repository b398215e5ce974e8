/*
 * Exercises OrderActions, which carries out the button taps of an order card, against a server
 * whose requests wait until a test answers them. Toasts, tap counts and logged errors are
 * collected in arrays, navigation is recorded in pushed, and dialogs are taken from the overlay
 * store and rendered on demand. The host stands for the tab: it counts reloads and closes through
 * an abort signal. The usual path is to tap a card button, confirm in the dialog, answer the
 * pending request, then compare arrays, overlays and reload count.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OrderRow } from '@/bean/order_list_v2';
import { AllowedPayTypes } from '@/bean/user';
import { nav, overlay } from '@/framework';
import { OrderCancelReason } from '@/bean/order_cancel_reason';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { countCartChanges } from '@/testing/cart_changes';
import { answer, pendingServer, settle, testAccount, type PendingRequest } from '@/testing/list_page_fixture';
import { ButtonStatus } from './btn_status';
import { OrderActions, checkstandArguments, type OrderActionsHost } from './order_actions';

/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories refer to are made
 * with vi.hoisted, which runs just as early.
 */
const { toasts, taps, errors } = vi.hoisted(() => ({
  toasts: [] as unknown[],
  taps: [] as string[],
  errors: [] as unknown[],
}));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));
// Spreads the real module first and replaces just the error log, so reply parsing in these tests
// is the real one.
vi.mock('@/http/http_parse', async (original) => ({
  ...(await original<object>()),
  printCaughtError: (e: unknown) => errors.push(e),
}));

let server: ReturnType<typeof pendingServer>;
let host: OrderActionsHost & { reloads: number };
/** The tab page's lifetime: its abort is the tab closing. */
let tab: AbortController;
let actions: OrderActions;
let pushed: Array<[string, unknown]>;

/**
 * Replaces the shared tab, host and actions. The setup already makes tab 0; a test for another tab
 * calls this again before acting.
 */
async function make(tabIndex = 0): Promise<OrderActions> {
  tab = new AbortController();
  host = {
    tabIndex,
    signal: tab.signal,
    // A getter, so aborting the tab is seen at the next read; a plain value would stay false from
    // the moment the host was made.
    get isClosed() {
      return tab.signal.aborted;
    },
    reloads: 0,
    // Counts through this, so it has to be called as a method of the host.
    reload() {
      this.reloads++;
    },
  };
  actions = new OrderActions(server.client, await testAccount(), host);
  return actions;
}

beforeEach(async () => {
  // Emptied in place, because the mocks push into these same arrays.
  toasts.length = 0;
  taps.length = 0;
  errors.length = 0;
  pushed = [];
  server = pendingServer();
  // Records the route and its arguments without opening a page; the promise resolves to undefined,
  // as for a page that returns no result.
  vi.spyOn(nav, 'toNamed').mockImplementation((name: string, args?: unknown) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  });
  await make();
});
afterEach(() => {
  actions.close();
  cleanup();
  // The overlay store is shared between tests, so a dialog left open here would still be showing
  // in the next one.
  act(() => overlay.reset());
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last, so a test can override the default numbers, as the one with
 * DD2 does.
 */
const row = (json: Record<string, unknown> = {}) =>
  OrderRow.fromJson({ orderNo: 'DD1', subOrderNo: 'S1', ...json });

/** The content of the overlay with that tag, rendered. */
function showOverlay(tag: string) {
  const entry = overlay.getSnapshot().find((e) => e.tag === tag && e.visible);
  if (!entry) throw new Error(`no overlay ${tag}`);
  // Content may be a ready node or a function that receives the close callback; both forms are
  // rendered alike.
  const c = entry.options.content;
  return render(<>{typeof c === 'function' ? c(entry.close) : c}</>);
}

/**
 * getByRole fails when no button or more than one has the name, which is why tests call cleanup()
 * before they render a second overlay.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const showing = (tag: string) => overlay.isShowing({ tag });
/**
 * Answered requests stay in the waiting list, so its length counts what was sent so far and its
 * last entry is the newest request.
 */
const last = (): PendingRequest => server.waiting[server.waiting.length - 1];

describe('the dispatcher', () => {
  // Columns: the button, the tap id it counts (undefined for none), and the key of the effect to
  // check below.
  it.each([
    [ButtonStatus.btnToPay, 'number66', 'cashier'],
    [ButtonStatus.btnDelOrder, undefined, 'delete'],
    [ButtonStatus.btnSubmitSend, 'number68', 'received'],
    [ButtonStatus.btnBuyAgain, undefined, 'buy again'],
    [ButtonStatus.btnCancelOrder, 'number65', 'cancel'],
    [ButtonStatus.btnNoticeSend, 'number67', 'toast'],
    [ButtonStatus.btnLookLogistics, 'number69', 'logistics'],
  ])('%s counts %s and opens the %s', (status, event, what) => {
    actions.doSomeThing(status, row({ payAmount: 3 }));
    // A button without an id has to leave the list empty, not merely lack a certain entry.
    expect(taps).toEqual(event ? [event] : []);
    // The third column picks one check from this table; the others are not run.
    const effect = {
      cashier: () => expect(pushed[0]?.[0]).toBe('/order_create/checkstand'),
      delete: () => expect(showing('delete')).toBe(true),
      received: () => expect(showing('received')).toBe(true),
      'buy again': () => {
        expect(overlay.isLoadingShowing()).toBe(true);
        expect(server.waiting[0].url).toBe('product/app/shopping/cart/again');
      },
      cancel: () => expect(showing('cancel')).toBe(true),
      toast: () => {
        // The reminder is a toast alone, so no request may be waiting afterwards.
        expect(toasts).toEqual(['已提醒商家发货']);
        expect(server.waiting).toHaveLength(0);
      },
      logistics: () => expect(pushed).toEqual([['/logisticsDetails', { orderNo: 'DD1' }]]),
    }[what];
    // A key missing from the table makes this call throw, so a misspelt row fails instead of
    // passing unchecked.
    effect!();
  });

  it('sends empty texts for an order without numbers, and gives logistics only the order number', async () => {
    // With neither number in the order, the requests and the route arguments must carry empty
    // texts, not undefined.
    const bare = OrderRow.fromJson({});
    actions.doSomeThing(ButtonStatus.btnBuyAgain, bare);
    expect(server.waiting[0].body).toEqual({ subOrderNo: '', orderNo: '' });
    actions.doSomeThing(ButtonStatus.btnLookLogistics, bare);
    expect(pushed).toEqual([['/logisticsDetails', { orderNo: '' }]]);
    actions.doSomeThing(ButtonStatus.btnSubmitSend, bare);
    showOverlay('received');
    tap('确定收货');
    expect(last().params).toEqual({ order_no: '', subOrderNo: '' });
  });
});

describe('confirm receipt and delete', () => {
  it('confirms with the order and sub-order numbers in the query, and reloads the tab on success', async () => {
    actions.doSomeThing(ButtonStatus.btnSubmitSend, row());
    showOverlay('received');
    tap('确定收货');
    // The dialog closes at the tap, before the request has been answered.
    expect(showing('received')).toBe(false);
    const r = last();
    expect([r.method, r.url, r.params, r.config.data]).toEqual([
      'put',
      'order/app/order/confirm/receipt',
      { order_no: 'DD1', subOrderNo: 'S1' },
      undefined,
    ]);
    // toEqual ignores the order of keys, so the order of the query parameters is compared
    // separately.
    expect(Object.keys(r.params)).toEqual(['order_no', 'subOrderNo']);
    await answer(r, { data: {} });
    expect(host.reloads).toBe(1);
  });

  it('deletes after "确定" and reloads; a refusal changes nothing and says nothing', async () => {
    actions.doSomeThing(ButtonStatus.btnDelOrder, row());
    showOverlay('delete');
    tap('确定');
    expect(showing('delete')).toBe(false);
    // Deleting shares its path with cancelling for a reason; the method tells them apart, delete
    // here and put there.
    expect([last().method, last().url, last().params]).toEqual([
      'delete',
      'order/app/order/cancel',
      { order_no: 'DD1', subOrderNo: 'S1' },
    ]);
    // An answered 400 leaves the list as it was, with no reload and no toast from these actions.
    await answer(last(), { status: 400, data: { errCode: 'ORDER.400', errMsg: '不可删除' } });
    expect(host.reloads).toBe(0);
    expect(toasts).toEqual([]);
  });

  // Tab 0 words its question differently from tabs 1 to 4; the warning below it is the same in all
  // five.
  it.each([
    [0, '确定删除该订单？'],
    [1, '确定删除订单？'],
    [2, '确定删除订单？'],
    [3, '确定删除订单？'],
    [4, '确定删除订单？'],
  ])('tab %i asks "%s"', async (tab, title) => {
    await make(tab);
    actions.doSomeThing(ButtonStatus.btnDelOrder, row());
    showOverlay('delete');
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('删除后订单无法恢复,请慎重考虑')).toBeInTheDocument();
    tap('我再想想');
    expect(showing('delete')).toBe(false);
    // Backing out of the dialog must not have sent anything.
    expect(server.waiting).toHaveLength(0);
  });

  it.each([
    ['put', 'submitReceiver'],
    ['delete', 'delOrder'],
  ] as const)('prints an error on the way of the %s and leaves the list alone', async (method, action) => {
    // Here the client call itself rejects, unlike an answered 400, and the error goes to the log.
    vi.spyOn(server.client, method).mockRejectedValueOnce(new Error('boom'));
    // Awaited without a catch, so the test also fails if the action lets the error escape to its
    // caller.
    await actions[action]('DD1', 'S1');
    expect(errors).toHaveLength(1);
    expect(host.reloads).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('sends one confirmation while the first is on its way', async () => {
    // Not awaited, because the second call has to arrive while the first request is still
    // unanswered.
    void actions.submitReceiver('DD1', 'S1');
    void actions.submitReceiver('DD1', 'S1');
    void actions.delOrder('DD1', 'S1');
    void actions.delOrder('DD1', 'S1');
    await settle();
    // Four calls give two requests: each command blocks its own repeat, but a pending receipt does
    // not hold back a delete.
    expect(server.waiting.map((r) => r.method)).toEqual(['put', 'delete']);
  });
});

describe('buy again', () => {
  let cartChanges: ReturnType<typeof countCartChanges>;
  beforeEach(() => {
    cartChanges = countCartChanges();
    // Ends this counter with its test, since the setup starts a new one each time.
    onTestFinished(cartChanges.off);
  });

  // Columns: the reply, the dialog's message, the number of cart changes, and the toast. Statuses
  // 1 and 2 put goods into the cart and so signal one change; 3 opens the dialog without a change.
  // Unknown or unreadable statuses give the toast instead of a dialog, while a failed request
  // gives neither.
  it.each([
    ['status 1', { data: { status: 1 } }, '部分商品状态异常已过滤，订单中其他商品已加入购物车', 1, undefined],
    ['status 2', { data: { status: 2 } }, '部分商品状态异常已过滤，订单中其他商品已加入购物车', 1, undefined],
    ['status 3', { data: { status: 3 } }, '当前订单不支持再次购买，请自行加购', 0, undefined],
    ['status 0', { data: { status: 0 } }, undefined, 0, '服务器异常'],
    ['an empty object', { data: {} }, undefined, 0, '服务器异常'],
    ['a failed request', { status: 500, data: {} }, undefined, 0, undefined],
    ['an unreadable status', { data: { status: 'ok' } }, undefined, 0, '服务器异常'],
  ])('%s', async (_what, reply, message, events, toast) => {
    actions.doSomeThing(ButtonStatus.btnBuyAgain, row());
    expect(server.waiting[0].body).toEqual({ subOrderNo: 'S1', orderNo: 'DD1' });
    expect(Object.keys(server.waiting[0].body)).toEqual(['subOrderNo', 'orderNo']);
    await answer(server.waiting[0], reply);
    // Whatever the outcome, the loading has to be gone, or it would stay over the page.
    expect(overlay.isLoadingShowing()).toBe(false);
    expect(showing('againBuy')).toBe(message !== undefined);
    if (message) {
      showOverlay('againBuy');
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(cartChanges.count()).toBe(events);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('an error on the way closes the loading and says "服务器异常"', async () => {
    // A rejected call takes another path than an answered 500: it is logged and also shows the
    // toast.
    vi.spyOn(server.client, 'post').mockRejectedValueOnce(new Error('boom'));
    actions.doSomeThing(ButtonStatus.btnBuyAgain, row());
    await settle();
    expect(overlay.isLoadingShowing()).toBe(false);
    expect(toasts).toEqual(['服务器异常']);
    expect(errors).toHaveLength(1);
  });

  it('"查看购物车" opens the cart page; "确定" and "确认" only close', async () => {
    actions.doSomeThing(ButtonStatus.btnBuyAgain, row());
    await answer(server.waiting[0], { data: { status: 2 } });
    showOverlay('againBuy');
    tap('查看购物车');
    expect(showing('againBuy')).toBe(false);
    expect(pushed).toEqual([['/singleCar', undefined]]);
    // The overlay was dismissed, but its rendered copy stays in the document until it is unmounted
    // here.
    cleanup();

    for (const [status, button] of [
      [1, '确定'],
      [3, '确认'],
    ] as const) {
      actions.doSomeThing(ButtonStatus.btnBuyAgain, row());
      await answer(last(), { data: { status } });
      showOverlay('againBuy');
      tap(button);
      expect(showing('againBuy')).toBe(false);
      cleanup();
    }
    // Still the single entry from the cart button above, so neither of the closing buttons
    // navigated.
    expect(pushed).toHaveLength(1);
  });

  it('ignores another tap while the request is on its way', () => {
    actions.doSomeThing(ButtonStatus.btnBuyAgain, row());
    // Follows in the same synchronous run, so the first tap must have set its guard before giving
    // up control.
    actions.doSomeThing(ButtonStatus.btnBuyAgain, row());
    expect(server.waiting).toHaveLength(1);
  });
});

describe('cancel with a reason', () => {
  // Two reasons share code 2 to show that marking goes by code, and the last has neither code nor
  // name to exercise the fallbacks.
  const REASONS = [
    { code: '1', name: '不想要了' },
    { code: '2', name: '买错了' },
    { code: '2', name: '重复下单' },
    { code: null, name: null },
  ];

  /** From the card's button to the sheet with its reasons answered. */
  async function openSheet(reply: object = { data: REASONS }, order = row()) {
    actions.doSomeThing(ButtonStatus.btnCancelOrder, order);
    showOverlay('cancel');
    tap('确定');
    expect(showing('cancel')).toBe(false);
    // The sheet opens as soon as the dialog is confirmed, before its reasons have arrived.
    expect(showing('cancelReson')).toBe(true);
    // Unmounts the dialog's copy before the sheet is rendered, so later button lookups see the
    // sheet alone.
    cleanup();
    const request = last();
    expect([request.method, request.url]).toEqual(['get', 'order/app/order/cancel/reason']);
    await answer(request, reply);
    showOverlay('cancelReson');
  }

  const marked = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  const confirm = () => screen.getByRole('button', { name: '确定取消' });

  it('does nothing on "确定取消" before a reason is chosen', async () => {
    await openSheet();
    // The button is dimmed but still takes the tap; the missing choice is what makes the tap do
    // nothing.
    expect(confirm()).toHaveAttribute('data-dimmed', 'true');
    tap('确定取消');
    expect(showing('cancelReson')).toBe(true);
    // The one request is the earlier fetch of the reasons, so no cancellation was sent.
    expect(server.waiting).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('marks the latest choice, rows of one code together, and shows "--" for a reason without a name', async () => {
    await openSheet();
    expect(screen.getByText('--')).toBeInTheDocument();
    tap('不想要了');
    expect(marked()).toEqual(['不想要了']);
    expect(confirm()).toHaveAttribute('data-dimmed', 'false');
    tap('买错了');
    // Choosing one row of code 2 marks the other as well and releases the row chosen before.
    expect(marked()).toEqual(['买错了', '重复下单']);
  });

  it('cancels with the chosen code and the order number, then reloads the tab', async () => {
    await openSheet();
    // The chosen row shares its code with another, and what is sent is that code, 2, without the
    // name.
    tap('重复下单');
    tap('确定取消');
    expect(showing('cancelReson')).toBe(false);
    const r = last();
    // The values travel in the query, so the request body stays undefined.
    expect([r.method, r.url, r.params, r.config.data]).toEqual([
      'put',
      'order/app/order/cancel',
      { cancel_reason: '2', order_no: 'DD1' },
      undefined,
    ]);
    expect(Object.keys(r.params)).toEqual(['cancel_reason', 'order_no']);
    await answer(r, { data: {} });
    expect(host.reloads).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('sends an empty reason code for a reason without one', async () => {
    await openSheet();
    tap('--');
    tap('确定取消');
    expect(last().params).toEqual({ cancel_reason: '', order_no: 'DD1' });
  });

  // Columns: the reply, the toasts, the reloads and the logged errors. A respCd of 02 is a refusal
  // inside a successful reply: its message is shown and the list is not reloaded, whereas 01
  // reloads without showing its message. The 400 is neither shown nor logged here, and an array in
  // place of an object is logged.
  it.each([
    ['respCd "02"', { data: { respCd: '02', respMsg: '订单已支付' } }, ['订单已支付'], 0, 0],
    ['another respCd', { data: { respCd: '01', respMsg: '取消成功' } }, [], 1, 0],
    ['a failed request', { status: 400, data: { errCode: 'X', errMsg: '不可取消' } }, [], 0, 0],
    ['a reply that is not an object', { data: [1] }, [], 0, 1],
  ])('after %s', async (_what, reply, toast, reloads, logged) => {
    await openSheet();
    tap('不想要了');
    tap('确定取消');
    await answer(last(), reply);
    expect(toasts).toEqual(toast);
    expect(host.reloads).toBe(reloads);
    expect(errors).toHaveLength(logged);
  });

  it('opens again with no reason chosen and asks for the reasons again', async () => {
    await openSheet();
    tap('不想要了');
    cleanup();
    // Opens the sheet for another order while the first one's choice is still set; that choice
    // must not carry over to DD2.
    await openSheet({ data: [{ code: '7', name: '其他' }] }, row({ orderNo: 'DD2' }));
    expect(actions.cancelReason).toBeUndefined();
    expect(marked()).toEqual([]);
    expect(screen.getByText('其他')).toBeInTheDocument();
    expect(server.waiting.filter((r) => r.url === 'order/app/order/cancel/reason')).toHaveLength(2);
  });

  // The second reply has the number 1 as its code where text is expected, so it cannot be parsed
  // and is logged; the failed request is not.
  it.each([
    ['a failed request', { status: 500, data: {} }, 0],
    ['an unreadable reply', { data: [{ code: 1, name: 'x' }] }, 1],
  ])('keeps the earlier reasons after %s', async (_what, reply, logged) => {
    await openSheet();
    cleanup();
    await openSheet(reply);
    // This reason came with the first opening, so the failed second fetch did not empty the list.
    expect(screen.getByText('不想要了')).toBeInTheDocument();
    expect(errors).toHaveLength(logged);
  });

  it('shows no rows when no reasons ever came, and "暂不取消" closes the sheet', async () => {
    await openSheet({ status: 500, data: {} });
    // Reason rows are buttons too, so finding just these two proves that there are no rows.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['暂不取消', '确定取消']);
    tap('暂不取消');
    expect(showing('cancelReson')).toBe(false);
  });

  it('applies only the latest reasons request, and each completes with the list kept', async () => {
    const first = actions.getCancelReason();
    const second = actions.getCancelReason();
    // Answered in reverse: the newer request first, then the older one, whose late reply must not
    // replace the list.
    await answer(server.waiting[1], { data: [{ code: '9', name: '新' }] });
    await answer(server.waiting[0], { data: REASONS });
    expect(actions.cancelReasonList?.map((r) => r.name)).toEqual(['新']);
    // The overtaken call still completes, and gives the list that was kept rather than its own
    // reply.
    expect(await first).toBe(actions.cancelReasonList);
    expect(await second).toBe(actions.cancelReasonList);
  });
});

describe('paying', () => {
  // Each row sets what one argument depends on and checks that argument alone. Amounts become text
  // with two decimals, so 0.125 gives 0.13 and a missing amount 0.00. The special mark is found on
  // a line, among a line's gifts or among the order's gifts; the specialOrder field by itself does
  // not set it.
  it.each([
    ['12.5', { payAmount: 12.5 }, { payPrice: '12.50' }],
    ['no amount', {}, { payPrice: '0.00' }],
    ['a long fraction', { payAmount: 0.125 }, { payPrice: '0.13' }],
    ['changePay 1', { changePay: 1 }, { isB2B: true }],
    ['changePay 2', { changePay: 2 }, { isB2B: false }],
    ['no changePay', {}, { isB2B: false }],
    ['the expiry', { expired: '2025-03-18 10:00:00' }, { createTime: '2025-03-18 10:00:00' }],
    ['no expiry, pay type or lines', {}, { createTime: '', payType: '', thirdlyClassifyCode: '' }],
    [
      'the first line’s category',
      { shopOrderModels: [{ thirdlyClassifyCode: 'A1' }, { thirdlyClassifyCode: 'B2' }] },
      { thirdlyClassifyCode: 'A1' },
    ],
    ['a special drug line', { shopOrderModels: [{ ephedrine: 1 }] }, { isSpecial: true }],
    [
      'a special drug among a line’s gifts',
      { shopOrderModels: [{ ephedrine: 0, subGiveProductModel: [{ ephedrine: 0 }, { ephedrine: 1 }] }] },
      { isSpecial: true },
    ],
    ['a special drug among the gifts', { giveModels: [{ ephedrine: 1 }] }, { isSpecial: true }],
    ['specialOrder alone', { specialOrder: 1, shopOrderModels: [{ ephedrine: 0 }] }, { isSpecial: false }],
  ])('the cashier gets %s', (_what, json, expected) => {
    // toMatchObject compares just the listed fields, so the other arguments may hold anything
    // here.
    expect(checkstandArguments(row(json))).toMatchObject(expected);
  });

  it.each([0, 1])('tab %i opens the cashier with the seven arguments in order', async (tab) => {
    await make(tab);
    actions.doSomeThing(ButtonStatus.btnToPay, row({ payAmount: 8, payType: 'COD', expired: 'T' }));
    expect(pushed).toHaveLength(1);
    const [name, args] = pushed[0];
    expect(name).toBe('/order_create/checkstand');
    // Comparing the list of keys fixes their order and also fails on an extra argument.
    expect(Object.keys(args as object)).toEqual([
      'payPrice',
      'createTime',
      'orderCode',
      'payType',
      'isB2B',
      'thirdlyClassifyCode',
      'isSpecial',
    ]);
    // On these tabs the tap only navigates; no payment request goes out.
    expect(server.waiting).toHaveLength(0);
  });

  it.each([2, 3, 4])('tab %i pays directly with the body in order', async (tab) => {
    await make(tab);
    actions.doSomeThing(ButtonStatus.btnToPay, row());
    const r = server.waiting[0];
    expect([r.method, r.url, r.body]).toEqual([
      'post',
      'order/app/order/payment',
      { appUserId: '', gps: '', orderNo: 'DD1', subAppId: '', subUserId: '' },
    ]);
    expect(Object.keys(r.body)).toEqual(['appUserId', 'gps', 'orderNo', 'subAppId', 'subUserId']);
    // Tabs 2, 3 and 4 send the same request, but only tab 2 shows the pay-type sheet along with
    // it.
    expect(showing('pay')).toBe(tab === 2);
    expect(pushed).toHaveLength(0);
  });

  // Columns: the reply, the toasts, the reloads and the logged errors. A 400 shows the server's
  // message, and with the code ORDER.4010 it also reloads the list. Failures without a readable
  // message fall back to the general text, and a reply of the wrong shape is logged without a
  // toast.
  it.each([
    ['respCd "02"', { data: { respCd: '02', respMsg: '请前往收银台' } }, ['请前往收银台'], 0, 0],
    ['another respCd', { data: { respCd: '00', respMsg: 'ok' } }, [], 0, 0],
    ['no respCd', { data: {} }, [], 0, 0],
    [
      '400 "ORDER.4010"',
      { status: 400, data: { errCode: 'ORDER.4010', errMsg: '状态已变' } },
      ['状态已变'],
      1,
      0,
    ],
    [
      '400 of another code',
      { status: 400, data: { errCode: 'ORDER.1', errMsg: '不可支付' } },
      ['不可支付'],
      0,
      0,
    ],
    // the transport reports a 400 without a JSON body as a failure without a status
    ['a 400 body that is not JSON', { status: 400, data: 'oops' }, ['支付失败'], 0, 0],
    ['500', { status: 500, data: {} }, ['支付失败'], 0, 0],
    ['a reply that is not an object', { data: [] }, [], 0, 1],
  ])('a direct payment answered with %s', async (_what, reply, toast, reloads, logged) => {
    void actions.toPay('DD1');
    await answer(server.waiting[0], reply);
    expect(toasts).toEqual(toast);
    expect(host.reloads).toBe(reloads);
    expect(errors).toHaveLength(logged);
  });

  it('a direct payment without any reply says "支付失败"', async () => {
    void actions.toPay('DD1');
    // No status and no body arrive at all, so the general text is the only thing left to show.
    await answer(server.waiting[0], networkError());
    expect(toasts).toEqual(['支付失败']);
  });

  it('sends one direct payment while the first is on its way', async () => {
    void actions.toPay('DD1');
    void actions.toPay('DD1');
    // Lets pending work finish, so a second request that was merely delayed would be counted too.
    await settle();
    expect(server.waiting).toHaveLength(1);
  });

  describe('the pay-type sheet', () => {
    const types = (list: Array<[string, string]>) =>
      list.map(([code, name]) => AllowedPayTypes.fromJson({ code, name }));

    async function openSheet(list: Array<[string, string]>) {
      const account = await testAccount();
      // The sheet offers the account's pay types, so they are set before the actions are built and
      // the sheet is opened.
      account.setUserPayTypes(types(list));
      // Replaces the shared actions, so the teardown closes this instance.
      actions = new OrderActions(server.client, account, {
        tabIndex: 2,
        reload: () => {},
        signal: tab.signal,
        isClosed: false,
      });
      actions.showPayDialog();
      return showOverlay('pay');
    }

    it('asks for a choice, marks the latest one, and closes with it', async () => {
      await openSheet([
        ['WX', '微信支付'],
        ['COD', '货到付款'],
      ]);
      // Confirming without a choice shows the toast and leaves the sheet open.
      tap('确 定');
      expect(toasts).toEqual(['请选择支付方式']);
      expect(showing('pay')).toBe(true);
      tap('微信支付');
      tap('货到付款');
      expect(screen.getByRole('button', { name: '货到付款' })).toHaveAttribute('aria-pressed', 'true');
      expect(screen.getByRole('button', { name: '微信支付' })).toHaveAttribute('aria-pressed', 'false');
      tap('确 定');
      expect(showing('pay')).toBe(false);
      // The choice outlives the closing of the sheet and can still be read afterwards.
      expect(actions.selectedPayCode).toBe('COD');
      cleanup();
      actions.showPayDialog();
      // Opening again starts without a choice, although COD was chosen the last time.
      expect(actions.selectedPayType).toBeUndefined();
    });

    it('shows the own icons of WX, B2B, COD and WAL, and the Alipay mark for any other code', async () => {
      // Includes codes that merely contain WX or ALI and an empty one, to show that an own icon
      // needs an exact match.
      const codes = ['WX', 'B2B', 'COD', 'WAL', 'ALI', 'DWX', 'DALI', 'XX', ''];
      await openSheet(codes.map((code) => [code, `pay-${code}`]));
      const icons = codes.map((code) =>
        screen.getByRole('button', { name: `pay-${code}` }).querySelector('[data-pay-icon]'),
      );
      expect(icons.map((icon) => icon?.getAttribute('data-pay-icon'))).toEqual([
        'WX',
        'B2B',
        'COD',
        'WAL',
        'ALI',
        'ALI',
        'ALI',
        'ALI',
        'ALI',
      ]);
    });

    it('with no pay types shows only its title and button', async () => {
      await openSheet([]);
      // The label holds two no-break spaces. The accessible name folds them into one plain space,
      // which is how the tap below finds the button.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确\u00a0\u00a0定']);
      tap('确 定');
      expect(toasts).toEqual(['请选择支付方式']);
    });
  });
});

describe('closing with the tab', () => {
  let cartChanges: ReturnType<typeof countCartChanges>;
  beforeEach(() => {
    cartChanges = countCartChanges();
    onTestFinished(cartChanges.off);
  });

  /** The tab closes as its controller does: the actions first, then its signal. */
  function closeTab() {
    actions.close();
    tab.abort();
  }

  it('closes its open overlays', () => {
    // Two dialogs are open at once, so closing has to dismiss more than the latest.
    actions.doSomeThing(ButtonStatus.btnCancelOrder, row());
    actions.doSomeThing(ButtonStatus.btnSubmitSend, row());
    closeTab();
    expect(showing('cancel')).toBe(false);
    expect(showing('received')).toBe(false);
  });

  // Each entry sends one request and returns a promise that the test awaits after answering it.
  const start: Record<string, () => Promise<void>> = {
    'confirm receipt': () => actions.submitReceiver('DD1', 'S1'),
    delete: () => actions.delOrder('DD1', 'S1'),
    'buy again': () => {
      actions.doSomeThing(ButtonStatus.btnBuyAgain, row());
      // The dispatcher is not awaited for buy again, so settling stands in for the command's own
      // promise.
      return settle();
    },
    cancel: () => {
      // A reason is chosen first, since its code is part of the cancel request.
      actions.setCancelReason(OrderCancelReason.fromJson({ code: '1', name: '不想要了' }));
      return actions.cancelOrder('DD1');
    },
  };

  it.each<[string, string, FakeReply | Error, number]>([
    // [command, answered with, reply, cart reloads]
    ['confirm receipt', 'a success', { data: {} }, 0],
    ['delete', 'a success', { data: {} }, 0],
    ['cancel', 'a success', { data: { respCd: '01' } }, 0],
    ['cancel', 'a refusal in respCd', { data: { respCd: '02', respMsg: '订单已支付' } }, 0],
    ['buy again', 'goods added', { data: { status: 2 } }, 1],
    ['buy again', 'nothing added', { data: { status: 3 } }, 0],
    ['buy again', 'an unknown status', { data: { status: 0 } }, 0],
    ['confirm receipt', 'a network failure', networkError(), 0],
    ['cancel', 'a 400', { status: 400, data: { errCode: 'X', errMsg: '不可取消' } }, 0],
    ['buy again', 'a 500', { status: 500, data: {} }, 0],
    ['buy again', 'an unreadable status', { data: { status: 'ok' } }, 0],
  ])(
    '%s runs to its end after the tab closed and shows nothing of %s',
    async (command, _what, reply, carts) => {
      // Started but not awaited: the promise may stay open until the request is answered further
      // down.
      const done = start[command]();
      await settle();
      const request = last();
      closeTab();
      // The request must not hang on the tab's signal, or closing the tab would cut off a command
      // already sent. A request without a signal counts as not aborted.
      expect(request.config.signal?.aborted ?? false).toBe(false);
      await answer(request, reply);
      await done;
      // The one effect that outlives the tab: goods added to the cart concern carts open
      // elsewhere, so status 2 still signals a change.
      expect(cartChanges.count()).toBe(carts);
      expect(host.reloads).toBe(0);
      expect(toasts).toEqual([]);
      expect(showing('againBuy')).toBe(false);
      expect(overlay.isLoadingShowing()).toBe(false);
    },
  );

  it('an error on the way of buy again after the tab closed only closes its loading and is logged', async () => {
    vi.spyOn(server.client, 'post').mockImplementationOnce(() => Promise.reject(new Error('boom')));
    actions.doSomeThing(ButtonStatus.btnBuyAgain, row());
    // No await lies between the tap and the closing, so the rejection is handled when the tab is
    // already closed.
    closeTab();
    await settle();
    expect(overlay.isLoadingShowing()).toBe(false);
    expect(toasts).toEqual([]);
    // The toast is dropped with the tab, but the error still reaches the log.
    expect(errors).toHaveLength(1);
  });
});
