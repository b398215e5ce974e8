import { describe, expect, it } from 'vitest';
import { latest } from './latest';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('latest', () => {
  it('drops a reply superseded by a later call, whatever the order of arrival', async () => {
    const only = latest();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = only(first.promise);
    const b = only(second.promise);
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
});
