/** The demo server's limits and defaults, in one place. */

/** At most `max` requests in any `windowMs`. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface RateLimitSettings {
  loginPerPhone: RateLimit;
  loginPerClient: RateLimit;
  captchaPerPhone: RateLimit;
  captchaPerClient: RateLimit;
  smsPerPhone: RateLimit;
  smsPerClient: RateLimit;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Generous enough for a person and the browser walks; a client (IP) spans many phones. */
export const RATE_LIMITS: RateLimitSettings = {
  loginPerPhone: { max: 10, windowMs: MINUTE },
  loginPerClient: { max: 30, windowMs: MINUTE },
  captchaPerPhone: { max: 10, windowMs: MINUTE },
  captchaPerClient: { max: 20, windowMs: MINUTE },
  smsPerPhone: { max: 10, windowMs: HOUR },
  smsPerClient: { max: 30, windowMs: HOUR },
};

/** Keys a limiter or a per-phone map keeps at most; the least recently used go first. */
export const MAX_TRACKED_KEYS = 10_000;

/** Failed logins of a phone are forgotten after this long without another one. */
export const LOGIN_FAILURES_TTL_MS = 30 * MINUTE;
/** A captcha picture answers a login for this long. */
export const CAPTCHA_TTL_MS = 5 * MINUTE;

/** Longest accepted login name (a phone number) and password. */
export const MAX_USER_NAME_LENGTH = 32;
export const MAX_PASSWORD_LENGTH = 64;
export const MAX_CAPTCHA_LENGTH = 16;

/** Token lifetime unless TOKEN_LIFETIME_HOURS says otherwise. */
export const DEFAULT_TOKEN_LIFETIME_MS = 7 * 24 * HOUR;

/** The origin answers name when PUBLIC_ORIGIN is not set and the server does not listen yet. */
export const FALLBACK_PUBLIC_ORIGIN = 'http://127.0.0.1:8787';

/** Origins allowed to call the API across origins unless CORS_ORIGINS says otherwise: Vite's dev server. */
export const DEFAULT_CORS_ORIGINS: readonly string[] = ['http://localhost:5173', 'http://127.0.0.1:5173'];

/** The origin of an http(s) URL ("https://shop.example.com:8443"); throws for anything else. */
export function originOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`not a URL: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`not an http(s) origin: ${JSON.stringify(text)}`);
  }
  return url.origin;
}

/** A comma list of origins ("http://a:5173, https://b"). */
export function originList(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(originOf);
}

/** Longest consignee name and detail address a saved address may have; its phone has exactly 11 characters. */
export const MAX_ADDRESS_NAME_LENGTH = 50;
export const MAX_ADDRESS_DETAIL_LENGTH = 200;
export const ADDRESS_PHONE_LENGTH = 11;

/** Longest remark of an order, and of a bank transfer's payment record. */
export const MAX_ORDER_REMARK_LENGTH = 200;
export const MAX_TRANSFER_REMARK_LENGTH = 200;
