import Decimal from 'decimal.js';
import type { GiveModels } from '@/bean/order_details';

// What the read-only goods card shows of a line, apart from how.

/** A shop line comes before the first line and wherever the shop changes; two missing names are equal. */
export const startsShop = (lines: readonly GiveModels[], i: number): boolean =>
  i === 0 || lines[i].organizationName !== lines[i - 1].organizationName;

/** The shop line's text: the name with "旗舰店", empty without a name. */
export const shopName = (line: GiveModels): string =>
  line.organizationName === undefined ? '' : `${line.organizationName}旗舰店`;

/**
 * The unit price as the number's plain decimal text, neither rounded nor padded (12.5, 12): the
 * chain price for chain buyers, the sale price for the others; "0.00" when it is missing.
 */
export function plainPrice(line: GiveModels, chainBuyer: boolean): string {
  const price = chainBuyer ? line.retailStdPrice : line.salePrice;
  return price === undefined ? '0.00' : new Decimal(String(price)).toFixed();
}
