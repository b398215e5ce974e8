/*
 * Pins down the pay countdown of the unpaid-order controller and the arguments it hands the
 * cashier. Each countdown test feeds an order straight into applyDetails, moves a fake clock and
 * then reads the digits, the fired events and the route stack. The deadline is `expired` plus 30
 * minutes, or plus 18 hours for a bank transfer or a changed payment, so most cases place
 * `expired` relative to NOW.
 */
import { AssetBundle, RegionTables } from '@/ui/order_create/models/region_tables';
import { act } from '@testing-library/react';
import dayjs from 'dayjs';
import { OrderDetails } from '@/bean/order_details';
import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import { TimeController } from '@/common/ticker/time_controller';
import { nav, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { pendingServer, testAccount } from '@/testing/list_page_fixture';
import { detailCheckstandArguments, WaitPayDetailsController } from './wait_pay_details_controller';
import { looseNav } from '@/testing/loose_nav';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory closes over has to be created
 * by vi.hoisted.
 */
const { taps } = vi.hoisted(() => ({ taps: [] as string[] }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

const NOW = new Date(2026, 2, 18, 10, 0, 0, 0).getTime();
/**
 * Keeps the milliseconds, since several cases depend on fractions of a second, and writes local
 * time without a zone.
 */
const at = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss.SSS');
const MIN = 60_000;

let c: WaitPayDetailsController;
let events: number;
let offEvents: () => void;
const page = () => null;

beforeEach(async () => {
  // Only these three are faked, so setInterval stays real and the countdown advances here through
  // setTimeout and Date alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  // Emptied in place because the mocked countTap holds this same array.
  taps.length = 0;
  nav.reset();
  nav.setRoutes(
    ['/myOrder', '/orderWaitPay', '/order_create/uploadCredentials', '/order_create/checkstand'].map(
      (name) => ({ name, page }),
    ),
    { unknownRoute: { name: '/found', page } },
  );
  // The detail route must be on top before the controller is constructed, because the controller
  // reads nav.current's key in a field initializer and later compares against it.
  void looseNav.toNamed('/myOrder');
  void looseNav.toNamed('/orderWaitPay');
  const account = await testAccount();
  c = new WaitPayDetailsController(
    pendingServer().client,
    account,
    new RegionTables(new AssetBundle(async () => '[]')),
    new TimeController(),
  );
  events = 0;
  offEvents = eventBus.on(OrderStatesChangeEvent, () => events++);
});
afterEach(() => {
  offEvents();
  // Closing stops the ticker while the fake timers are still installed.
  c[CLOSE]();
  act(() => overlay.reset());
  nav.reset();
  vi.useRealTimers();
});

const digits = () => [c.hourText, c.minuteText, c.secondText];
const routes = () => nav.stack.map((r) => r.name);
/**
 * Skips the request: the order goes directly to applyDetails, which also starts the countdown.
 */
const load = (fields: Record<string, unknown>) => c.applyDetails(OrderDetails.fromJson(fields));
/** Lets the event bus deliver what was fired. */
const delivered = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

describe('the pay countdown', () => {
  // The first case has 30 min minus 10 min 0.5 s left, 1199.5 s, cut to 1199 s and shown as
  // 00:19:59. Less than 1000 ms left, as in the 0.9 s case, counts as passed and shows zeros.
  it.each([
    [
      'WeChat, 10 min 0.5 s since expired',
      { payType: 'WX', expired: at(NOW - 10 * MIN - 500) },
      ['00', '19', '59'],
    ],
    ['bank transfer at its expired moment', { payType: 'B2B', expired: at(NOW) }, ['18', '00', '00']],
    [
      'a changed payment at its expired moment',
      { payType: 'WX', changePay: 1, expired: at(NOW) },
      ['18', '00', '00'],
    ],
    [
      'a zoned moment',
      { payType: 'ALI', expired: new Date(NOW - 15 * MIN).toISOString() },
      ['00', '15', '00'],
    ],
    ['a passed deadline', { payType: 'WX', expired: at(NOW - 31 * MIN) }, ['00', '00', '00']],
    ['0.9 s left', { payType: 'WX', expired: at(NOW - 30 * MIN + 900) }, ['00', '00', '00']],
    [
      'a bank transfer past 18 hours',
      { payType: 'B2B', expired: at(NOW - 1080 * MIN - 1) },
      ['00', '00', '00'],
    ],
  ])('shows %s as its digits at load', async (_case, order, shown) => {
    load(order);
    expect(digits()).toEqual(shown);
    await vi.advanceTimersByTimeAsync(0);
    // Even the cases that load with a passed deadline leave the page open; only a window that ends
    // while counting closes it.
    expect(routes()).toEqual(['/myOrder', '/orderWaitPay']);
  });

  it('counts down once a second from the clock', async () => {
    load({ payType: 'WX', expired: at(NOW - 10 * MIN - 500) });
    // the shared ticker ticks just after each whole second
    await vi.advanceTimersByTimeAsync(1010);
    // The tick at about 1.005 s finds 1198.495 s left, so 19:58. The one at about 3.005 s finds
    // 1196.495 s, so 19:56.
    expect(digits()).toEqual(['00', '19', '58']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(digits()).toEqual(['00', '19', '56']);
  });

  it('stays on a passed deadline: no ticks, no event, the page open', async () => {
    load({ payType: 'WX', expired: at(NOW - 40 * MIN) });
    await vi.advanceTimersByTimeAsync(5000);
    expect(digits()).toEqual(['00', '00', '00']);
    expect(c.counting).toBe(false);
    expect(events).toBe(0);
    expect(routes()).toEqual(['/myOrder', '/orderWaitPay']);
  });

  it('with exactly one second left ends at the first tick: zeros, one event, the page closed', async () => {
    // Exactly 1000 ms is the smallest remainder that still starts a countdown, as the check is
    // "less than 1000".
    load({ payType: 'WX', expired: at(NOW - 30 * MIN + 1000) });
    expect(digits()).toEqual(['00', '00', '01']);
    expect(c.counting).toBe(true);
    await vi.advanceTimersByTimeAsync(1100);
    await delivered();
    expect(digits()).toEqual(['00', '00', '00']);
    expect(events).toBe(1);
    expect(routes()).toEqual(['/myOrder']);
    // nothing more after the end
    await vi.advanceTimersByTimeAsync(5000);
    await delivered();
    expect([events, routes().length]).toEqual([1, 1]);
  });

  it('ends at a tick that finds less than a second left, never counting on at 00:00:00', async () => {
    // ticks fall 5 ms after each whole second: the first one finds 995 ms left
    load({ payType: 'WX', expired: at(NOW - 30 * MIN + 2000) });
    // At load 2000 ms remain and show 02. The first tick sees 995 ms, which would be cut to zero
    // seconds, so it ends the window rather than showing 00:00:00 while still counting.
    expect(digits()).toEqual(['00', '00', '02']);
    await vi.advanceTimersByTimeAsync(1010);
    await delivered();
    expect([digits(), c.counting, events, routes()]).toEqual([['00', '00', '00'], false, 1, ['/myOrder']]);
  });

  it('reaching the deadline while open fires once and goes back once', async () => {
    // Ticks find about 2495, 1495 and then 495 ms left, so the third one ends the window; the
    // remaining seconds prove that nothing fires again.
    load({ payType: 'WX', expired: at(NOW - 30 * MIN + 3500) });
    await vi.advanceTimersByTimeAsync(10_000);
    await delivered();
    expect(events).toBe(1);
    expect(routes()).toEqual(['/myOrder']);
  });

  it('a reload restarts it from the new reply, with one ticker', async () => {
    load({ payType: 'WX', expired: at(NOW - 25 * MIN) });
    expect(digits()).toEqual(['00', '05', '00']);
    // The second load must drop the first subscription; otherwise the five-minute window would end
    // during the six minutes below.
    load({ payType: 'B2B', expired: at(NOW) });
    expect(digits()).toEqual(['18', '00', '00']);
    await vi.advanceTimersByTimeAsync(6 * MIN);
    await delivered();
    // the first window would have ended by now
    expect(events).toBe(0);
    // The last tick falls at about 359.005 s, leaving 64440.995 s of the 18 hours, which is cut to
    // 17:54:00.
    expect(digits()).toEqual(['17', '54', '00']);
  });

  it('a reload whose deadline has passed stops the running countdown', async () => {
    load({ payType: 'WX', expired: at(NOW - 29 * MIN) });
    // The old ticker is stopped before the new deadline is tested, so the minute left from the
    // first load can no longer end and close the page.
    load({ payType: 'WX', expired: at(NOW - 31 * MIN) });
    await vi.advanceTimersByTimeAsync(2 * MIN);
    await delivered();
    expect(digits()).toEqual(['00', '00', '00']);
    expect([events, routes().length]).toEqual([0, 2]);
  });

  it('stops when the page closes first', async () => {
    load({ payType: 'WX', expired: at(NOW - 30 * MIN + 2000) });
    c[CLOSE]();
    await vi.advanceTimersByTimeAsync(5000);
    await delivered();
    // The digits freeze at their last value, because closing drops the ticker without resetting
    // the text.
    expect(digits()).toEqual(['00', '00', '02']);
    expect(events).toBe(0);
    expect(routes()).toEqual(['/myOrder', '/orderWaitPay']);
  });

  // Ten minutes are left at load. Every tick reads the clock anew instead of subtracting a second,
  // so a jump of 5 min forward leaves 298.995 s (04:58) and one of 3 min back leaves 778.995 s
  // (12:58).
  it.each([
    ['forward past the deadline', 20 * MIN, ['00', '00', '00'], 1],
    ['forward inside the window', 5 * MIN, ['00', '04', '58'], 0],
    ['backward', -3 * MIN, ['00', '12', '58'], 0],
  ])('follows a clock jump %s between ticks', async (_case, jump, shown, ended) => {
    load({ payType: 'WX', expired: at(NOW - 20 * MIN) });
    vi.setSystemTime(NOW + jump);
    await vi.advanceTimersByTimeAsync(1010);
    await delivered();
    expect(digits()).toEqual(shown);
    expect(events).toBe(ended);
  });

  // An unreadable moment returns before any digit is set, so the texts keep their initial empty
  // strings. February 30 has to be rejected, not rolled over into March.
  it.each([
    ['absent', {}],
    ['not a date', { expired: 'soon' }],
    ['a day the month lacks', { expired: '2026-02-30 10:00:00' }],
  ])('starts nothing when expired is %s, and the order still shows', async (_case, fields) => {
    load({ payType: 'WX', orderNo: 'DD1', ...fields });
    await vi.advanceTimersByTimeAsync(3000);
    expect(digits()).toEqual(['', '', '']);
    expect(c.orderDetails?.orderNo).toBe('DD1');
    expect(c.counting).toBe(false);
  });

  it('under the proof upload, closes only once back on top', async () => {
    load({ payType: 'B2B', orderNo: 'DD1', expired: at(NOW - 1080 * MIN + 2000) });
    // Not awaited: toUpload continues only after the upload route returns, which happens at
    // nav.back() below.
    void c.toUpload();
    expect(routes()).toEqual(['/myOrder', '/orderWaitPay', '/order_create/uploadCredentials']);
    await vi.advanceTimersByTimeAsync(3000);
    await delivered();
    expect(events).toBe(1);
    // The event fires at the deadline although the page is covered, but going back now would close
    // the upload page instead.
    expect(routes()).toEqual(['/myOrder', '/orderWaitPay', '/order_create/uploadCredentials']);
    // One back removes the upload page; the controller's navigation listener then finds its own
    // route on top and goes back a second time.
    nav.back();
    await delivered();
    expect(routes()).toEqual(['/myOrder']);
  });
});

describe('更换支付', () => {
  // Two lines with different categories show that the cashier is given the first one's.
  const ORDER = {
    orderNo: 'DD9',
    expired: '2026-03-18 09:50:00',
    payType: 'B2B',
    payAmount: 12.5,
    productModels: [{ thirdlyClassifyCode: 'C301' }, { thirdlyClassifyCode: 'C302' }],
  };

  // isB2B follows changePay, not payType, so a plain bank transfer yields false. Amounts go
  // through a decimal built from their text: 0.1 + 0.2 becomes 0.30. A first line without a
  // category gives an empty string, with no fallback to the second. toMatchObject checks just the
  // listed fields.
  it.each([
    [
      'a bank transfer without a changed payment',
      ORDER,
      {
        payPrice: '12.50',
        createTime: '2026-03-18 09:50:00',
        orderCode: 'DD9',
        payType: 'B2B',
        isB2B: false,
        thirdlyClassifyCode: 'C301',
        isSpecial: false,
      },
    ],
    [
      'a changed payment with a filed card',
      { ...ORDER, payType: 'WX', changePay: 1, bankInfos: [{ id: 1 }], payAmount: 0.1 + 0.2 },
      { payType: 'WX', isB2B: true, isSpecial: true, payPrice: '0.30' },
    ],
    ['an amount to round half up', { ...ORDER, payAmount: 10.005 }, { payPrice: '10.01' }],
    [
      'an order with nothing but its number',
      { orderNo: 'DD9' },
      {
        payPrice: '0.00',
        createTime: '',
        payType: '',
        isB2B: false,
        thirdlyClassifyCode: '',
        isSpecial: false,
      },
    ],
    [
      'a first line without a category',
      { ...ORDER, productModels: [{}, { thirdlyClassifyCode: 'X' }] },
      { thirdlyClassifyCode: '' },
    ],
  ])('hands the cashier the arguments of %s', (_case, order, expected) => {
    expect(detailCheckstandArguments(OrderDetails.fromJson(order))).toMatchObject(expected);
  });

  it('replaces the page by the cashier, counted as number70', () => {
    load({ ...ORDER, productModels: [] });
    c.changePay();
    // The detail route is gone from the stack, so going back from the cashier leads to the list.
    expect(routes()).toEqual(['/myOrder', '/order_create/checkstand']);
    expect(nav.current?.arguments).toMatchObject({ orderCode: 'DD9', thirdlyClassifyCode: '' });
    expect(taps).toEqual(['number70']);
  });

  it('does nothing before the order loaded', () => {
    c.changePay();
    expect(routes()).toEqual(['/myOrder', '/orderWaitPay']);
    // The guard comes before countTap, so a tap without an order is not counted either.
    expect(taps).toEqual([]);
  });
});
