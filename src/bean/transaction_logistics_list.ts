// A page of messages as the three message lists answer it.
import { fillRecord, readFields, recordClass, type Json, type Schema } from './json_fields';

const DATA_LIST = {
  id: 'num',
  userId: 'num',
  shopId: 'num',
  messageHeader: 'text',
  publisher: 'text',
  orderState: 'num',
  type: 'num',
  /** The message kind: 1 to 7. */
  typeDetail: 'num',
  created: 'text',
  updated: 'text',
  subOrderNo: 'text',
  productImagePath: 'text',
  productInfo: 'text',
  orderNo: 'text',
  display: 'num',
  state: 'num',
  /** The new price of a price-drop message. */
  price: 'num',
  productPrice: 'num',
  productSellingPrice: 'num',
  productFranchisePrice: 'num',
  elsePrice: 'num',
  thirdlyClassifyCode: 'text',
} as const satisfies Schema;

/** One message. */
export class LogisticsMessage extends recordClass(DATA_LIST) {
  static fromJson(json: Json): LogisticsMessage {
    return fillRecord(new LogisticsMessage(), readFields(json, DATA_LIST, 'MessageDataList'));
  }
}

const TRANSACTION_LOGISTICS = {
  pageSize: 'num',
  pageNum: 'num',
  total: 'num',
  pages: 'num',
  dataList: { list: LogisticsMessage.fromJson },
} as const satisfies Schema;

/** One page of messages; `dataList` is unset when the page carries none. */
export class TransactionLogistics extends recordClass(TRANSACTION_LOGISTICS) {
  static fromJson(json: unknown): TransactionLogistics {
    return fillRecord(
      new TransactionLogistics(),
      readFields(json, TRANSACTION_LOGISTICS, 'TransactionLogistics'),
    );
  }
}
