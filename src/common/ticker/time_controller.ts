import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The one-second ticker behind every countdown. It runs while at least one view listens and
 * stops when the last one goes. Ticks fall just after each whole second of the clock, and a page
 * that becomes visible again ticks at once, so a countdown computed from its deadline at each
 * tick never runs behind.
 */
export class TimeController {
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ticks = 0;

  constructor(private readonly clock: () => number = () => Date.now()) {}

  /** The time now, as countdown views read it. */
  now(): number {
    return this.clock();
  }

  /** Count of ticks so far: changes at every tick. */
  snapshot = (): number => this.ticks;

  get running(): boolean {
    return this.timer !== undefined;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Listens to the ticks; the returned function stops listening. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.stop();
    };
  };

  private start(): void {
    this.schedule();
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
  }

  private schedule(): void {
    clearTimeout(this.timer);
    const delay = 1000 - (this.clock() % 1000) + 5;
    this.timer = setTimeout(this.countDownTick, delay);
  }

  private readonly onVisible = (): void => {
    if (document.visibilityState === 'visible' && this.running) this.countDownTick();
  };

  private readonly countDownTick = (): void => {
    this.ticks++;
    this.schedule();
    for (const listener of [...this.listeners]) listener();
  };
}

/** The ticker of the app: one for every countdown of every screen. */
export const timeController = new TimeController();

/** Re-renders the calling view at every tick while it is mounted; returns the time now. */
export function useTick(ticker: TimeController = timeController): number {
  useSyncExternalStore(ticker.subscribe, ticker.snapshot);
  return ticker.now();
}
