import { fillRecord, readFields, recordClass, type Json, type Schema } from './json_fields';
import { LINE_BODY, LINE_HEAD } from './order_list_v2';

// One page of the buyer's after-sale records as the after-sale list gets it. These classes share
// names with the order records (GiveModels, ProductList, SubGiveProductModel) but not
// their fields; import them from this module only. Every field is optional; numbers keep the form
// the JSON gave them. Lists and nested records are set only when their key is present and not
// null. A value of the wrong JSON kind throws.

// the order record's gift line without its special-drug flag
const SUB_GIVE_PRODUCT_MODEL = {
  ...LINE_HEAD,
  ...LINE_BODY,
  parentOrderNo: 'text',
  payAmount: 'num',
} as const satisfies Schema;

/** A gift attached to one goods line of a record. */
export class SubGiveProductModel extends recordClass(SUB_GIVE_PRODUCT_MODEL) {
  static fromJson(json: Json): SubGiveProductModel {
    return fillRecord(
      new SubGiveProductModel(),
      readFields(json, SUB_GIVE_PRODUCT_MODEL, 'OrderAfter.SubGiveProductModel'),
    );
  }
}

const PRODUCT_LIST = {
  /** Supplier shop: the card groups the lines by it. */
  organizationName: 'text',
  productCommName: 'text',
  productCount: 'num',
  productId: 'text',
  productImagePath: 'text',
  productName: 'text',
  productSpecification: 'text',
  /** Price shown to every buyer but the chain's own stores. */
  dealAmount: 'num',
  /** Price shown to the chain's own stores. */
  retailStdPrice: 'num',
  productUnit: 'text',
  /** The line's title. */
  mainHeading: 'text',
  /** The first entry is the line's picture. */
  productImagePaths: 'texts',
  subGiveProductModel: { list: SubGiveProductModel.fromJson },
  /** 1: a special drug. */
  ephedrine: 'num',
  groupProduct: 'num',
  skuId: 'text',
  /** 187 group buying, 200 special sale. */
  skuType: 'num',
  /** Activity rule texts, one tag each. */
  regulationStr: 'texts',
} as const satisfies Schema;

/** One goods line of a record. */
export class ProductList extends recordClass(PRODUCT_LIST) {
  /** Set by the card's grouping on the first line of each shop; never in JSON. */
  isShopFirst?: boolean;

  static fromJson(json: Json): ProductList {
    return fillRecord(new ProductList(), readFields(json, PRODUCT_LIST, 'OrderAfter.ProductList'));
  }
}

const GIVE_MODELS = {
  activityAssessedAmount: 'num',
  couponAmount: 'num',
  dealAmount: 'num',
  giveType: 'num',
  groupProduct: 'num',
  mainHeading: 'text',
  organizationName: 'text',
  placeProduction: 'text',
  productCommName: 'text',
  /** The gift's count. */
  productCount: 'num',
  productId: 'text',
  productImagePath: 'text',
  productImagePaths: 'texts',
  /** The gift's name. */
  productName: 'text',
  productSpecification: 'text',
  productType: 'num',
  productUnit: 'text',
  retailStdPrice: 'num',
  salePrice: 'num',
  subGiveProductModel: { list: SubGiveProductModel.fromJson },
  supplierCode: 'text',
  thirdlyClassifyCode: 'text',
} as const satisfies Schema;

/** A gift of the whole sub-order. */
export class GiveModels extends recordClass(GIVE_MODELS) {
  static fromJson(json: Json): GiveModels {
    return fillRecord(new GiveModels(), readFields(json, GIVE_MODELS, 'OrderAfter.GiveModels'));
  }
}

const AFTER_SALE_LOG_MODEL = {
  afterSaleNo: 'text',
  content: 'text',
  created: 'text',
  orderNo: 'text',
  /** Code of the log step; 24: the merchant is to confirm the returned goods. */
  state: 'int',
  stateName: 'text',
} as const satisfies Schema;

/** The latest log entry of a record. */
export class AfterSaleLogModel extends recordClass(AFTER_SALE_LOG_MODEL) {
  static fromJson(json: Json): AfterSaleLogModel {
    return fillRecord(
      new AfterSaleLogModel(),
      readFields(json, AFTER_SALE_LOG_MODEL, 'OrderAfter.AfterSaleLogModel'),
    );
  }
}

// In the order the record is written.
const DATA_LIST = {
  /** State of the application: an `AfterSaleStates` code. */
  afterSaleState: 'num',
  /** Kind of after-sale: an `AfterSaleTypes` code. */
  afterSaleType: 'num',
  /** State of the sub-order: 70 in after-sale, 75 after-sale complete. */
  state: 'num',
  /** The sub-order's state before the after-sale; 20 marks a cancel application. */
  lastOrderState: 'num',
  created: 'text',
  orderNo: 'text',
  processTime: 'text',
  productList: { list: ProductList.fromJson },
  afterSaleLogModel: { record: AfterSaleLogModel.fromJson },
  refundReason: 'num',
  saleAmount: 'num',
  /** Warehouse of the sub-order: the card's title. */
  warehouse: 'text',
  /** The refunded amount of a handled record. */
  payAmount: 'num',
  /** The key of a delete. */
  afterSaleNo: 'text',
  subOrderNo: 'text',
  giveModels: { list: GiveModels.fromJson },
} as const satisfies Schema;

/** One after-sale record. */
export class AfterSaleRecord extends recordClass(DATA_LIST) {
  static fromJson(json: Json): AfterSaleRecord {
    return fillRecord(new AfterSaleRecord(), readFields(json, DATA_LIST, 'OrderAfter.DataList'));
  }
}

const ORDER_AFTER_BEAN = {
  /** The page's records in server order; unset when the reply has none. */
  dataList: { list: AfterSaleRecord.fromJson },
  pageNum: 'num',
  pageSize: 'num',
  pages: 'num',
  total: 'num',
} as const satisfies Schema;

/** One page of after-sale records; paging rests on the number of records alone. */
export class OrderAfterBean extends recordClass(ORDER_AFTER_BEAN) {
  static fromJson(json: Json): OrderAfterBean {
    return fillRecord(new OrderAfterBean(), readFields(json, ORDER_AFTER_BEAN, 'OrderAfterBean'));
  }
}
