/*
 * Renders the shipped, completed and closed order pages on a real navigation stack and works them
 * as a buyer would: by buttons, dialogs and going back. `open` sets up a server that holds its
 * requests, registers the dependencies, pushes a blank list page and then the detail page, and by
 * default answers the detail request with the given order. After that a test clicks, lets pending
 * promises run with `ticks`, and releases replies with `answer`. Taps, toasts, copied texts and
 * order-change events are collected in module variables that are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { AccountManagement } from '@/common/manager/account_management';
import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import { container, nav, overlay } from '@/framework';
import { HttpClient } from '@/http/http_client';
import type { FakeReply } from '@/testing/test_transport';
import { lazyRoute } from '@/routes/route_module';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';
import { testAccount } from '@/testing/list_page_fixture';
import { renderStack } from '@/testing/render_stack';
import { PermissionUtils, PHONE_EXPLANATION } from '@/utils/permission_utils';
import { looseNav } from '@/testing/loose_nav';
import * as closePage from './order_close_details/order_close_details_page';
import * as completePage from './order_complete_details/order_complete_details_page';
import * as sendPage from './send_order_details/send_order_details_page';

/**
 * The mock factories below are lifted above the imports, so the arrays they write to must be
 * created in a hoisted block as well.
 */
const { taps, toasts, copied } = vi.hoisted(() => ({
  taps: [] as string[],
  toasts: [] as unknown[],
  copied: [] as string[],
}));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// Resolves like an asynchronous clipboard would, so the notice after copying appears only once
// pending promises have run.
vi.mock('@/platform/clipboard', () => ({
  clipboard: { setText: async (text: string) => void copied.push(text) },
}));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

const DETAIL = 'order/app/order/detail';
const RECEIPT = 'order/app/order/confirm/receipt';
const CANCEL = 'order/app/order/cancel';
// the pages' code comes with the test file, so no test waits for it to load
const PAGES = {
  '/orderSend': lazyRoute(async () => sendPage),
  '/orderComplete': lazyRoute(async () => completePage),
  '/orderClose': lazyRoute(async () => closePage),
};
type Route = keyof typeof PAGES;

/**
 * The return address as the seller's log line carries it: the log holds it as JSON text in
 * `content`, not as an object.
 */
const ADDRESS = { addrName: '王仓管', addrPhone: '0571-88886666', address: '文一西路1号退货仓' };
/**
 * The day is derived from the state to give lines different times: 22 % 9 = 4 gives 2026-01-04 and
 * 25 % 9 = 7 gives 2026-01-07. `more` is spread last, so it can blank out the time.
 */
const line = (state: number, stateName?: string, more: Record<string, unknown> = {}) => ({
  state,
  stateName,
  created: `2026-01-0${state % 9} 10:00:00`,
  ...more,
});
/**
 * State 22 appears twice on purpose: at the top, where the buyer can still act on it, and further
 * down, where it is history. The state 40 line has neither name nor time, to show the
 * placeholders.
 */
const LOG = [
  line(22, '待买家寄回', { content: JSON.stringify(ADDRESS) }),
  line(25, '商家已收货'),
  line(22, '待买家寄回', { content: JSON.stringify(ADDRESS) }),
  line(40, undefined, { created: undefined }),
  line(12, '售后已关闭'),
  line(1, '提交申请'),
];
/**
 * The log lines are present even without an after-sale state, so a page that shows no log does so
 * because of the state and not for want of lines. Passing undefined as the log also gives the
 * default one.
 */
const order = (afterSaleState?: number, log: unknown[] | undefined = LOG) => ({
  orderNo: 'DD1',
  subOrderNo: 'DD1-1',
  state: 30,
  productModels: [],
  shopOrderAfterSaleModel: afterSaleState === undefined ? null : { afterSaleState },
  shopOrderAfterSaleLog: log,
});

interface Held extends HeldRequest {
  url?: string;
  method?: string;
  params?: unknown;
}

