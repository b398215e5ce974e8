/*
 * Covers the price text from raw value to display form, the number text it starts from, and the
 * percent form. Expected prices are built with `sep`, which mirrors the zero-width spaces that the
 * code inserts.
 */
import { CommonPrice, FormatException, numberText, visiblePrice } from './common_price';
import { DecimalUtils } from './decimal_utils';

const Z = '\u200b';
/**
 * Spreading a string walks code points, as the code under test does. An ensured ".00" is added
 * after the spacing, so expectations append it without separators.
 */
const sep = (s: string) => [...s].map((c) => c + Z).join('');

describe('priceToFixFour', () => {
  // Rounding applies only when the value has more places than the scale: "3.1400" counts as two
  // places and keeps its zeros. "1.99999" at scale 4 rounds to "2", has no point left and so gains
  // ".00"; "-0.00004" rounds to zero and loses its sign.
  it.each([
    // value, scale, real, expected raw text
    [12, 4, false, sep('12') + '.00'],
    [12, 4, true, sep('12.0')],
    [12.5, 2, true, sep('12.5')],
    [undefined, 4, false, sep('0.00')],
    [null, 2, false, sep('0.00')],
    [10.125, 2, true, sep('10.13')],
    [-10.125, 2, true, sep('-10.13')],
    ['10.125', 2, false, sep('10.13')],
    ['-10.125', 2, false, sep('-10.13')],
    ['3.1400', 2, false, sep('3.1400')],
    ['12.50', 4, false, sep('12.50')],
    ['12.34567', 2, false, sep('12.35')],
    ['1.99999', 4, false, sep('2') + '.00'],
    ['1.20004', 4, false, sep('1.2')],
    [0.00004, 4, true, sep('0') + '.00'],
    ['-0.00004', 4, false, sep('0') + '.00'],
    ['1e-7', 4, false, sep('0') + '.00'],
    ['2.5e2', 2, false, sep('2.5e2')],
  ] as const)('%s at scale %s (real %s)', (value, scale, real, expected) => {
    expect(CommonPrice.priceToFixFour(value, scale, real)).toBe(expected);
  });

  it('rounds 0.005 exactly, not in binary floating point', () => {
    // 1.005 is 1.00499999... as a double; its text rounds up
    expect(visiblePrice(CommonPrice.priceToFixFour(1.005, 2, true))).toBe('1.01');
  });

  // A point needs digits on both sides, and grouping commas are refused.
  it.each(['', 'abc', '12.', '.5', '1,000'])('refuses the non-number %j', (text) => {
    expect(() => CommonPrice.priceToFixFour(text)).toThrow(FormatException);
  });

  it('keeps surrogate pairs together in the character break', () => {
    expect(CommonPrice.toCharacterBreakStr('¥𠀀1')).toBe(`¥${Z}𠀀${Z}1${Z}.00`);
    expect(CommonPrice.toCharacterBreakStr('')).toBe('');
  });
});

describe('number text forms', () => {
  // The real flag adds ".0" only to whole numbers written without an exponent, so 1e21 stays
  // "1e+21".
  it.each([
    [12, false, '12'],
    [12, true, '12.0'],
    [12.5, true, '12.5'],
    [1e-7, true, '1e-7'],
    [0.000001, true, '0.000001'],
    [1e21, true, '1e+21'],
  ])('%s (real %s) is %s', (n, real, text) => {
    expect(numberText(n, real)).toBe(text);
  });
});

describe('decimalToPercent', () => {
  // Unlike the price text, unreadable or missing input gives zero instead of throwing. "0.00005"
  // is 0.005 percent, which rounds up to 0.01.
  it.each([
    ['0.125', '12.50%'],
    ['1', '100.00%'],
    ['0.00005', '0.01%'],
    ['-0.125', '-12.50%'],
    ['0.3', '30.00%'],
    ['abc', '0.00%'],
    ['', '0.00%'],
    [null, '0.00%'],
  ])('%s gives %s', (text, expected) => {
    expect(DecimalUtils.decimalToPercent(text)).toBe(expected);
  });
});
