// A page of the buyer's history as the browsing-record and often-bought endpoints answer it.
import { fillRecord, readFields, recordClass, requireObject, type Json, type Schema } from './json_fields';

/** `offSaleState` of a product that is off sale. */
export const OFF_SALE = 328;

// keys in the order the answer is read and written
const DATA_LIST = {
  productId: 'text',
  times: 'int',
  productName: 'text',
  productImagePath: 'text',
  supplierName: 'text',
  minPrice: 'num',
  maxPrice: 'num',
  productSpecification: 'text',
  offSaleState: 'num',
} as const satisfies Schema;

/** One product of the history: how often it was viewed (or bought), its maker and price range. */
export class HistoryProduct extends recordClass(DATA_LIST) {
  static fromJson(json: Json): HistoryProduct {
    return fillRecord(new HistoryProduct(), readFields(json, DATA_LIST, 'BuyHistoryDataList'));
  }

  get isOffSale(): boolean {
    return this.offSaleState === OFF_SALE;
  }
}

const BUY_HISTORY_LIST = {
  pageSize: 'int',
  pageNum: 'int',
  total: 'int',
  pages: 'int',
  dataList: { list: HistoryProduct.fromJson },
} as const satisfies Schema;

/** One page of history; `dataList` stays unset when the answer has none. */
export class BuyHistoryList extends recordClass(BUY_HISTORY_LIST) {
  static fromJson(json: Json): BuyHistoryList {
    return fillRecord(new BuyHistoryList(), readFields(json, BUY_HISTORY_LIST, 'BuyHistoryList'));
  }

  /** The entries of the page; none when unset. */
  get entries(): HistoryProduct[] {
    return this.dataList ?? [];
  }
}

/** Reads a decoded answer; throws when it is not a page of history. */
export function readBuyHistoryList(data: unknown): BuyHistoryList {
  return BuyHistoryList.fromJson(requireObject(data, 'BuyHistoryList'));
}
