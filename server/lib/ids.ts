import { ApiError } from './errors.js';
import { badFormText, type Field } from './field_names.js';

const INTEGER = /^-?\d{1,15}$/;

/**
 * A whole number from a JSON number or its plain decimal text ("2302", "-1"); anything else
 * ("[2302]", " 0x8fe ", "1e3", 2.5) is a 400 naming `what`.
 */
export function parseInteger(value: unknown, what: Field): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && INTEGER.test(value)) return Number(value);
  throw new ApiError('COMMON.400', badFormText(what));
}

/** An id: a whole number above zero. */
export function parseId(value: unknown, what: Field): number {
  const id = parseInteger(value, what);
  if (id <= 0) throw new ApiError('COMMON.400', badFormText(what));
  return id;
}