/**
 * Both are filled by `open`. `results` receives what the detail route's promise resolves with, so
 * its length tells how often the page was closed.
 */
let server: ReturnType<typeof holdingServer<Held>>;
let results: unknown[];

/** Answers every held request of a path (the detail with `detail`, others with `reply`). */
async function answer(url: string, reply: FakeReply) {
  // The replies and the ticks after them run inside act, so the state changes they cause are
  // rendered before the test goes on.
  await act(async () => {
    // filter returns a new array, so removing entries from `server.waiting` within the loop skips
    // none.
    for (const r of server.waiting.filter((w) => w.url === url)) {
      server.waiting.splice(server.waiting.indexOf(r), 1);
      r.reply(reply);
    }
    await ticks(6);
  });
}

/**
 * Reads the transport's record of calls, which keeps answered requests, whereas `answer` takes
 * them out of `server.waiting`. Counts of what was sent therefore come from here.
 */
const sent = (url: string) =>
  server.transport.calls
    .filter((c: InternalAxiosRequestConfig) => c.url === url)
    .map((c) => ({ method: c.method, params: c.params as unknown }));

/**
 * With `detail` undefined the request is left open and the page remains in its loading state.
 */
async function open(route: Route, detail: unknown | undefined) {
  server = holdingServer<Held>((config) => ({
    url: config.url,
    method: config.method,
    params: config.params,
  }));
  results = [];
  const account = await testAccount();
  // The dependencies must be in the container before the detail route is pushed, as the page is
  // built from there on.
  container.put(HttpClient, server.client);
  container.put(AccountManagement, account);
  const blank = () => null;
  // The pages the buttons lead to are blank, since the tests check only the route name and its
  // arguments.
  nav.setRoutes([
    { name: '/myOrder', page: blank },
    { name: route, page: PAGES[route] },
    { name: '/afterSale/after_sale_model', page: blank },
    { name: '/logisticsDetails', page: blank },
    { name: '/afterSale/fillLog', page: blank },
  ]);
  renderStack();
  act(() => {
    // Lies under the detail page, so going back has somewhere to land and a second, unwanted back
    // would be noticed.
    void looseNav.toNamed('/myOrder');
    void nav.toNamed(route, { orderNo: 'DD1', subOrderNo: 'DD1-1', thirdlyClassifyCode: 'C1' }).then((r) => {
      results.push(r);
    });
  });
  // The route is lazy, so the title is awaited first, and then the detail request, without which
  // `answer` would find nothing to reply to.
  await screen.findByText('订单详情');
  await waitFor(() => expect(server.waiting.some((w) => w.url === DETAIL)).toBe(true));
  if (detail !== undefined) await answer(DETAIL, { data: detail });
}

const bar = () => screen.getByRole('toolbar', { name: '订单操作' });
const buttons = () =>
  within(bar())
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Gives null while no log is drawn, so it can serve to check absence; `entries` needs the list to
 * exist.
 */
const saleLog = () => screen.queryByRole('list', { name: '售后进度' });
const entries = () => within(saleLog()!).getAllByTestId('sale-log-entry');

let heard: number;
let unsubscribe: () => void;
beforeEach(() => {
  // Cleared in place, because the mocks hold on to these same arrays.
  taps.length = 0;
  toasts.length = 0;
  copied.length = 0;
  heard = 0;
  unsubscribe = eventBus.on(OrderStatesChangeEvent, () => heard++);
});
afterEach(() => {
  // A listener left behind would add to the shared counter as well, and the next test would count
  // each event twice.
  unsubscribe();
  act(() => {
    overlay.reset();
    nav.reset();
  });
  container.reset();
  // Undoes the spies that single tests put on the overlay, the navigation and the permission
  // check.
  vi.restoreAllMocks();
});

