/*
 * Checks the countdown of a cancel application against a frozen clock. Each case feeds an order
 * straight into the controller, then moves the fake time and compares the four texts, the status
 * and the number of ticker listeners. The ticker is real but runs on fake timers, so a leftover
 * listener or timer shows up as a count. Fake time must be in place before the ticker and the
 * controller are built.
 */
import { OrderDetails } from '@/bean/order_details';
import { UserTypes } from '@/common/company_type';
import { TimeController } from '@/common/ticker/time_controller';
import { CLOSE } from '@/framework/controller';
import { CancelOrderController, TIMED_OUT } from './cancel_order_controller';

vi.mock('@/common/toast/toast', () => ({ showToast: () => {} }));

// the clock of every case: 2026-01-10 12:00:00.000, local time
const NOW = new Date(2026, 0, 10, 12, 0, 0, 0);

let ticker: TimeController;
let c: CancelOrderController;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  ticker = new TimeController();
  // The order request never settles, so the only orders that arrive are those the cases apply.
  c = new CancelOrderController({
    orders: { detail: () => new Promise(() => {}) },
    account: { userType: UserTypes.userNormal },
    customerService: async () => {},
    ticker,
  });
  c.onInit();
});

afterEach(() => {
  // Closing drops the ticker subscription while the fake timers are still installed.
  c[CLOSE]();
  vi.useRealTimers();
});

/**
 * Applies an order as a loaded reply would; the reason text plays no part in the count.
 */
const show = (afterSaleState: number | undefined, created?: string) =>
  c.applyOrder(
    OrderDetails.fromJson({
      orderNo: 'DD1',
      shopOrderAfterSaleModel: { afterSaleState, created, cancelReasonStr: '我不想买了' },
    }),
  );

const left = () => [c.dayText, c.hourText, c.minuteText, c.secondText];
const state = () => ({
  left: left(),
  status: c.statusText,
  counting: c.counting,
  listening: ticker.listenerCount,
});
// the shared ticker ticks just after each whole second of the clock
const tick = () => vi.advanceTimersToNextTimer();

describe('the countdown of a pending application', () => {
  it('counts the week from the application time: days plainly, the rest in two digits', () => {
    // applied 4 d 20 h 55 m 54.5 s ago: 2 d 03 h 04 m 05.5 s are left
    show(1, '2026-01-05 15:04:05.500');
    expect(state()).toEqual({ left: ['2', '03', '04', '05'], status: '', counting: true, listening: 1 });
    tick();
    expect(left()).toEqual(['2', '03', '04', '04']);
  });

  it('reads the clock at each tick, so a jump of the clock shows at the next tick', () => {
    show(1, '2026-01-05 15:04:05.500');
    // Moving the clock fires no timer, so the texts change only with the tick that follows.
    vi.setSystemTime(NOW.valueOf() + 5 * 3_600_000 + 10 * 60_000);
    tick();
    // 5 h 10 min jumped, and the tick's own second
    expect(left()).toEqual(['1', '21', '54', '04']);
  });

  it('ends on the tick where less than a second is left', () => {
    // The deadline is 12:00:02.5: 2.5 s reads "02", the first tick leaves about 1.5 s and reads
    // "01", the second finds under 1000 ms and ends the count. Ending writes no digits, so "01"
    // stays, and a third tick changes nothing.
    show(1, '2026-01-03 12:00:02.500');
    expect(left()).toEqual(['0', '00', '00', '02']);
    tick();
    expect(left()).toEqual(['0', '00', '00', '01']);
    tick();
    tick();
    expect(state()).toEqual({
      left: ['0', '00', '00', '01'],
      status: TIMED_OUT,
      counting: false,
      listening: 0,
    });
  });

  it.each([
    ['under a second left', '2026-01-03 12:00:00.600'],
    ['a week already passed', '2026-01-01 08:00:00'],
  ])('starts no count with %s: "超时" at once', (_what, created) => {
    // With 600 ms left or the deadline past, the controller returns before it writes digits or
    // subscribes, hence the four empty texts.
    show(1, created);
    expect(state()).toEqual({ left: ['', '', '', ''], status: TIMED_OUT, counting: false, listening: 0 });
  });

  it.each([
    ['a missing application time', 1, undefined],
    ['an unreadable application time', 1, '昨天'],
    ['a refused application', 3, '2026-01-09 12:00:00'],
    ['a processed application', 4, '2026-01-09 12:00:00'],
    ['no state', undefined, '2026-01-09 12:00:00'],
  ])('starts none for %s, and the order still shows', (_what, saleState, created) => {
    show(saleState, created);
    expect(c.order?.orderNo).toBe('DD1');
    expect(state()).toEqual({ left: ['', '', '', ''], status: '', counting: false, listening: 0 });
  });

  it('stops when the page closes first', () => {
    show(1, '2026-01-05 15:04:05.500');
    c[CLOSE]();
    expect(ticker.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    tick();
    expect(left()).toEqual(['2', '03', '04', '05']);
  });

  it('stops when a later reply no longer holds a pending application', () => {
    show(1, '2026-01-05 15:04:05.500');
    // Applying any order stops the running count first, and state 3 starts no new one.
    show(3, '2026-01-05 15:04:05.500');
    expect([c.counting, ticker.listenerCount]).toEqual([false, 0]);
  });
});
