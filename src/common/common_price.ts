import { D } from './decimal_utils';

const ZWSP = '\u200b';
const PRICE = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

export class FormatException extends Error {
  constructor(readonly source: string) {
    super(`Invalid decimal: "${source}"`);
    this.name = 'FormatException';
  }
}

/**
 * The text form of a number as the server's models declare it: an integer field gives its digits
 * (12), a real field the shortest round-trip text with a fraction digit (12.0), in exponent form
 * below 1e-6 and from 1e21 on.
 */
export function numberText(value: number, real: boolean): string {
  if (!real && Number.isInteger(value)) return BigInt(value).toString();
  const s = String(value);
  return Number.isInteger(value) && !/e/i.test(s) ? `${s}.0` : s;
}

export const CommonPrice = {
  /**
   * Exact price text: rounded (halves away from zero) to `scale` fraction digits only when it has
   * more, with a zero-width space after every character and ".00" ensured.
   * `real` marks a number from a real-typed field.
   */
  priceToFixFour(value: number | string | null | undefined, scale = 4, real = false): string {
    let text =
      value === null || value === undefined
        ? '0.00'
        : typeof value === 'number'
          ? numberText(value, real)
          : value;
    if (!PRICE.test(text)) throw new FormatException(text);
    const dec = new D(text);
    if (dec.decimalPlaces() > scale) {
      const rounded = dec.toDecimalPlaces(scale, D.ROUND_HALF_UP);
      text = rounded.isZero() ? '0' : rounded.toFixed();
    }
    return CommonPrice.toCharacterBreakStr(text);
  },

  toCharacterBreakStr(text: string): string {
    if (text === '') return text;
    let out = '';
    for (const ch of text) out += ch + ZWSP;
    return out.includes('.') ? out : `${out}.00`;
  },
};

/** The visible text of a price (zero-width spaces removed). */
export function visiblePrice(text: string): string {
  return text.split(ZWSP).join('');
}