describe('the bars and the after-sale log by page and after-sale state', () => {
  // State 3 is the one that counts as a running after-sale here: the apply button goes and the log
  // comes. States 1 and 4 behave as if there were no record, and the closed page shows no log in
  // any case.
  it.each([
    ['/orderSend', undefined, ['申请售后', '查看物流', '确认收货'], false],
    ['/orderSend', 1, ['申请售后', '查看物流', '确认收货'], false],
    ['/orderSend', 3, ['查看物流', '确认收货'], true],
    ['/orderComplete', undefined, ['申请售后', '删除订单', '查看物流'], false],
    ['/orderComplete', 4, ['申请售后', '删除订单', '查看物流'], false],
    ['/orderComplete', 3, ['删除订单', '查看物流'], true],
    ['/orderClose', undefined, ['删除订单'], false],
    ['/orderClose', 3, ['删除订单'], false],
  ] as const)(
    '%s with after-sale state %s offers %j, the log shown: %s',
    async (route, state, shown, log) => {
      await open(route, order(state));
      expect(buttons()).toEqual(shown);
      expect(saleLog() !== null).toBe(log);
      // The gap and the log exclude each other: the gap element is there exactly when no log is
      // shown.
      expect(document.querySelector('.paid-order-head__gap') === null).toBe(log);
    },
  );

  it.each(['/orderSend', '/orderComplete'] as const)(
    '%s shows that it loads, with neither bar nor log, until its order arrived',
    async (route) => {
      // No detail is given, so the reply is held back until the loading state has been checked.
      await open(route, undefined);
      expect(screen.getByAltText('加载中')).toBeInTheDocument();
      expect(screen.queryByRole('toolbar', { name: '订单操作' })).toBeNull();
      expect(saleLog()).toBeNull();
      await answer(DETAIL, { data: order(3) });
      expect(screen.queryByAltText('加载中')).toBeNull();
      expect(buttons()).not.toContain('申请售后');
      expect(saleLog()).not.toBeNull();
    },
  );

  it('shows no log and no gap for a state-3 record with an empty log', async () => {
    await open('/orderSend', order(3, []));
    // getAllByTestId throws when it finds nothing. The list element itself is still rendered, just
    // without children.
    expect(entries).toThrow();
    expect(saleLog()!.children).toHaveLength(0);
    expect(document.querySelector('.paid-order-head__gap')).toBeNull();
  });

  // The accessible name holds only the title, while the text content runs title and hint together;
  // the completed page has no hint, so both are equal.
  it.each([
    ['/orderSend', '商家已发货', '商家已发货请等待收货'],
    ['/orderComplete', '交易完成', '交易完成'],
    ['/orderClose', '交易已关闭', '交易已关闭看看还有什么在热卖吧~'],
  ] as const)('%s shows the status row %s', async (route, name, text) => {
    await open(route, order());
    expect(screen.getByRole('status', { name }).textContent).toBe(text);
  });
});

