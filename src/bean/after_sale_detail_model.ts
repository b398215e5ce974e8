import { ShopOrderAfterSaleLog } from './order_details';
import {
  fillRecord,
  readFields,
  recordClass,
  requireObject,
  writeFields,
  type Json,
  type Schema,
} from './json_fields';

// The after-sale detail of one sub-order: its money and state, the application, the log and the
// goods lists of the application, of the returned goods (matching and not) and of the order as
// placed. These classes are the detail's own; the order record has namesakes with other fields.
// Lists are never absent; numbers keep the form they came in.

export { ShopOrderAfterSaleLog } from './order_details';

const ADDRESS = {
  addRemark: 'text',
  addrName: 'text',
  addrPhone: 'text',
  address: 'text',
  city: 'text',
  district: 'text',
  province: 'text',
  shopId: 'num',
  userId: 'num',
} as const satisfies Schema;

export class Address extends recordClass(ADDRESS) {
  static fromJson(json: Json): Address {
    return fillRecord(new Address(), readFields(json, ADDRESS, 'Address'));
  }
}

const PRODUCT_LIST = {
  afterSaleNo: 'text',
  created: 'text',
  orderNo: 'text',
  productCount: 'num',
  productId: 'text',
} as const satisfies Schema;

/** One product of an application. */
export class ProductList extends recordClass(PRODUCT_LIST) {
  static fromJson(json: Json): ProductList {
    return fillRecord(new ProductList(), readFields(json, PRODUCT_LIST, 'ProductList'));
  }
}

const PAYMENT = {
  auditState: 'num',
  channelId: 'text',
  evidenceUrl: 'text',
  id: 'num',
  orderNo: 'text',
  payAmount: 'num',
  payNo: 'text',
  payType: 'text',
  remark: 'text',
  state: 'num',
  traceNo: 'text',
  tranOrderId: 'text',
} as const satisfies Schema;

export class ShopOrderPaymentModel extends recordClass(PAYMENT) {
  static fromJson(json: Json): ShopOrderPaymentModel {
    return fillRecord(new ShopOrderPaymentModel(), readFields(json, PAYMENT, 'ShopOrderPaymentModel'));
  }
}

const APPLICATION = {
  address: { orNull: { record: Address.fromJson } },
  afterSaleNo: 'text',
  /** A code of the after-sale states; 1 is pending. */
  afterSaleState: 'num',
  afterSaleType: 'num',
  cancelReason: 'num',
  cancelReasonStr: 'text',
  /** When the buyer applied: local date and time, a space or "T" between. */
  created: 'text',
  customAddr: 'text',
  customName: 'text',
  evidenceUrl: 'text',
  finishTime: 'text',
  mainOrderNo: 'text',
  orderIngDate: 'text',
  orderNo: 'text',
  orderSource: 'num',
  orderStartingDate: 'text',
  orderStatus: 'num',
  payState: 'num',
  payment: 'text',
  processTime: 'text',
  processUserId: 'num',
  processUserName: 'text',
  productCount: 'num',
  productList: { orEmpty: { list: ProductList.fromJson } },
  refundReason: 'num',
  refundReasonStr: 'text',
  remark: 'text',
  saleAmount: 'num',
  saleFlag: 'num',
  subOrderNo: 'text',
  totalPrice: 'num',
  updated: 'text',
  userId: 'num',
} as const satisfies Schema;

/** The after-sale application. */
export class ShopOrderAfterSaleModel extends recordClass(APPLICATION) {
  static fromJson(json: Json): ShopOrderAfterSaleModel {
    return fillRecord(
      new ShopOrderAfterSaleModel(),
      readFields(json, APPLICATION, 'ShopOrderAfterSaleModel'),
    );
  }
}

function readLine(json: Json): GiveModel {
  return GiveModel.fromJson(json);
}

const GIVE_MODEL = {
  activityAssessedAmount: 'num',
  afterSaleNo: 'text',
  couponAmount: 'num',
  dealAmount: 'num',
  giveType: 'num',
  groupProduct: 'num',
  mainHeading: 'text',
  newProductId: 'text',
  /** The supplier shop. */
  organizationName: 'text',
  originalFlag: 'num',
  parentOrderNo: 'text',
  /** The count actually returned. */
  productReturnCount: 'num',
  parentSubOrderNo: 'text',
  payAmount: 'num',
  placeProduction: 'text',
  productCommName: 'text',
  productCount: 'num',
  productId: 'text',
  productImagePath: 'text',
  /** Picture paths, kept as sent whatever their JSON type. */
  productImagePaths: { orEmpty: 'anys' },
  productName: 'text',
  productReturnNo: 'text',
  productSpecification: 'text',
  productType: 'num',
  productUnit: 'text',
  /** Unit price for chain buyers. */
  retailStdPrice: 'num',
  /** Unit price for all other buyers. */
  salePrice: 'num',
  state: 'num',
  /** The lines given with this one, to any depth. */
  subGiveProductModel: { orEmpty: { list: readLine } },
  subOrderNo: 'text',
  supplierCode: 'text',
  thirdlyClassifyCode: 'text',
  upOrderNo: 'text',
  /** 1: a special drug. */
  ephedrine: 'num',
  /** 187: group buying; 200: special sale. */
  skuType: 'num',
  skuId: 'text',
  regulationStr: { orEmpty: 'texts' },
} as const satisfies Schema;

