/*
 * Checks the debounce with fake timers: which taps of a series run the action, and that every
 * debounced function has its own timer.
 */
import { CommonUtils } from './click_utils';

describe('CommonUtils.debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Quiet time counts from the previous tap, not the last run: 1200 is swallowed because 500 was
  // 700 ms earlier, while 2500 comes 1300 ms after 1200 and runs.
  it.each([
    ['a burst runs once, then again after a quiet second', [0, 500, 1200, 2500], [0, 2500]],
    ['taps 1.1 s apart both run', [0, 1100], [0, 1100]],
    ['a tap exactly 1 s later runs', [0, 1000], [0, 1000]],
    ['steady taps every 0.9 s never run again', [0, 900, 1800, 2700], [0]],
  ])('%s', (_name, taps, expectedRuns) => {
    const runs: number[] = [];
    let now = 0;
    const fn = CommonUtils.debounce(() => runs.push(now));
    for (const t of taps) {
      vi.advanceTimersByTime(t - now);
      now = t;
      fn();
    }
    // Runs out the last timer, which would expose an action fired late by it.
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual(expectedRuns);
  });

  it('keeps separate timers for separate owners and clears on dispose', () => {
    const a = vi.fn();
    const b = vi.fn();
    const da = CommonUtils.debounce(a);
    const db = CommonUtils.debounce(b);
    da();
    db();
    da();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    da.dispose();
    da();
    expect(a).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
  });
});
