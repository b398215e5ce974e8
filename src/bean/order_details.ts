import { CustomAddress } from './custom_address';
import { BankInfo } from './good_details';
import { GIFT_LINE_HEAD } from './order_list_v2';
import { fillRecord, readFields, recordClass, type Json, type Schema } from './json_fields';

export { CustomAddress } from './custom_address';

// One order or sub-order as the order detail and pay-state replies give it. Numbers are kept as
// they came (whole or with a fraction); a value of the wrong JSON type makes `fromJson` throw.

function readGift(json: Json): { toJson(): Json } {
  return GiveModels.fromJson(json);
}

const GIVE_MODELS = {
  ...GIFT_LINE_HEAD,
  productImagePaths: { orEmpty: 'texts' },
  regulationStr: { orEmpty: 'texts' },
  productName: 'text',
  productSpecification: 'text',
  productType: 'num',
  productUnit: 'text',
  /** Unit price for chain buyers. */
  retailStdPrice: 'num',
  /** Unit price for all other buyers. */
  salePrice: 'num',
  subGiveProductModel: { orEmpty: { list: readGift } },
  supplierCode: 'text',
  thirdlyClassifyCode: 'text',
  upOrderNo: 'text',
  subOrderNo: 'text',
  parentOrderNo: 'text',
  newProductId: 'text',
  effectiveDate: 'text',
  /** 187: group-buying SKU; 200: special-sale SKU. */
  skuType: 'num',
  skuId: 'text',
  /** 1: a special drug. */
  ephedrine: 'num',
  skuOrder: 'text',
} as const satisfies Schema;

/** One goods line or gift line; `subGiveProductModel` holds the gifts of the line. */
export class GiveModels extends recordClass(GIVE_MODELS) {
  declare subGiveProductModel: GiveModels[];

  // Working fields of the detail and after-sale pages; never read from or written to JSON.
  /** Ticked for the after-sale request. */
  isSelect = false;
  /** First line of its supplier shop when grouped by `organizationName`. */
  isShopFirst?: boolean = undefined;
  /** Quantity chosen for the after-sale request. */
  afterSaleCount = 0;
  /** Least quantity the request may name. */
  defaultCount = 1;
  /** A gift that must be returned with its line (ticked, can't be unticked). */
  isMust = false;

  static fromJson(json: Json): GiveModels {
    // the gifts are read by readGift, which answers GiveModels
    return fillRecord(new GiveModels(), readFields(json, GIVE_MODELS, 'GiveModels') as Partial<GiveModels>);
  }
}

const PAYMENT = {
  auditState: 'num',
  evidenceUrl: 'text',
  id: 'num',
  orderNo: 'text',
  payAmount: 'num',
  payNo: 'text',
  remark: 'text',
  state: 'num',
  traceNo: 'text',
  payDiscountAmt: 'num',
} as const satisfies Schema;

/** The bank-transfer proof of an order; a non-empty `evidenceUrl` means one was uploaded. */
export class ShopOrderPaymentModel extends recordClass(PAYMENT) {
  static fromJson(json: Json): ShopOrderPaymentModel {
    return fillRecord(new ShopOrderPaymentModel(), readFields(json, PAYMENT, 'ShopOrderPaymentModel'));
  }
}

const AFTER_SALE = {
  afterSaleState: 'num',
  afterSaleType: 'num',
  cancelReason: 'num',
  created: 'text',
  deleted: 'num',
  evidenceUrl: 'text',
  orderNo: 'text',
  processTime: 'text',
  processUserId: 'num',
  processUserName: 'text',
  refundReason: 'num',
  remark: 'text',
  saleAmount: 'num',
  updated: 'text',
  userId: 'num',
  cancelReasonStr: 'text',
  refundReasonStr: 'text',
} as const satisfies Schema;

/** The order's cancel or after-sale application. */
export class ShopOrderAfterSaleModel extends recordClass(AFTER_SALE) {
  static fromJson(json: Json): ShopOrderAfterSaleModel {
    return fillRecord(new ShopOrderAfterSaleModel(), readFields(json, AFTER_SALE, 'ShopOrderAfterSaleModel'));
  }
}

const AFTER_SALE_LOG = {
  afterSaleNo: 'text',
  content: 'text',
  created: 'text',
  orderNo: 'text',
  state: 'num',
  stateName: 'text',
} as const satisfies Schema;

/** One line of an application's log; for state 22 `content` is the JSON text of the return address. */
export class ShopOrderAfterSaleLog extends recordClass(AFTER_SALE_LOG) {
  static fromJson(json: Json): ShopOrderAfterSaleLog {
    return fillRecord(new ShopOrderAfterSaleLog(), readFields(json, AFTER_SALE_LOG, 'ShopOrderAfterSaleLog'));
  }
}

/** An order pay state meaning paid. */
export const PAY_STATE_PAID = 20;

/**
 * One order or sub-order. Object and list fields stay absent when their key is missing or null,
 * and are written only when present.
 */
const ORDER_DETAILS = {
  created: 'text',
  customAddress: { record: CustomAddress.fromJson },
  derateAmount: 'num',
  orderNo: 'text',
  payAmount: 'num',
  /** 20: paid. */
  payState: 'num',
  payTime: 'text',
  /** Pay type code; "B2B" marks a bank-transfer order. */
  payType: 'text',
  postage: 'num',
  productModels: { list: GiveModels.fromJson },
  shopOrderAfterSaleModel: { record: ShopOrderAfterSaleModel.fromJson },
  shopOrderAfterSaleLog: { list: ShopOrderAfterSaleLog.fromJson },
  giveModels: { list: GiveModels.fromJson },
  shopOrderPaymentModel: { record: ShopOrderPaymentModel.fromJson },
  remark: 'text',
  state: 'num',
  totalAmount: 'num',
  warehouse: 'text',
  /** Start of the payment window. */
  expired: 'text',
  /** 1: the order follows the bank-transfer payment rules. */
  changePay: 'num',
  couponAmount: 'num',
  subOrderNo: 'text',
  /** 0: after-sale requests name a line by its `subOrderNo`, otherwise by its `parentOrderNo`. */
  openOrder: 'num',
  payDiscountAmt: 'num',
  /** Filed bank cards the special drugs require; non-empty marks a special-drug order. */
  bankInfos: { list: BankInfo.fromJson },
  /** 1: an advance-purchase order whose goods arrive later. */
  onOrder: 'num',
  onOrderDeliveryTime: 'text',
  orderSource: 'num',
  /** 1: placed for the buyer by a proxy. */
  orderType: 'num',
  proxyUserName: 'text',
  proxyUserPhone: 'text',
  /** 0 no paper invoice, 1 paper, 2 electronic, 3 VAT special invoice. */
  invoiceType: 'num',
} as const satisfies Schema;

/**
 * One order or sub-order. Object and list fields stay absent when their key is missing or null,
 * and are written only when present.
 */
export class OrderDetails extends recordClass(ORDER_DETAILS) {
  static fromJson(json: Json): OrderDetails {
    return fillRecord(new OrderDetails(), readFields(json, ORDER_DETAILS, 'OrderDetails'));
  }
}
