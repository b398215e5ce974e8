/*
 * Drives the cashier's controller against a server that holds requests until a test answers them,
 * so taps, changes of choice and late replies can be put in an exact order. The setup builds a
 * fresh controller and account and replaces navigation with spies. The open helper passes the
 * arguments and answers the pay types, which settles the first choice and may ask for its
 * discount. From there the tests change the choice, submit or check the pay state, and read
 * request bodies, toasts, overlays and navigation calls.
 */
import type { ReactElement } from 'react';
import { allowedPayTypesFromJson } from '@/bean/user';
import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import { LoadingStatus, nav, overlay } from '@/framework';
import type { AccountManagement } from '@/common/manager/account_management';
import { CLOSE } from '@/framework/controller';
import { timeoutError, type FakeReply } from '@/testing/test_transport';
import { answer, pendingServer, settle, testAccount, type PendingRequest } from '@/testing/list_page_fixture';
import { DELETE_TAG } from '@/common/overlay_tags';
import type { ConfirmDialogProps } from '@/ui/order/common/confirm_dialog';
import { CheckstandController, PAY_LOADING_TAG, STATE_LOADING_TAG } from './checkstand_controller';
import { cashierArgs, type CashierArgs } from '@/testing/cashier_args';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
// Replaces the three print functions and keeps the module's other exports as they are.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * The two activity ids differ, so a request body shows which entry's discount was used.
 */
const ALI_DISCOUNT = { activityId: 9001, activityType: 1, activityRule: 5 };
const WX_DISCOUNT = { activityId: 9002, activityType: 2, activityRule: 3 };
const type = (code: string, name: string, payDiscount: object | null = null) => ({ code, name, payDiscount });
/**
 * WX stands before ALI on purpose of the default-choice cases: choosing ALI there cannot come from
 * taking the first entry. B2B and COD carry no discount.
 */
const OFFERED = [
  type('WX', '微信支付', WX_DISCOUNT),
  type('ALI', '支付宝支付', ALI_DISCOUNT),
  type('B2B', '对公转账'),
  type('COD', '货到付款'),
];

let server: ReturnType<typeof pendingServer>;
let account: AccountManagement;
let c: CheckstandController;
let offNamed: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let toNamed: ReturnType<typeof vi.spyOn>;

/**
 * Answered requests stay in the list, so its length counts what has been sent since the setup. For
 * example, two payments in one test give 2 even after the first was answered.
 */
const requests = (path: string) => server.waiting.filter((w) => w.url.endsWith(path));
const last = (path: string): PendingRequest => requests(path)[requests(path).length - 1];

beforeEach(async () => {
  toasts.length = 0;
  overlay.reset();
  server = pendingServer();
  account = await testAccount();
  account.setUserType('30');
  // The account allows the first three types; COD is offered by the server but not allowed, which
  // the first-choice cases rely on.
  account.setUserPayTypes(allowedPayTypesFromJson(JSON.stringify(OFFERED.slice(0, 3))));
  c = new CheckstandController(server.client, account);
  c.onInit();
  // The spies stop real navigation, so the controller stays in place and the calls themselves are
  // compared.
  offNamed = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
  back = vi.spyOn(nav, 'back').mockReturnValue(true);
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // A test may have closed the controller already, so closing has to bear being repeated.
  c[CLOSE]();
  vi.restoreAllMocks();
});

/** Opens the cashier with the arguments and answers its pay types. */
async function open(args: Partial<CashierArgs> = {}, offered: unknown = OFFERED) {
  c.setData({
    payPrice: '108.00',
    createTime: '',
    orderCode: 'DD1',
    thirdlyClassifyCode: 'C3',
    isSpecial: false,
    ...args,
  });
  // The request must have reached the server's list before it can be picked and answered.
  await settle();
  await answer(last('pay/type/v2'), { data: offered });
}

