/*
 * Pins down that after-sale state 3 counts as refused, while states 1, 4 and 5 and a missing
 * record do not.
 */
import { OrderDetails } from '@/bean/order_details';
import { checkHasSaleAfter } from './after_sale_log_model';

describe('whether an order’s after-sale was refused', () => {
  it.each([
    ['not loaded', undefined, false],
    ['without a record', {}, false],
    ['pending', { shopOrderAfterSaleModel: { afterSaleState: 1 } }, false],
    ['processed', { shopOrderAfterSaleModel: { afterSaleState: 4 } }, false],
    ['revoked', { shopOrderAfterSaleModel: { afterSaleState: 5 } }, false],
    ['refused', { shopOrderAfterSaleModel: { afterSaleState: 3 } }, true],
  ])('%s', (_what, json, refused) => {
    // The undefined case skips `fromJson` to test an absent order, unlike `{}`, an order without a
    // record.
    expect(checkHasSaleAfter(json === undefined ? undefined : OrderDetails.fromJson(json))).toBe(refused);
  });
});
