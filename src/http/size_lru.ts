/**
 * A least-recently-used map bounded by the summed size of its values: reading or writing a key
 * makes it the newest; writing beyond the bound drops the oldest entries. A value larger than
 * the per-entry bound is not stored (and drops an older value of its key).
 */
export class SizeLru<K, V> {
  private readonly map = new Map<K, { value: V; size: number }>();
  private total = 0;

  constructor(
    private readonly maxSize: number,
    private readonly maxEntrySize: number,
    private readonly sizeOf: (value: V) => number,
  ) {}

  get size(): number {
    return this.map.size;
  }

  /** The summed size of the stored values. */
  get calculatedSize(): number {
    return this.total;
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  get(key: K): V | undefined {
    const slot = this.map.get(key);
    if (!slot) return undefined;
    // Map keeps insertion order: re-inserting marks it the newest
    this.map.delete(key);
    this.map.set(key, slot);
    return slot.value;
  }

  set(key: K, value: V): void {
    this.delete(key);
    const size = this.sizeOf(value);
    if (!(size >= 0) || size > this.maxEntrySize || size > this.maxSize) return;
    this.map.set(key, { value, size });
    this.total += size;
    for (const [oldest, slot] of this.map) {
      if (this.total <= this.maxSize) break;
      this.map.delete(oldest);
      this.total -= slot.size;
    }
  }

  delete(key: K): boolean {
    const slot = this.map.get(key);
    if (!slot) return false;
    this.map.delete(key);
    this.total -= slot.size;
    return true;
  }

  clear(): void {
    this.map.clear();
    this.total = 0;
  }
}
