/*
 * Tests ScreenReloads with a fake clock and hand-made reads: a later read supersedes an earlier
 * one, a change is answered by a single read once timers run, and its reply goes to the screens
 * still watching then. A failing read must end up in the log instead of as an unhandled rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/platform/log';
import { ScreenReloads } from './screen_reloads';

/**
 * The executor runs at once, so resolve is set before it is returned and a test can settle reads
 * in its own order.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ScreenReloads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands only the latest read to received, each caller its own reply', async () => {
    const reads = [deferred<string>(), deferred<string>()];
    let n = 0;
    const received = vi.fn();
    const r = new ScreenReloads<string, never>(() => reads[n++]!.promise, received);
    const first = r.load();
    const second = r.load();
    // The newer read answers first; the older reply, arriving later, must not overwrite it.
    reads[1]!.resolve('new');
    reads[0]!.resolve('old');
    expect(await first).toBe('old');
    expect(await second).toBe('new');
    expect(received.mock.calls).toEqual([['new']]);
  });

  it('reads once for the screens still open after the step, and not at all with none open', () => {
    const read = vi.fn(() => Promise.resolve('x'));
    const r = new ScreenReloads(read, () => {});
    r.changed();
    vi.runAllTimers();
    expect(read).not.toHaveBeenCalled();

    const stays = { reloadWith: vi.fn() };
    const leaves = { reloadWith: vi.fn() };
    r.watch(stays);
    const unwatch = r.watch(leaves);
    r.changed();
    // Leaves between the change and the timer, so it must miss the reload.
    unwatch();
    vi.runAllTimers();
    expect(read).toHaveBeenCalledTimes(1);
    expect(stays.reloadWith).toHaveBeenCalledTimes(1);
    expect(leaves.reloadWith).not.toHaveBeenCalled();
  });

  it('logs a read that throws for screens that ignore the reply, leaving no rejection unhandled', async () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const r = new ScreenReloads<string, { reloadWith(reply: Promise<string>): void }>(
        () => Promise.reject(new TypeError('UserModel: expected a JSON object')),
        () => {},
      );
      r.watch({ reloadWith: () => {} });
      r.changed();
      vi.runAllTimers();
      // With fake timers the wait below would never end; the 20 ms give Node time to report an
      // unhandled rejection.
      vi.useRealTimers();
      await new Promise((done) => setTimeout(done, 20));
      expect(error).toHaveBeenCalledWith('reload', expect.any(TypeError));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      error.mockRestore();
    }
  });
});
