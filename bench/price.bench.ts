// Run with: npx vitest bench bench/ — price texts are built once per price of every product cell.
import { bench, describe } from 'vitest';
import { CommonPrice } from '../src/common/common_price';
import { DecimalUtils } from '../src/common/decimal_utils';

const prices = Array.from({ length: 1000 }, (_, i) => (i * 1.2345 + 0.005).toFixed(i % 5));

describe('price texts', () => {
  bench('priceToFixFour x1000 (scale 2)', () => {
    for (const p of prices) CommonPrice.priceToFixFour(p, 2);
  });
  bench('priceToFixFour x1000 (scale 4)', () => {
    for (const p of prices) CommonPrice.priceToFixFour(p, 4);
  });
  bench('decimalToPercent x1000', () => {
    for (const p of prices) DecimalUtils.decimalToPercent(p);
  });
});
