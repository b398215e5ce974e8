import { D } from '@/common/decimal_utils';

const money = (v: number) => new D(v).toFixed(2, D.ROUND_HALF_UP);

/** The amount lines of the discount detail; `totalPrice` already holds the postage. */
export function preferentialLines(
  totalPrice: number,
  favorablePrice: number,
  totalGive: number,
  postage: number,
) {
  return {
    goods: `¥${money(new D(totalPrice).plus(totalGive).minus(postage).toNumber())}`,
    postage: `¥${money(postage)}`,
    discount: `-¥${money(favorablePrice)}`,
  };
}

/** An amount of the bar: two decimals. */
export const moneyText = money;
