import { CustomAddress } from './custom_address';
import { fillRecord, readFields, recordClass, type Json, type Schema } from './json_fields';

export { CustomAddress } from './custom_address';

// One page of the buyer's orders as the order lists get it. Every field is optional; numbers
// keep the form the JSON gave them (12 stays whole, 12.5 keeps its fraction). A list of records
// is set only when its key is present and not null. A value of the wrong JSON kind throws.

// The fields a goods line and a gift line share, in their written order (the after-sale record's
// gift lines too).
export const LINE_HEAD = {
  /** Unit price shown to chain-store buyers. */
  retailStdPrice: 'num',
  productUnit: 'text',
  thirdlyClassifyCode: 'text',
  productId: 'text',
  productImagePath: 'text',
  /** The first entry is the goods picture. */
  productImagePaths: 'texts',
} as const satisfies Schema;

export const LINE_BODY = {
  /** The line's or the gift's count. */
  productCount: 'num',
  /** Unit price shown to every other buyer. */
  salePrice: 'num',
  dealAmount: 'num',
  /** Supplier shop; lines are grouped by it. */
  organizationName: 'text',
  supplierCode: 'text',
  productSpecification: 'text',
  productName: 'text',
  productCommName: 'text',
  placeProduction: 'text',
  /** The line's title. */
  mainHeading: 'text',
  giveType: 'num',
  productType: 'num',
  groupProduct: 'num',
  couponAmount: 'num',
  activityAssessedAmount: 'num',
  state: 'num',
  upOrderNo: 'text',
  subOrderNo: 'text',
} as const satisfies Schema;

const LINE_TAIL = {
  parentOrderNo: 'text',
  payAmount: 'num',
  /** 1: a special drug. */
  ephedrine: 'num',
} as const satisfies Schema;

const SUB_GIVE_PRODUCT = { ...LINE_HEAD, ...LINE_BODY, ...LINE_TAIL } as const satisfies Schema;

/** A gift that comes with one goods line. */
export class SubGiveProductModel extends recordClass(SUB_GIVE_PRODUCT) {
  static fromJson(json: Json): SubGiveProductModel {
    return fillRecord(new SubGiveProductModel(), readFields(json, SUB_GIVE_PRODUCT, 'SubGiveProductModel'));
  }
}

// The written form puts the rule tags right after the pictures.
const SHOP_ORDER = {
  ...LINE_HEAD,
  /** Rule tags shown under the line. */
  regulationStr: 'texts',
  ...LINE_BODY,
  subGiveProductModel: { list: SubGiveProductModel.fromJson },
  ...LINE_TAIL,
  skuId: 'text',
  /** 187 group buying, 200 special sale. */
  skuType: 'num',
} as const satisfies Schema;

/** One goods line of a row. */
export class ShopOrderModels extends recordClass(SHOP_ORDER) {
  /** Set by the card's grouping on the first line of each shop; never in JSON. */
  showShopName?: boolean;

  static fromJson(json: Json): ShopOrderModels {
    return fillRecord(new ShopOrderModels(), readFields(json, SHOP_ORDER, 'ShopOrderModels'));
  }
}

/** The leading fields of an order's gift line, in their written order. */
export const GIFT_LINE_HEAD = {
  activityAssessedAmount: 'num',
  couponAmount: 'num',
  dealAmount: 'num',
  giveType: 'num',
  /** 1: a group-buying product. */
  groupProduct: 'num',
  mainHeading: 'text',
  /** The supplier shop; lines are grouped by it. */
  organizationName: 'text',
  placeProduction: 'text',
  productCommName: 'text',
  /** The gift's count. */
  productCount: 'num',
  productId: 'text',
  productImagePath: 'text',
} as const satisfies Schema;

const GIVE_MODELS = {
  ...GIFT_LINE_HEAD,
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
  /** 1: a special drug. */
  ephedrine: 'num',
} as const satisfies Schema;

/** One gift line of a row (the order's own gifts). */
export class GiveModels extends recordClass(GIVE_MODELS) {
  static fromJson(json: Json): GiveModels {
    return fillRecord(new GiveModels(), readFields(json, GIVE_MODELS, 'GiveModels'));
  }
}

const DATA_LIST = {
  afterSaleNo: 'text',
  /** 1: the payment was switched to bank transfer. */
  changePay: 'num',
  /** Creation time as the server writes it. */
  created: 'text',
  customAddr: 'text',
  customAddress: { record: CustomAddress.fromJson },
  derateAmount: 'num',
  evidenceUrl: 'text',
  /** Start of the pay window. */
  expired: 'text',
  /** The order's gifts. */
  giveModels: { list: GiveModels.fromJson },
  /** State code before the after-sale began. */
  lastOrderState: 'num',
  mainOrderNo: 'text',
  openOrder: 'num',
  orderNo: 'text',
  orderProductCount: 'num',
  /** 7: shop names without "旗舰店". */
  orderSource: 'num',
  payAmount: 'num',
  payNo: 'text',
  payState: 'num',
  payTime: 'text',
  /** Pay type code. */
  payType: 'text',
  postage: 'num',
  /** Goods lines; the card regroups them by shop in place. */
  shopOrderModels: { list: ShopOrderModels.fromJson },
  /** 1: a special-drug offline order. */
  specialOrder: 'num',
  /** Order state code. */
  state: 'num',
  subOrderNo: 'text',
  totalAmount: 'num',
  traceNo: 'text',
  /** Warehouse name: the card's title. */
  warehouse: 'text',
  /** 1: an advance purchase. */
  onOrder: 'num',
  orderType: 'num',
  agentDiscountPayAmount: 'num',
} as const satisfies Schema;

/** One order row: an order, or a sub-order of one warehouse. */
export class OrderRow extends recordClass(DATA_LIST) {
  static fromJson(json: Json): OrderRow {
    return fillRecord(new OrderRow(), readFields(json, DATA_LIST, 'DataList'));
  }
}

const ORDER_LIST = {
  /** The page's rows in server order; unset when the reply has none. */
  dataList: { list: OrderRow.fromJson },
  pageNum: 'num',
  pageSize: 'num',
  pages: 'num',
  total: 'num',
} as const satisfies Schema;

/** One page of orders; paging rests on the number of rows alone. */
export class OrderListV2 extends recordClass(ORDER_LIST) {
  static fromJson(json: Json): OrderListV2 {
    return fillRecord(new OrderListV2(), readFields(json, ORDER_LIST, 'OrderListV2'));
  }
}
