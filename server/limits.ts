import { BoundedMap } from './bounded_map.js';
import { ApiError } from './errors.js';
import { MAX_TRACKED_KEYS, RATE_LIMITS, type RateLimit, type RateLimitSettings } from './settings.js';

/** The request kinds that are limited per phone and per client. */
export type LimitKind = 'login' | 'captcha' | 'sms';

/** HTTP 400, so that the app shows the message like any other refusal. */
export class TooManyRequests extends ApiError {
  constructor() {
    super('COMMON.429', '请求过于频繁，请稍后再试');
  }
}

/** Request times per key within a sliding window. */
class SlidingWindow {
  private readonly hits: BoundedMap<string, number[]>;

  constructor(
    private readonly limit: RateLimit,
    now: () => number,
  ) {
    // A key unused for a whole window has nothing left to count.
    this.hits = new BoundedMap(MAX_TRACKED_KEYS, limit.windowMs, now);
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.limit.windowMs;
    return (this.hits.get(key) ?? []).filter((t) => t > since);
  }

  allows(key: string, now: number): boolean {
    return this.recent(key, now).length < this.limit.max;
  }

  record(key: string, now: number): void {
    const times = this.recent(key, now);
    times.push(now);
    this.hits.set(key, times);
  }
}

/**
 * Per-phone and per-client (IP) request limits. `check` counts a request, or throws
 * TooManyRequests when either window is full; a refused request counts in neither.
 * `checkDone` counts it only once its task has succeeded.
 */
export class Limits {
  private readonly windows: Record<LimitKind, { phone: SlidingWindow; client: SlidingWindow }>;

  constructor(
    settings: RateLimitSettings = RATE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    const pair = (phone: RateLimit, client: RateLimit) => ({
      phone: new SlidingWindow(phone, now),
      client: new SlidingWindow(client, now),
    });
    this.windows = {
      login: pair(settings.loginPerPhone, settings.loginPerClient),
      captcha: pair(settings.captchaPerPhone, settings.captchaPerClient),
      sms: pair(settings.smsPerPhone, settings.smsPerClient),
    };
  }

  check(kind: LimitKind, phone: string, client: string): void {
    this.checkDone(kind, phone, client, () => undefined);
  }

  /** Runs `task` when both windows have room and counts the request once it succeeded. */
  checkDone<T>(kind: LimitKind, phone: string, client: string, task: () => T): T {
    const { phone: perPhone, client: perClient } = this.windows[kind];
    const now = this.now();
    if (!perPhone.allows(phone, now) || !perClient.allows(client, now)) throw new TooManyRequests();
    const result = task();
    perPhone.record(phone, now);
    perClient.record(client, now);
    return result;
  }
}