describe('the log entries', () => {
  it('draws each line with its marks, cards and buttons; the first highlighted, the last ending the line', async () => {
    await open('/orderSend', order(3));
    // Each entry is reduced to a plain object, so one comparison covers all six lines, including
    // the marks and buttons that must be absent.
    const shown = entries().map((e) => ({
      text:
        e.querySelector('.sale-log__state')!.textContent +
        '|' +
        e.querySelector('.sale-log__time')!.textContent,
      first: e.classList.contains('sale-log__entry--first'),
      lastBody: e.querySelector('.sale-log__body--last') !== null,
      copy: within(e).queryByRole('button', { name: '复制' }) !== null,
      address: within(e).queryByTestId('return-address')?.textContent ?? null,
      fill: within(e).queryByRole('button', { name: '填写物流信息' }) !== null,
      contact: within(e).queryByRole('button', { name: '联系客服' }) !== null,
    }));
    // The card without a copy button. In the first entry the button's label falls between phone
    // and street, so its text differs.
    const card = '王仓管  0571-88886666文一西路1号退货仓';
    // The copy and fill buttons belong to state 22 only while it is the first line; the older one
    // keeps just its address. The contact button appears for states 25, 40 and 12, but not for 22
    // or 1.
    expect(shown).toEqual([
      {
        text: '待买家寄回|2026-01-04 10:00:00',
        first: true,
        lastBody: false,
        copy: true,
        address: '王仓管  0571-88886666复制文一西路1号退货仓',
        fill: true,
        contact: false,
      },
      {
        text: '商家已收货|2026-01-07 10:00:00',
        first: false,
        lastBody: false,
        copy: false,
        address: null,
        fill: false,
        contact: true,
      },
      {
        text: '待买家寄回|2026-01-04 10:00:00',
        first: false,
        lastBody: false,
        copy: false,
        address: card,
        fill: false,
        contact: false,
      },
      {
        text: '--|--',
        first: false,
        lastBody: false,
        copy: false,
        address: null,
        fill: false,
        contact: true,
      },
      {
        text: '售后已关闭|2026-01-03 10:00:00',
        first: false,
        lastBody: false,
        copy: false,
        address: null,
        fill: false,
        contact: true,
      },
      {
        text: '提交申请|2026-01-01 10:00:00',
        first: false,
        lastBody: true,
        copy: false,
        address: null,
        fill: false,
        contact: false,
      },
    ]);
    // Each entry has two pieces of the connecting line. The first entry blanks its first piece and
    // the last entry its second, so the line does not run past either end.
    const rules = (e: HTMLElement) =>
      [...e.querySelectorAll('.sale-log__rule')].map((r) => r.classList.contains('sale-log__rule--blank'));
    expect(rules(entries()[0])).toEqual([true, false]);
    expect(rules(entries()[5])).toEqual([false, true]);
  });

  // With one line both ends meet in the same entry, so both pieces of the connecting line are
  // blank.
  it('draws a single line as both first and last', async () => {
    await open('/orderComplete', order(3, [line(12, '售后已关闭')]));
    const [only] = entries();
    expect(only.classList.contains('sale-log__entry--first')).toBe(true);
    expect(only.querySelector('.sale-log__body--last')).not.toBeNull();
    expect([...only.querySelectorAll('.sale-log__rule--blank')]).toHaveLength(2);
  });

  // The shown text puts "--" in place of a member that is missing or not a string, while the
  // copied text joins only the members that exist, without separators. If none exists, nothing is
  // copied and no notice appears.
  it.each([
    [
      'a readable address',
      JSON.stringify(ADDRESS),
      '王仓管  0571-88886666',
      '文一西路1号退货仓',
      '王仓管0571-88886666文一西路1号退货仓',
    ],
    [
      'no phone',
      JSON.stringify({ ...ADDRESS, addrPhone: undefined }),
      '王仓管  --',
      '文一西路1号退货仓',
      '王仓管文一西路1号退货仓',
    ],
    [
      'members that are no texts',
      JSON.stringify({ addrName: 7, addrPhone: null, address: '仓' }),
      '--  --',
      '仓',
      '仓',
    ],
    ['content that is no JSON', '退货地址稍后通知', '--  --', '--', undefined],
    ['a JSON list', '["王仓管"]', '--  --', '--', undefined],
    ['no content', undefined, '--  --', '--', undefined],
  ])(
    'with %s shows its members and copies what is there',
    async (_what, content, head, address, copiedText) => {
      // A log of a single line makes it the first entry, the one whose card has the copy button.
      await open('/orderSend', order(3, [line(22, '待买家寄回', { content })]));
      // The copy notice goes through overlay.toast and not through showToast, so it is watched
      // separately and `toasts` must stay empty.
      const notice = vi.spyOn(overlay, 'toast');
      const card = screen.getByTestId('return-address');
      expect(card.querySelector('.sale-log__consignee-text')!.textContent).toBe(head);
      expect(card.querySelector('.sale-log__address-text')!.textContent).toBe(address);
      await act(async () => {
        fireEvent.click(within(card).getByRole('button', { name: '复制' }));
        await ticks(2);
      });
      expect(copied).toEqual(copiedText === undefined ? [] : [copiedText]);
      expect(notice.mock.calls).toEqual(copiedText === undefined ? [] : [['已复制到剪切板']]);
      expect(toasts).toEqual([]);
    },
  );
});

