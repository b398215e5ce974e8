/*
 * Exercises the map with strings sized by their length, under a summed bound of 10 and a per-entry
 * bound of 6, checking membership together with the running total.
 */
import { SizeLru } from './size_lru';

const lru = () => new SizeLru<string, string>(10, 6, (v) => v.length);

describe('SizeLru', () => {
  it('drops the least recently used entries once the summed size passes the bound', () => {
    const c = lru();
    c.set('a', 'aaaa');
    c.set('b', 'bbb');
    c.get('a'); // a is now newer than b
    // 4 + 3 + 4 = 11 passes the bound of 10, so b, now the oldest, goes and 8 remains.
    c.set('c', 'cccc');
    expect([c.has('a'), c.has('b'), c.has('c')]).toEqual([true, false, true]);
    expect(c.calculatedSize).toBe(8);
  });

  it.each([
    ['larger than one entry may be', 'x'.repeat(7)],
    ['of no computable size', ''],
  ])('does not store a value %s, and forgets the older value of its key', (_case, value) => {
    const c = new SizeLru<string, string>(10, 6, (v) => (v === '' ? NaN : v.length));
    c.set('k', 'old');
    // set removes the old value before it measures the new one, so a refused 7 or NaN still leaves
    // the key empty.
    c.set('k', value);
    expect(c.has('k')).toBe(false);
    expect(c.calculatedSize).toBe(0);
  });

  it('keeps its size right across replace, delete and clear', () => {
    const c = lru();
    c.set('k', 'aa');
    c.set('k', 'aaaaa');
    expect(c.calculatedSize).toBe(5);
    expect(c.delete('k')).toBe(true);
    expect(c.delete('k')).toBe(false);
    c.set('x', 'xx');
    c.clear();
    expect([c.size, c.calculatedSize]).toEqual([0, 0]);
  });
});
