import type { Ticker } from '@/widgets/code_view/sms_code_entry';

/** Tests: a ticker whose clock and ticks the test drives. */
export class TestTicker implements Ticker {
  time = 1_000_000;
  private readonly listeners = new Set<() => void>();

  now = (): number => this.time;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  get listening(): number {
    return this.listeners.size;
  }

  /** Moves the clock on by ms, then ticks once. */
  tick(ms = 1000): void {
    this.time += ms;
    for (const listener of [...this.listeners]) listener();
  }

  /** One tick per second for the given seconds. */
  seconds(n: number): void {
    for (let i = 0; i < n; i++) this.tick();
  }
}