describe('the log actions', () => {
  // Only the boolean true reloads the order; the text "true", false and a plain back without a
  // result do not.
  it.each([
    [{ refresh: true }, true],
    [{ refresh: false }, false],
    [undefined, false],
    [{ refresh: 'true' }, false],
  ])('loads the order again after the form closes with %j: %s', async (result, again) => {
    await open('/orderSend', order(3));
    fireEvent.click(screen.getByRole('button', { name: '填写物流信息' }));
    await act(() => ticks(2));
    expect(nav.currentRoute).toBe('/afterSale/fillLog');
    expect(nav.arguments).toEqual({ orderNo: 'DD1', subOrderNo: 'DD1-1' });
    await act(async () => {
      // Closes the form with the result, which resolves the promise the detail page is waiting on;
      // the ticks then let a reload be sent.
      nav.back(result);
      await ticks(4);
    });
    expect(sent(DETAIL)).toHaveLength(again ? 2 : 1);
    if (!again) return;
    // The new state 23 line moves the old state 22 line down to second place, and with that the
    // fill button disappears.
    await answer(DETAIL, { data: order(3, [line(23, '买家已寄回'), ...LOG]) });
    expect(entries()[0].textContent).toContain('买家已寄回');
    expect(screen.queryByRole('button', { name: '填写物流信息' })).toBeNull();
  });

  it.each([
    [true, '联系客服', []],
    [false, undefined, ['缺少拨号权限,无法联系客服']],
  ])('"联系客服" with the phone permission granted: %s', async (granted, sheet, shownToasts) => {
    // Stubbed so the answer to the permission question is fixed and the explanation handed to it
    // can be checked.
    const asked = vi.spyOn(PermissionUtils, 'checkPermission').mockResolvedValue(granted);
    await open('/orderComplete', order(3));
    await act(async () => {
      // Entry 1 is the state 25 line; the first entry, of state 22, has no contact button.
      fireEvent.click(within(entries()[1]).getByRole('button', { name: '联系客服' }));
      await ticks(4);
    });
    expect(asked.mock.calls).toEqual([['phone', PHONE_EXPLANATION]]);
    expect(screen.queryByRole('dialog', { name: '联系客服' }) !== null).toBe(sheet !== undefined);
    expect(toasts).toEqual(shownToasts);
  });

  it.each(['/orderSend', '/orderComplete'] as const)(
    '%s opens the scope choice and the logistics with the route numbers',
    async (route) => {
      await open(route, order());
      fireEvent.click(within(bar()).getByRole('button', { name: '申请售后' }));
      expect({ name: nav.currentRoute, args: nav.arguments }).toEqual({
        name: '/afterSale/after_sale_model',
        args: { orderNo: 'DD1', subOrderNo: 'DD1-1' },
      });
      // Returns to the detail page, whose bar is needed for the second button.
      act(() => void nav.back());
      fireEvent.click(within(bar()).getByRole('button', { name: '查看物流' }));
      expect({ name: nav.currentRoute, args: nav.arguments }).toEqual({
        name: '/logisticsDetails',
        args: { orderNo: 'DD1' },
      });
      // A single id after both clicks shows that only one of the two actions is counted as a tap.
      expect(taps).toEqual(['number72']);
    },
  );
});

