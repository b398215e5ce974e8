/*
 * Runs the ticker under fake timers, through small clock views or a bare subscription. Together
 * the cases fix three rules: views share one timer that lives only while something listens, the
 * shown time comes from the clock rather than from counted ticks, and ticks fall just after whole
 * seconds.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TimeController, useTick } from './time_controller';

function Clock({ ticker, id }: { ticker: TimeController; id: string }) {
  const now = useTick(ticker);
  return <span data-testid={id}>{Math.floor(now / 1000)}</span>;
}

function Two({ ticker }: { ticker: TimeController }) {
  const [first, setFirst] = useState(true);
  return (
    <>
      {first && <Clock ticker={ticker} id="a" />}
      <Clock ticker={ticker} id="b" />
      <button onClick={() => setFirst(false)}>drop</button>
    </>
  );
}

const seconds = (id: string) => Number(screen.getByTestId(id).textContent);

describe('TimeController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starting 300 ms into a second keeps ticks counted from the subscription (at .300)
    // distinguishable from ticks aligned to the clock (near .000).
    vi.setSystemTime(new Date(2025, 2, 18, 10, 0, 0, 300));
  });
  afterEach(() => vi.useRealTimers());

  it('runs one timer while views listen; after the first view goes the other keeps ticking', () => {
    const ticker = new TimeController();
    expect(ticker.running).toBe(false);
    const { unmount } = render(<Two ticker={ticker} />);
    expect(ticker.listenerCount).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
    const start = seconds('a');
    act(() => vi.advanceTimersByTime(1000));
    expect([seconds('a'), seconds('b')]).toEqual([start + 1, start + 1]);

    // Unmounts the first clock only; its unsubscribing must not stop the timer the second one
    // still needs.
    act(() => screen.getByText('drop').click());
    expect(ticker.running).toBe(true);
    act(() => vi.advanceTimersByTime(2000));
    // 1000 ms and then 2000 ms have passed since `start`, hence 3.
    expect(seconds('b')).toBe(start + 3);

    unmount();
    expect(ticker.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('computes from the clock at each tick, so time lost while paused is not lost on screen', () => {
    const ticker = new TimeController();
    render(<Clock ticker={ticker} id="a" />);
    const start = seconds('a');
    // the clock jumps 30 s (a paused WebView) while only one timer fires
    act(() => {
      // Moving the system time fires no timers, so a ticker that added one second per tick would
      // show about `start` + 1 here.
      vi.setSystemTime(Date.now() + 30_000);
      vi.advanceTimersToNextTimer();
    });
    expect(seconds('a')).toBe(Math.floor(Date.now() / 1000));
    expect(seconds('a')).toBeGreaterThanOrEqual(start + 30);
  });

  it('ticks just after each whole second of the clock', () => {
    const ticker = new TimeController();
    const seen: number[] = [];
    const stop = ticker.subscribe(() => seen.push(Date.now() % 1000));
    vi.advanceTimersByTime(3000);
    stop();
    // From .300, 3000 ms crosses three whole seconds and ends at .300 again, so exactly three
    // ticks are due.
    expect(seen).toHaveLength(3);
    expect(seen.every((ms) => ms < 50)).toBe(true);
  });
});
