/*
 * Checks that only the newest request of a kind delivers its outcome, for the single counter and
 * for the keyed form. Deferred promises let a test settle requests out of order. The table cases
 * skip promises and read the tokens from begin and join after a run of steps.
 */
import { describe, expect, it } from 'vitest';
import { latest, latestBy } from './latest';

/**
 * Hands the promise's resolve and reject out to the test. The executor runs synchronously, so both
 * are assigned before the return, which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('latest', () => {
  it('drops a reply superseded by a later call, whatever the order of arrival', async () => {
    const only = latest();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = only(first.promise);
    const b = only(second.promise);
    // The newer request settles first; when 'first' arrives its number 1 no longer equals the
    // last, 2, so `a` gives undefined.
    second.resolve('second');
    first.resolve('first');
    expect(await a).toBeUndefined();
    expect(await b).toBe('second');
  });

  it('gives each call its value when none overlaps, and keeps helpers apart', async () => {
    const one = latest();
    const other = latest();
    expect(await one(Promise.resolve(1))).toBe(1);
    const pending = one(Promise.resolve(2));
    expect(await other(Promise.resolve('x'))).toBe('x');
    expect(await pending).toBe(2);
  });

  it('passes on the rejection of the latest call and drops that of a superseded one', async () => {
    const only = latest();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = only(first.promise);
    const b = only(second.promise);
    first.reject(new Error('old'));
    second.reject(new Error('new'));
    expect(await a).toBeUndefined();
    await expect(b).rejects.toThrow('new');
  });

  // which of the started requests still count after the steps: begin (b), join (j), drop (d)
  it.each([
    ['one request', 'b', [true]],
    ['a later request supersedes', 'bb', [false, true]],
    ['a drop supersedes all', 'bbd', [false, false]],
    ['a join counts with the latest', 'bj', [true, true]],
    ['a join before any request', 'j', [true]],
    ['a join is superseded by the next request', 'jb', [false, true]],
    ['a drop after a join', 'bjd', [false, false]],
    ['a request after a drop counts', 'dbj', [true, true]],
  ])('%s', (_name, steps, expected) => {
    const only = latest();
    const tokens: (() => boolean)[] = [];
    for (const step of steps) {
      if (step === 'b') tokens.push(only.begin());
      else if (step === 'j') tokens.push(only.join());
      else only.drop();
    }
    // Tokens are asked after the last step. For 'dbj' the drop makes the counter 1, begin makes it
    // 2 and join reads 2, so both hold.
    expect(tokens.map((isLatest) => isLatest())).toEqual(expected);
  });
});

describe('latestBy', () => {
  it('supersedes per key only, and a drop ends the key', () => {
    const perSlot = latestBy<number>();
    const a1 = perSlot.begin(1);
    const b1 = perSlot.begin(2);
    const a2 = perSlot.begin(1);
    expect([a1(), b1(), a2()]).toEqual([false, true, true]);
    perSlot.drop(1);
    expect([a2(), b1()]).toEqual([false, true]);
    // The drop removed key 1 but the count runs on, so a3 gets 4 and cannot revive a1 (1) or a2
    // (3).
    const a3 = perSlot.begin(1);
    expect([a1(), a2(), a3()]).toEqual([false, false, true]);
  });
});
