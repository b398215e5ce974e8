import type { DemoState } from '../state.js';
import type { StoredOrder } from '../orders/orders_store.js';

// What an after-sale application names of its order, and what came back: kept beside the
// stored application, by its number. An application without an entry names the whole order.

/** The counts of one goods line in an application or a return; gifts by their index on the line. */
export interface SaleLineCounts {
  subOrderNo: string;
  count: number;
  giftCounts: number[];
}

/** The goods of an application and, once the merchant has them, of the return. */
export interface SaleGoods {
  lines: SaleLineCounts[];
  /** Counts of the order's own gifts, by index. */
  orderGiftCounts: number[];
}

export interface AfterSaleGoods {
  applied: SaleGoods;
  /** What the merchant received back; null while nothing came. */
  returned: SaleGoods | null;
  /** The refund paid, yuan text; null until paid. */
  refunded: string | null;
}

/** The recorded goods of each application by its number, per demo state. */
export const makeAfterSaleGoods: (state: DemoState) => Map<string, AfterSaleGoods> = () => new Map();

/** The whole order as an application's goods. */
export function wholeOrder(o: StoredOrder): SaleGoods {
  return {
    lines: o.lines.map((l) => ({
      subOrderNo: l.subOrderNo,
      count: l.productCount,
      giftCounts: l.gifts.map((g) => g.productCount),
    })),
    orderGiftCounts: o.gifts.map((g) => g.productCount),
  };
}
