import { ApiError } from '../errors.js';
import { parseInteger } from '../ids.js';

/** A request field in the wrong form. */
export const bad = (what: string) => new ApiError('COMMON.400', `${what}格式错误`);

/** A JSON request body: an object, not null or a list. */
export function bodyOf(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw bad('请求');
  return value as Record<string, unknown>;
}

/** A page number or size of a query: `fallback` when absent or empty, else a whole number 1 to `max`. */
export function pageOf(value: unknown, what: string, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = parseInteger(value, what);
  if (n < 1 || n > max) throw bad(what);
  return n;
}
