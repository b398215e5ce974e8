import { readInt, readNum, requireObject } from '@/bean/json_fields';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';

const GIFT_CHECK_PATH = 'order/app/order/after/check';

/** One goods line and the count of it that an after-sale would take. */
export interface GiftCheckQuery {
  orderNo: string;
  /** The goods count, a whole number. */
  productCount: number;
  skuId: string;
  /** The line's own sub-order number. */
  subOrderNo: string;
}

/** What goes back with a goods count: each gift's least count, and 1 when the gifts must go too. */
export interface GiftCheck {
  defaultGiveCount: number;
  mustFlag: number | undefined;
}

/** A gift-check reply; a body that is not an object, or a count that is not whole, throws a TypeError. */
export function readGiftCheck(data: unknown): GiftCheck {
  const json = requireObject(data, 'gift check');
  const count = readInt(json, 'defaultGiveCount', 'gift check');
  if (count === undefined) throw new TypeError('gift check.defaultGiveCount: missing');
  return { defaultGiveCount: count, mustFlag: readNum(json, 'mustFlag', 'gift check') };
}

export function afterSaleRequestApi(http: HttpClient) {
  return {
    /** The gifts that go back with a count of one goods line. */
    giftCheck: async (q: GiftCheckQuery) =>
      mapReply(await http.post<unknown>(GIFT_CHECK_PATH, { data: { ...q } }), readGiftCheck),
  };
}

export type AfterSaleRequestApi = ReturnType<typeof afterSaleRequestApi>;
