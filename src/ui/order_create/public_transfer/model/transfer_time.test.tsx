/*
 * Checks the countdown of the bank-transfer page from its text helpers up to the rendered
 * component. The pure functions are fed tables of inputs and expected texts. The component runs on
 * fake timers, with a ticker of its own and the system clock set relative to one fixed deadline,
 * so the displayed time depends only on how far the test moves the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { TimeController } from '@/common/ticker/time_controller';
import { TransferCountdown } from '../views/transfer_countdown';
import { formatTime } from '@/widgets/shop_list_view/shop_list_rules';
import { deadlineOf, getTime } from './transfer_time';

const S = 1000;
const H = 3600 * S;
const DEADLINE = new Date(2026, 11, 28, 4, 0, 0).valueOf();

describe('formatTime', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
  ])('%i → %s', (n, text) => expect(formatTime(n)).toBe(text));
});

describe('getTime', () => {
  // Part seconds are cut off, not rounded: 17 h less 500 ms is 61199.5 s, which becomes 61199 and
  // reads 16:59:59.
  it.each([
    ['18 hours', 18 * H, '18:00:00'],
    ['17 hours and half a second', 17 * H + 500, '17:00:00'],
    ['one second less', 17 * H - 500, '16:59:59'],
    ['9 minutes 5 seconds', 9 * 60 * S + 5 * S, '00:09:05'],
    ['10 h 10 min 10 s', 10 * H + 10 * 60 * S + 10 * S, '10:10:10'],
    ['1.5 seconds', 1500, '00:00:01'],
    ['just under a second', 999, '00:00:00'],
    ['nothing', 0, '00:00:00'],
    ['an hour past the deadline', -H, '00:00:00'],
    // a start in the future (a wrong phone clock) shows the hours within a day
    ['25 hours', 25 * H, '01:00:00'],
  ])('%s left', (_case, left, text) => expect(getTime(DEADLINE, DEADLINE - left)).toBe(text));
});

describe('deadlineOf', () => {
  // Half an hour before the created time used below, so a deadline counted from the wrong start
  // would be 30 minutes off.
  const opened = new Date(2026, 11, 27, 9, 30, 0).valueOf();
  it.each([
    ['a local date-time', '2026-12-27 10:00:00', new Date(2026, 11, 27, 10, 0, 0).valueOf() + 18 * H],
    ['an ISO date-time', '2026-12-27T10:00:00', new Date(2026, 11, 27, 10, 0, 0).valueOf() + 18 * H],
    ['an empty text', '', opened + 18 * H],
    ['no date-time', '明天', opened + 18 * H],
    ['an impossible date', '2026-13-40 10:00:00', opened + 18 * H],
  ])('counts 18 hours from %s', (_case, created, deadline) => {
    expect(deadlineOf(created, opened)).toBe(deadline);
  });
});

describe('TransferCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The extra half second keeps both readings away from a second's edge: 61200.5 s left shows
    // 17:00:00, and one second later 61199.5 s shows 16:59:59.
    vi.setSystemTime(DEADLINE - 17 * H - 500);
  });
  afterEach(() => vi.useRealTimers());

  it('counts down on the ticker and stays at zero after the deadline', () => {
    render(<TransferCountdown source={{ deadline: DEADLINE }} ticker={new TimeController()} />);
    const time = () => screen.getByRole('timer').textContent;
    expect(time()).toBe('17:00:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(time()).toBe('16:59:59');
    // a paused page that wakes up after the deadline
    act(() => {
      // Moving the system time fires no timer by itself, so the next timer has to be run before
      // the component reads the new time.
      vi.setSystemTime(DEADLINE + 5 * S);
      vi.advanceTimersToNextTimer();
    });
    expect(time()).toBe('00:00:00');
    act(() => vi.advanceTimersByTime(3000));
    expect(time()).toBe('00:00:00');
  });
});