const GIVE_MODEL_ORDER = Object.keys(GIVE_MODEL).flatMap((k) =>
  k === 'skuType' ? [] : k === 'skuId' ? ['skuId', 'skuType'] : [k],
);

/** One goods or gift line. */
export class GiveModel extends recordClass(GIVE_MODEL) {
  declare subGiveProductModel: GiveModel[];

  static fromJson(json: Json): GiveModel {
    return fillRecord(new GiveModel(), readFields(json, GIVE_MODEL, 'GiveModel') as Partial<GiveModel>);
  }

  override toJson(): Json {
    return writeFields(this, GIVE_MODEL, GIVE_MODEL_ORDER);
  }
}

const LOGISTIC = {
  created: 'text',
  imagePath: 'text',
  logisticNumber: 'text',
  logisticStatus: 'text',
  logisticType: 'num',
  logisticsCompany: 'text',
  orderNo: 'text',
  phone: 'text',
  productCount: 'num',
  productImagePaths: { orEmpty: 'anys' },
  serialNumber: 'text',
  updated: 'text',
} as const satisfies Schema;

/** One logistics entry. */
export class AppLogisticModelList extends recordClass(LOGISTIC) {
  static fromJson(json: Json): AppLogisticModelList {
    return fillRecord(new AppLogisticModelList(), readFields(json, LOGISTIC, 'AppLogisticModelList'));
  }
}

const lines = { orEmpty: { list: GiveModel.fromJson } } as const;

const AFTER_SALE_MODEL = {
  appLogisticModelList: { orEmpty: { list: AppLogisticModelList.fromJson } },
  changePay: 'num',
  couponAmount: 'num',
  created: 'text',
  customAddr: 'text',
  customAddress: { orNull: { record: Address.fromJson } },
  derateAmount: 'num',
  expired: 'text',
  /** Gifts of the application. */
  giveModels: lines,
  /** The refund paid, once the after-sale is complete. */
  offlineMoney: 'num',
  openOrder: 'num',
  orderNo: 'text',
  orderSource: 'num',
  payAmount: 'num',
  payState: 'num',
  payTime: 'text',
  payType: 'text',
  postage: 'num',
  productExceptionGiveList: lines,
  productExceptionList: lines,
  /** Goods of the application. */
  productModels: lines,
  productReturnGiveList: lines,
  productReturnList: lines,
  originalProductList: lines,
  originalProductGiveList: lines,
  remark: 'text',
  /** 1: the returned goods match the application. */
  sameFlag: 'num',
  /** The application's log; the first line is the current step. */
  shopOrderAfterSaleLog: { orEmpty: { list: ShopOrderAfterSaleLog.fromJson } },
  shopOrderAfterSaleModel: { orNull: { record: ShopOrderAfterSaleModel.fromJson } },
  shopOrderPaymentModel: { orNull: { record: ShopOrderPaymentModel.fromJson } },
  /** The order's state; 75 once the after-sale is complete. */
  state: 'num',
  subOrderNo: 'text',
  totalAmount: 'num',
  warehouse: 'text',
  /** 1: the merchant has the returned goods. */
  isReceiveReturn: 'num',
  estimateReturnAmount: 'num',
} as const satisfies Schema;

const LAST_KEYS = ['originalProductList', 'originalProductGiveList'];
const AFTER_SALE_MODEL_ORDER = [
  ...Object.keys(AFTER_SALE_MODEL).filter((k) => !LAST_KEYS.includes(k)),
  ...LAST_KEYS,
];

/** The whole detail answer. */
export class AfterSaleModel extends recordClass(AFTER_SALE_MODEL) {
  static fromJson(json: Json): AfterSaleModel {
    return fillRecord(new AfterSaleModel(), readFields(json, AFTER_SALE_MODEL, 'AfterSaleModel'));
  }

  override toJson(): Json {
    return writeFields(this, AFTER_SALE_MODEL, AFTER_SALE_MODEL_ORDER);
  }
}

/** The record of a JSON text holding one object; other text throws. */
export function afterSaleModelFromJson(text: string): AfterSaleModel {
  return AfterSaleModel.fromJson(requireObject(JSON.parse(text), 'AfterSaleModel'));
}

/** The record of a decoded detail answer; a body that is not a detail object throws. */
export function readAfterSaleModel(data: unknown): AfterSaleModel {
  return AfterSaleModel.fromJson(requireObject(data, 'AfterSaleModel'));
}
