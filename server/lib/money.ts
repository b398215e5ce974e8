import Decimal from 'decimal.js';

// Money of the server: yuan as decimals of up to four places, never binary floating point.
// Halves round away from zero.

export const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
export type Money = Decimal;

export const ZERO = new Money(0);
export const CENT = new Money('0.01');

const YUAN_TEXT = /^-?\d{1,12}(?:\.\d{1,4})?$/;

/** A yuan amount from its text ("39.3349", "-3") or a finite number; throws on anything else. */
export function money(value: string | number | Decimal): Decimal {
  if (value instanceof Decimal) return new Money(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`not a yuan amount: ${value}`);
    // the number's shortest text, so 0.1 is 0.1 and not its binary neighbour
    return new Money(String(value)).toDecimalPlaces(4);
  }
  const text = value.trim();
  if (!YUAN_TEXT.test(text)) throw new Error(`not a yuan amount: ${value}`);
  return new Money(text);
}

/** A yuan amount of a pricing answer's member: a number, else zero. */
export const moneyOr0 = (value: unknown): Decimal =>
  typeof value === 'number' && Number.isFinite(value) ? money(value) : ZERO;

/** The sum of the amounts. */
export const sum = (values: Iterable<Decimal>): Decimal => {
  let total = ZERO;
  for (const v of values) total = total.plus(v);
  return total;
};

/** Yuan text with two to four places ("128.50", "39.3349"). */
export function yuanText(value: Decimal): string {
  const fixed = value.toDecimalPlaces(4).toFixed(4);
  return fixed.replace(/(\.\d\d\d)0$/, '$1').replace(/(\.\d\d)0$/, '$1');
}

/** The JSON number of an amount (at most four places). */
export const yuanNumber = (value: Decimal): number => value.toDecimalPlaces(4).toNumber();

export const minOf = (a: Decimal, b: Decimal): Decimal => (a.lessThan(b) ? a : b);
export const maxOf = (a: Decimal, b: Decimal): Decimal => (a.greaterThan(b) ? a : b);
