import Decimal from 'decimal.js';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Exact base-10 numbers, rounding halves away from zero. */
export const D = Decimal.clone({
  precision: 64,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -7,
  toExpPos: 21,
});
export type Dec = InstanceType<typeof D>;

export const DecimalUtils = {
  /** Text to exact decimal; undefined when the text is not a number. */
  decimal(text: string | null | undefined): Dec | undefined {
    if (text === null || text === undefined) return undefined;
    const t = text.trim();
    if (!NUMBER.test(t)) return undefined;
    return new D(t);
  },

  /** 0.125 gives "12.50%"; a text that is not a number gives "0.00%". */
  decimalToPercent(text: string | null | undefined): string {
    const value = DecimalUtils.decimal(text) ?? new D(0);
    return `${value.times(100).toFixed(2, D.ROUND_HALF_UP)}%`;
  },
};
