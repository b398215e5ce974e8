import { ApiError } from './errors.js';
import { badFormText, tooLongText, type Field } from './field_names.js';
import { parseInteger } from './ids.js';

/** A request member in the wrong form, named as the buyer reads it. */
export const bad = (what: Field) => new ApiError('COMMON.400', badFormText(what));

/** A request text longer than the server keeps. */
const tooLong = (what: Field, max: number) => new ApiError('COMMON.400', tooLongText(what, max));

/** A JSON request body: an object, not null or a list. */
export function bodyOf(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw bad('body');
  return value as Record<string, unknown>;
}

/** A page number or size of a query: `fallback` when absent or empty, else a whole number 1 to `max`. */
export function pageOf(value: unknown, what: Field, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = parseInteger(value, what);
  if (n < 1 || n > max) throw bad(what);
  return n;
}

/** The most characters of an order, sub-order or pre-order number. */
export const MAX_ORDER_NO = 40;

/** A text of at most `max` characters; anything else is a 400 naming `what` as the buyer reads it. */
export function textOf(value: unknown, what: Field, max: number): string {
  if (typeof value !== 'string') throw bad(what);
  if (value.length > max) throw tooLong(what, max);
  return value;
}

/** A text, or '' for anything that is not one. */
export const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');