describe('confirming receipt', () => {
  const confirmDialog = () => screen.queryByRole('dialog', { name: '确认收货' });

  // Two steps, each followed by ticks: the first opens the dialog, the second confirms it and lets
  // the request leave. It fails if the bar's button does not open the dialog, so calling it twice
  // also proves that the button works again.
  async function confirm() {
    fireEvent.click(within(bar()).getByRole('button', { name: '确认收货' }));
    await act(() => ticks(2));
    fireEvent.click(within(confirmDialog()!).getByRole('button', { name: '确定收货' }));
    await act(() => ticks(2));
  }

  it('sends the route numbers as the query, closes the dialog at once, and on success goes back once', async () => {
    await open('/orderSend', order());
    await confirm();
    expect(taps).toEqual(['number71']);
    expect(sent(RECEIPT)).toEqual([{ method: 'put', params: { order_no: 'DD1', subOrderNo: 'DD1-1' } }]);
    // The numbers travel in the query only; the PUT has no body.
    expect(server.transport.calls.find((c) => c.url === RECEIPT)!.data).toBeUndefined();
    // The reply is still held here, so the dialog closed on the tap and not on the answer.
    expect(confirmDialog()).toBeNull();
    // taps while it is on its way send nothing more
    const busy = within(bar()).getByRole('button', { name: '确认收货' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(busy);
    await act(() => ticks(2));
    expect(confirmDialog()).toBeNull();
    await answer(RECEIPT, { data: {} });
    expect(toasts).toEqual(['操作成功']);
    expect(heard).toBe(1);
    expect(nav.currentRoute).toBe('/myOrder');
    // One entry means the page was closed once, and undefined that it handed no result back.
    expect(results).toEqual([undefined]);
    expect(sent(RECEIPT)).toHaveLength(1);
  });

  it('confirms with the route numbers, whatever numbers the order carries', async () => {
    // The order carries other numbers than the route, which makes it visible which of the two are
    // sent.
    await open('/orderSend', { ...order(), orderNo: 'DD9', subOrderNo: 'DD9-1' });
    await confirm();
    expect(sent(RECEIPT)).toEqual([{ method: 'put', params: { order_no: 'DD1', subOrderNo: 'DD1-1' } }]);
  });

  it.each([
    ['a refusal', { status: 400, data: { errCode: 'ORDER.400', errMsg: '订单当前状态不可确认收货' } }],
    ['a server error', { status: 500, data: {} }],
  ])('shows nothing after %s and lets the buyer confirm again', async (_what, reply) => {
    await open('/orderSend', order());
    await confirm();
    await answer(RECEIPT, reply);
    expect(toasts).toEqual([]);
    expect(heard).toBe(0);
    expect(nav.currentRoute).toBe('/orderSend');
    // Succeeds only if the failure ended the busy state; otherwise the tap would be ignored and no
    // dialog would open.
    await confirm();
    expect(sent(RECEIPT)).toHaveLength(2);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    await open('/orderSend', order());
    fireEvent.click(within(bar()).getByRole('button', { name: '确认收货' }));
    await act(() => ticks(2));
    fireEvent.click(within(confirmDialog()!).getByRole('button', { name: '取消' }));
    await act(() => ticks(2));
    expect(confirmDialog()).toBeNull();
    expect(sent(RECEIPT)).toEqual([]);
  });
});

describe('closing the page while an action runs', () => {
  // Each action with its page, the labels to tap and the path of its request, so that one test
  // body can run them all.
  const ACTIONS = {
    'confirm receipt': {
      route: '/orderSend',
      bar: '确认收货',
      dialog: '确认收货',
      confirm: '确定收货',
      url: RECEIPT,
    },
    delete: { route: '/orderComplete', bar: '删除订单', dialog: '删除订单', confirm: '确定', url: CANCEL },
  } as const;

  // The last column is the number of order-change events: a success is still announced after the
  // page has gone, so that other listeners learn of it, and a failure is not.
  it.each([
    ['confirm receipt', 'a success', { data: {} }, 1],
    ['confirm receipt', 'a refusal', { status: 400, data: { errCode: 'ORDER.400', errMsg: '不可确认' } }, 0],
    ['delete', 'a success', { data: {} }, 1],
    ['delete', 'a server error', { status: 500, data: {} }, 0],
  ] as const)(
    '%s runs to its end after the page closed; %s shows nothing',
    async (action, _what, reply, told) => {
      const a = ACTIONS[action];
      await open(a.route, order());
      fireEvent.click(within(bar()).getByRole('button', { name: a.bar }));
      await act(() => ticks(2));
      fireEvent.click(
        within(screen.getByRole('dialog', { name: a.dialog })).getByRole('button', { name: a.confirm }),
      );
      await act(() => ticks(2));
      // The buyer leaves while the request is still held.
      act(() => void nav.back());
      expect(nav.currentRoute).toBe('/myOrder');
      // Set up after the buyer's own step back, so the spy sees only a back made by the late
      // reply.
      const back = vi.spyOn(nav, 'back');
      const sent = server.transport.calls.find((c) => c.url === a.url)!;
      // Leaving the page must not cancel the request; one sent without a signal counts as not
      // cancelled.
      expect(sent.signal?.aborted ?? false).toBe(false);
      await answer(a.url, reply);
      expect(toasts).toEqual([]);
      expect(heard).toBe(told);
      // no second back: the page under it stays
      expect(back).not.toHaveBeenCalled();
    },
  );
});

describe('deleting', () => {
  const deleteDialog = () => screen.queryByRole('dialog', { name: '删除订单' });

  it.each(['/orderComplete', '/orderClose'] as const)(
    '%s asks, closes the dialog before the DELETE leaves, and goes back once on success',
    async (route) => {
      await open(route, order());
      fireEvent.click(within(bar()).getByRole('button', { name: '删除订单' }));
      await act(() => ticks(2));
      expect(deleteDialog()!.textContent).toContain('确定删除订单？删除后订单无法恢复,请慎重考虑');
      fireEvent.click(within(deleteDialog()!).getByRole('button', { name: '确定' }));
      await act(() => ticks(2));
      expect(deleteDialog()).toBeNull();
      // Checked before any reply is given: the dialog has closed and the DELETE carries the route
      // numbers in its query.
      expect(sent(CANCEL)).toEqual([{ method: 'delete', params: { order_no: 'DD1', subOrderNo: 'DD1-1' } }]);
      // the bar's button ignores taps until the answer
      fireEvent.click(within(bar()).getByRole('button', { name: '删除订单' }));
      await act(() => ticks(2));
      expect(deleteDialog()).toBeNull();
      // The success reply brings the toast, the event and the step back to the list together.
      await answer(CANCEL, { data: {} });
      expect(toasts).toEqual(['操作成功']);
      expect(heard).toBe(1);
      expect(nav.currentRoute).toBe('/myOrder');
    },
  );

  it.each(['/orderComplete', '/orderClose'] as const)(
    '%s: "我再想想" sends nothing; a failure shows nothing',
    async (route) => {
      await open(route, order());
      fireEvent.click(within(bar()).getByRole('button', { name: '删除订单' }));
      await act(() => ticks(2));
      fireEvent.click(within(deleteDialog()!).getByRole('button', { name: '我再想想' }));
      await act(() => ticks(2));
      expect(deleteDialog()).toBeNull();
      expect(sent(CANCEL)).toEqual([]);
      // Declining leaves the button usable, so the same page goes on to the failing attempt.
      fireEvent.click(within(bar()).getByRole('button', { name: '删除订单' }));
      await act(() => ticks(2));
      fireEvent.click(within(deleteDialog()!).getByRole('button', { name: '确定' }));
      await act(() => ticks(2));
      await answer(CANCEL, { status: 400, data: { errCode: 'ORDER.400', errMsg: '订单当前状态不可删除' } });
      expect(toasts).toEqual([]);
      // The page is left only on success, so after a refusal the buyer remains on the order.
      expect(nav.currentRoute).toBe(route);
    },
  );
});