describe('taking the arguments', () => {
  it('asks the pay types of the order once', async () => {
    await open();
    // The second call is ignored as a whole: no new request, and the order number stays DD1.
    c.setData(cashierArgs({ orderCode: 'DD2' }));
    await settle();
    expect(requests('pay/type/v2')).toHaveLength(1);
    expect(last('pay/type/v2').params).toEqual({ orderNo: 'DD1' });
    expect(c.orderCode).toBe('DD1');
  });

  it.each([
    ['', 'no time'],
    ['yesterday', 'an unreadable time'],
  ])('%j (%s) counts from the opening', (createTime) => {
    // The start time is taken from the clock, so it is held between a reading before the call and
    // one after it. The create time is then filled in as a text with milliseconds.
    const before = Date.now();
    c.setData(cashierArgs({ payPrice: '1', createTime, orderCode: 'DD1', isSpecial: false }));
    expect(c.startAt).toBeGreaterThanOrEqual(before);
    expect(c.startAt).toBeLessThanOrEqual(Date.now());
    expect(c.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  // B2B widens the window from 30 to 1080 minutes, which is 18 hours. An isB2B of true is enough
  // by itself, even with WX as the recorded type.
  it.each([
    [{}, 30],
    [{ payType: 'B2B' }, 1080],
    [{ isB2B: true, payType: 'WX' }, 1080],
    [{ isB2B: false, payType: 'ALI' }, 30],
  ])('%j gives a window of %i minutes', (args, minutes) => {
    c.setData(cashierArgs({ payPrice: '1', createTime: '2026-12-27 10:00:00', orderCode: 'DD1', ...args }));
    expect(c.deadlineMinutes).toBe(minutes);
    // Months count from 0 in Date, so 11 is December; the create time is read as local time.
    expect(c.startAt).toBe(new Date(2026, 11, 27, 10).getTime());
  });

  // Zero and negative amounts are not payable, while a text that is no number counts as payable.
  it.each([
    ['108.00', true],
    ['0.00', false],
    ['-3', false],
    ['待定', true],
  ])('amount due %j: totalStr %s', (payPrice, expected) => {
    c.setData(cashierArgs({ payPrice, orderCode: 'DD1' }));
    expect(c.hasPayableAmount).toBe(expected);
  });
});

describe('the first choice', () => {
  // The columns after the offered list are the chosen code, the code of the chosen entry and the
  // type the discount is asked for. A code can be set without an entry: a recorded B2B, a chain
  // store's WAL and an ALI that is not offered have none, and then no discount is asked. A
  // recorded COD that the account does not allow falls back to ALI. A special-drug order without a
  // recorded type starts with no choice, but a recorded ALI is kept.
  it.each([
    ['a recorded WX the account allows', { payType: 'WX' }, '30', OFFERED, 'WX', 'WX', 'WX'],
    ['a recorded B2B the account allows', { payType: 'B2B' }, '30', OFFERED, 'B2B', undefined, undefined],
    ['a recorded COD the account does not allow', { payType: 'COD' }, '30', OFFERED, 'ALI', 'ALI', 'ALI'],
    ['no recorded type, special drugs', { isSpecial: true }, '30', OFFERED, undefined, undefined, undefined],
    [
      'a recorded ALI on a special-drug order',
      { payType: 'ALI', isSpecial: true },
      '30',
      OFFERED,
      'ALI',
      'ALI',
      'ALI',
    ],
    ['a chain store', {}, '146', OFFERED, 'WAL', undefined, undefined],
    ['no ALI offered', {}, '30', OFFERED.filter((t) => t.code !== 'ALI'), 'ALI', undefined, undefined],
  ])('%s', async (_name, args, userType, offered, code, entry, discountAsked) => {
    account.setUserType(userType);
    await open(args, offered);
    expect(c.selectedPayCode).toBe(code);
    expect(c.selectedPayType?.code).toBe(entry);
    const asked = requests('payment/discount');
    expect(asked.map((r) => r.body.orderPayType)).toEqual(discountAsked ? [discountAsked] : []);
  });

  // With a code offered twice, the later entry wins, and with it the later discount.
  it('takes the last offered entry of a code', async () => {
    await open({}, [type('ALI', '支付宝一'), type('ALI', '支付宝二', ALI_DISCOUNT)]);
    expect(c.selectedPayType?.name).toBe('支付宝二');
  });

  it('keeps the lists as they were when the pay types fail', async () => {
    c.setData(cashierArgs({ payPrice: '1', orderCode: 'DD1' }));
    await settle();
    await answer(last('pay/type/v2'), timeoutError());
    expect(c.payTypes).toEqual([]);
    expect(c.selectedPayCode).toBeUndefined();
  });

  // The last case is an object where a list is expected; it counts as a failure like a timeout or
  // a 500.
  it.each<[string, FakeReply | Error]>([
    ['a late reply', timeoutError()],
    ['a server error', { status: 500, data: { errCode: '500' } }],
    ['an HTML page', { data: '<html>502</html>', headers: { 'content-type': 'text/html' } }],
    ['a malformed body', { data: { code: 'ALI' } }],
  ])('after %s the pay types show the network view, and its retry loads them', async (_n, failure) => {
    c.setData(cashierArgs({ payPrice: '1', orderCode: 'DD1' }));
    expect(c.payTypesStatus).toBe(LoadingStatus.loading);
    await settle();
    await answer(last('pay/type/v2'), failure);
    expect(c.payTypesStatus).toBe(LoadingStatus.networkBlocked);
    c.retryPayTypes();
    // The second retry falls while the first is loading and is ignored, so two requests in total
    // are the failed one and one retry.
    c.retryPayTypes();
    expect(c.payTypesStatus).toBe(LoadingStatus.loading);
    await settle();
    expect(requests('pay/type/v2')).toHaveLength(2);
    await answer(last('pay/type/v2'), { data: OFFERED });
    expect([c.payTypesStatus, c.payTypes.length, c.selectedPayCode]).toEqual([
      LoadingStatus.loadingSucceeded,
      OFFERED.length,
      'ALI',
    ]);
  });
});

describe('pay-for-me entries', () => {
  // WX yields DWX and ALI yields DALI, in the order they were offered and with the discount of
  // their source entry. B2B and COD yield nothing, so a list of just those gives no entries.
  it.each([
    [
      OFFERED,
      [
        ['DWX', '微信分享', 9002],
        ['DALI', '支付宝分享', 9001],
      ],
    ],
    [
      [type('ALI', 'A'), type('B2B', 'B'), type('WX', 'W')],
      [
        ['DALI', '支付宝分享', undefined],
        ['DWX', '微信分享', undefined],
      ],
    ],
    [[type('B2B', 'B'), type('COD', 'C')], []],
  ])('from %j', async (offered, expected) => {
    await open({}, offered);
    expect(c.otherPayTypes.map((t) => [t.code, t.name, t.payDiscount?.activityId])).toEqual(expected);
  });
});

describe('the pay discount', () => {
  it('sends the channel of a pay-for-me entry and applies only the latest reply to its entry', async () => {
    await open();
    // The entry object itself is kept, because the amounts are stored by entry.
    const ali = c.selectedPayType!;
    await answer(last('payment/discount'), { data: { payAmount: 58, reliefAmount: 50 } });
    expect(c.selectedAmounts).toEqual({ payAmount: 58, reliefAmount: 50 });

    // Two quick changes leave two discount requests open. The older reply is answered first and
    // must not show, as its entry is no longer the chosen one.
    c.setPayType(c.otherPayTypes[0]);
    c.setPayType(c.otherPayTypes[1]);
    await settle();
    // The skipped first element is the request for ALI made on opening.
    const [, toDwx, toDali] = requests('payment/discount');
    expect(toDwx.body).toEqual({ orderNo: 'DD1', activityId: 9002, orderPayType: 'WX' });
    expect(toDali.body).toEqual({ orderNo: 'DD1', activityId: 9001, orderPayType: 'ALI' });
    await answer(toDwx, { data: { payAmount: 105, reliefAmount: 3 } });
    expect(c.selectedAmounts).toBeUndefined();
    // A reply without amounts counts as 0 for both, which differs from undefined, the state before
    // a reply.
    await answer(toDali, { data: {} });
    expect(c.selectedAmounts).toEqual({ payAmount: 0, reliefAmount: 0 });
    // the earlier entry keeps its amounts
    c.setPayType(ali);
    expect(c.amounts.get(ali)).toEqual({ payAmount: 58, reliefAmount: 50 });
  });

  it('is not asked for an entry without a discount', async () => {
    await open();
    c.setPayType(c.payTypes[3]);
    await settle();
    // The one request is the one for ALI from the opening; choosing COD, whose discount is null,
    // adds none.
    expect(requests('payment/discount')).toHaveLength(1);
    expect(c.selectedAmounts).toBeUndefined();
  });
});

describe('paying', () => {
  const payReply = (fields: Record<string, unknown> = {}): FakeReply => ({
    data: { orderNos: ['DD1'], created: '2026-12-27 10:00:00', qrCode: 'alipays://pay', ...fields },
  });

  // The second column picks the choice: 1 takes the DALI entry, 2 takes B2B, and undefined keeps
  // the ALI from the opening. DALI is sent as ALI with its activity id, and an entry without a
  // discount sends an empty text as the id.
  it.each([
    ['ALI', undefined, { orderNo: 'DD1', orderPayType: 'ALI', activityId: 9001 }],
    ['DALI', 1, { orderNo: 'DD1', orderPayType: 'ALI', activityId: 9001 }],
    ['B2B', 2, { orderNo: 'DD1', orderPayType: 'B2B', activityId: '' }],
  ])('%s sends its body', async (_code, otherIndex, body) => {
    await open();
    if (otherIndex === 1) c.setPayType(c.otherPayTypes[1]);
    if (otherIndex === 2) c.setPayType(c.payTypes[2]);
    void c.submitOrder();
    await settle();
    expect(last('payment/v2').body).toEqual(body);
    expect(overlay.isShowing({ tag: PAY_LOADING_TAG })).toBe(true);
  });

  it('sends null when nothing is chosen', async () => {
    // A special-drug order without a recorded type has no choice, so the type goes out as null
    // rather than blocking the request.
    await open({ isSpecial: true });
    void c.submitOrder();
    await settle();
    expect(last('payment/v2').body).toEqual({ orderNo: 'DD1', orderPayType: null, activityId: '' });
  });

  it('ignores taps while a payment is on its way, and fires the order event once it succeeded', async () => {
    const fired: unknown[] = [];
    const off = eventBus.on(OrderStatesChangeEvent, (e) => fired.push(e));
    await open();
    void c.submitOrder();
    // The second tap comes before the first request is answered and is dropped. After the reply, a
    // further tap sends again, so the block ends with the payment.
    void c.submitOrder();
    await settle();
    expect(requests('payment/v2')).toHaveLength(1);
    await answer(last('payment/v2'), payReply());
    expect(overlay.isShowing({ tag: PAY_LOADING_TAG })).toBe(false);
    expect(fired).toHaveLength(1);
    off();
    void c.submitOrder();
    await settle();
    expect(requests('payment/v2')).toHaveLength(2);
  });

  // The number is how many order numbers the reply carries. WX depends on it: two lead to the
  // order list, one opens the pay-state dialog and none gives a toast. The other codes are tried
  // with one order. The checks are functions because the spies do not exist yet when the table is
  // built.
  it.each([
    ['ALI', 1, () => expect(overlay.isShowing({ tag: DELETE_TAG })).toBe(true)],
    [
      'DALI',
      1,
      () =>
        expect([overlay.isShowing({ tag: 'pic' }), overlay.isShowing({ tag: DELETE_TAG })]).toEqual([
          true,
          false,
        ]),
    ],
    [
      'B2B',
      1,
      () =>
        expect(offNamed).toHaveBeenCalledWith('/order_create/publicTransfer', {
          orderNo: 'DD1',
          thirdlyClassifyCode: 'C3',
          created: '2026-12-27 10:00:00',
        }),
    ],
    ['COD', 1, () => expect(back).toHaveBeenCalledTimes(1)],
    ['WAL', 1, () => expect(back).toHaveBeenCalledTimes(1)],
    ['WX', 2, () => expect(toNamed).toHaveBeenCalledWith('/myOrder', { index: 1 })],
    ['WX', 1, () => expect(overlay.isShowing({ tag: DELETE_TAG })).toBe(true)],
    ['WX', 0, () => expect(toasts).toEqual(['没有可支付的订单'])],
  ])('after a successful %s submission with %i orders', async (code, orders, check) => {
    await open();
    void c.submitOrder();
    await settle();
    // the choice at the reply's arrival decides
    c.selectedPayCode = code;
    const orderNos = ['DD1', 'DD9'].slice(0, orders);
    await answer(last('payment/v2'), payReply({ orderNos }));
    check();
  });

  it('a transfer reply without an order number leaves the cashier as it was', async () => {
    await open();
    c.setPayType(c.payTypes[2]);
    void c.submitOrder();
    await settle();
    // Without an order number there is nothing to open the transfer page with, so no navigation
    // happens even though the request succeeded.
    await answer(last('payment/v2'), payReply({ orderNos: [] }));
    expect(offNamed).not.toHaveBeenCalled();
  });

  // A 400 shows the server's message, or an empty text when it has none; a 500 shows a fixed text.
  // The choice stays and paying is cleared, so the user can try again.
  it.each([
    [
      { status: 400, data: { errCode: 'ORDER.400', errMsg: '该订单不支持此支付方式' } },
      '该订单不支持此支付方式',
    ],
    [{ status: 400, data: { errCode: 'ORDER.400' } }, ''],
    [{ status: 500, data: {} }, '操作失败'],
  ])('a refused submission toasts %#', async (reply, toast) => {
    await open();
    void c.submitOrder();
    await settle();
    await answer(last('payment/v2'), reply);
    expect(toasts).toEqual([toast]);
    expect(c.selectedPayCode).toBe('ALI');
    expect(c.paying).toBe(false);
  });

  // WX sends no payment request from here: with an order number it opens the pay-state dialog, and
  // with an empty one it toasts.
  it.each([
    ['WX', '', ['没有可支付的订单'], false],
    ['WX', 'DD1', [], true],
  ])('%s with order %j sends nothing', async (code, orderCode, toast, dialog) => {
    await open({ orderCode });
    c.selectedPayCode = code;
    await c.submitOrder();
    expect(requests('payment/v2')).toHaveLength(0);
    expect(toasts).toEqual(toast);
    expect(overlay.isShowing({ tag: DELETE_TAG })).toBe(dialog);
  });

  it.each([
    ['a ticket', { data: { ticket: 'T-1' } }, []],
    ['no ticket', { data: {} }, ['操作失败']],
    ['a failed request', { status: 500, data: {} }, ['操作失败']],
  ])('DWX asks for a pay ticket, not a payment: %s', async (_name, reply, toast) => {
    await open();
    // Just the code is replaced, so the chosen entry is still ALI; that is why the ticket request
    // carries 9001 and not the WX id 9002.
    c.selectedPayCode = 'DWX';
    // The promise is kept and awaited after the ticket is answered; awaiting it here would wait on
    // a reply that is still held back.
    const done = c.submitOrder();
    await settle();
    expect(requests('payment/v2')).toHaveLength(0);
    expect(last('pay/ticket').body).toEqual({ orderNo: 'DD1', activityId: 9001 });
    // the hand-off ignores taps until it has run
    void c.submitOrder();
    await settle();
    expect(requests('pay/ticket')).toHaveLength(1);
    await answer(last('pay/ticket'), reply);
    await done;
    expect(toasts).toEqual(toast);
    expect(c.paying).toBe(false);
  });

  it('a DALI reply without a code shows no dialog', async () => {
    await open();
    void c.submitOrder();
    await settle();
    // Changed after the request went out, because the choice at the time of the reply picks what
    // happens next.
    c.selectedPayCode = 'DALI';
    await answer(last('payment/v2'), payReply({ qrCode: null }));
    expect(overlay.isShowing({ tag: 'pic' })).toBe(false);
    expect(toasts).toEqual(['操作失败']);
  });
});

describe('checking the pay state', () => {
  // A paid reply by default, with payState 20; the cases override single fields.
  const state = (fields: Record<string, unknown>): FakeReply => ({
    data: { orderNo: 'DD1', payState: 20, payType: 'ALI', payAmount: 58, ...fields },
  });
  // The amount is expected as a text with two decimals, so 57.5 becomes "57.50".
  const result = (payType: string, payAmount: string) => [
    '/order_create/onlinePaySuccess',
    { payType, payAmount, orderNo: 'DD1', thirdlyClassifyCode: 'C3' },
  ];
  const waitPay = ['/orderWaitPay', { orderNo: 'DD1', thirdlyClassifyCode: 'C3', subOrderNo: '' }];

  // WX is named as WeChat and the other types as Alipay. A paid reply without an amount shows the
  // 108.00 from the page's arguments. An unpaid state and a failed request both lead to the unpaid
  // order; a refusal adds the server's message after the general one.
  it.each([
    ['paid by WeChat', state({ payType: 'WX', payAmount: 128 }), result('微信', '128.00'), []],
    ['paid by Alipay', state({ payAmount: 57.5 }), result('支付宝', '57.50'), []],
    ['paid by another type', state({ payType: 'COD' }), result('支付宝', '58.00'), []],
    ['paid without an amount', state({ payAmount: null }), result('支付宝', '108.00'), []],
    ['not paid', state({ payState: 10 }), waitPay, ['支付失败']],
    [
      'refused',
      { status: 400, data: { errCode: 'X', errMsg: '订单不存在' } },
      waitPay,
      ['支付失败', '订单不存在'],
    ],
    ['failed', { status: 502, data: {} }, waitPay, ['支付失败']],
  ])('%s', async (_name, reply, route, toast) => {
    await open();
    void c.toPay(['DD1', 'DD9']);
    // The second check comes while the first is running and is dropped. The request asks for the
    // first number of the list, so DD9 is not sent.
    void c.toPay(['DD1']);
    await settle();
    expect(requests('pay/state')).toHaveLength(1);
    expect(last('pay/state').params).toEqual({ order_no: 'DD1' });
    expect(overlay.isShowing({ tag: STATE_LOADING_TAG })).toBe(true);
    await answer(last('pay/state'), reply);
    expect(overlay.isShowing({ tag: STATE_LOADING_TAG })).toBe(false);
    // Comparing the whole list of calls also proves that the cashier navigates just once.
    expect(offNamed.mock.calls).toEqual([route]);
    expect(toasts).toEqual(toast);
  });

  it('asks with the empty text for an empty list', async () => {
    await open();
    void c.toPay([]);
    await settle();
    // An empty list still sends the check, so the flow continues from the server's answer.
    expect(last('pay/state').params).toEqual({ order_no: '' });
  });

  it.each(['onCancel', 'onConfirm'] as const)(
    'both buttons of the pay-state dialog run the same check: %s',
    async (button) => {
      await open();
      c.showPayStateAlert(['DD1']);
      const dialog = overlay.getSnapshot().find((e) => e.tag === DELETE_TAG);
      // The dialog cannot be dismissed from outside, so the user leaves it through a button, and
      // both buttons run the check.
      expect(dialog?.options.dismissable).toBe(false);
      // The button handler is taken from the content element's props, so the dialog need not be
      // rendered.
      (dialog!.options.content as ReactElement<ConfirmDialogProps>).props[button]();
      await settle();
      expect(requests('pay/state').map((r) => r.params)).toEqual([{ order_no: 'DD1' }]);
      expect(overlay.isShowing({ tag: DELETE_TAG })).toBe(false);
    },
  );

  it('a reply after the cashier closed changes nothing', async () => {
    await open();
    void c.toPay(['DD1']);
    await settle();
    // Closing while the check is open makes its late reply count for nothing; a paid state would
    // otherwise replace the page.
    c[CLOSE]();
    await answer(last('pay/state'), state({}));
    expect(offNamed).not.toHaveBeenCalled();
  });
});
