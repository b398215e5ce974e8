import { ApiError } from '../errors.js';

/** A request field in the wrong form. */
export const bad = (what: string) => new ApiError('COMMON.400', `${what}格式错误`);

/** A JSON request body: an object, not null or a list. */
export function bodyOf(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw bad('请求');
  return value as Record<string, unknown>;
}
