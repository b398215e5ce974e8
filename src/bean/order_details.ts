import { BankInfo } from './good_details';
import { fieldReader, listJson, orNull, type Json } from './json_fields';

// One order or sub-order as the order detail and pay-state replies give it. Numbers are kept as
// they came (whole or with a fraction); a value of the wrong JSON type makes `fromJson` throw.

/** The consignee of an order, with region names (not codes). */
export class CustomAddress {
  addrName?: string;
  addrPhone?: string;
  address?: string;
  city?: string;
  district?: string;
  province?: string;

  static fromJson(value: Json): CustomAddress {
    const r = fieldReader(value, 'CustomAddress');
    const a = new CustomAddress();
    a.addrName = r.text('addrName');
    a.addrPhone = r.text('addrPhone');
    a.address = r.text('address');
    a.city = r.text('city');
    a.district = r.text('district');
    a.province = r.text('province');
    return a;
  }

  toJson(): Json {
    return {
      addrName: orNull(this.addrName),
      addrPhone: orNull(this.addrPhone),
      address: orNull(this.address),
      city: orNull(this.city),
      district: orNull(this.district),
      province: orNull(this.province),
    };
  }
}

/** One goods line or gift line; `subGiveProductModel` holds the gifts of the line. */
export class GiveModels {
  activityAssessedAmount?: number;
  couponAmount?: number;
  dealAmount?: number;
  giveType?: number;
  /** 1: a group-buying product. */
  groupProduct?: number;
  mainHeading?: string;
  /** The supplier shop; lines are grouped by it. */
  organizationName?: string;
  placeProduction?: string;
  productCommName?: string;
  productCount?: number;
  productId?: string;
  productImagePath?: string;
  productImagePaths: string[] = [];
  productName?: string;
  productSpecification?: string;
  productType?: number;
  productUnit?: string;
  /** Unit price for chain buyers. */
  retailStdPrice?: number;
  /** Unit price for all other buyers. */
  salePrice?: number;
  subGiveProductModel: GiveModels[] = [];
  supplierCode?: string;
  thirdlyClassifyCode?: string;
  regulationStr: string[] = [];
  /** 187: group-buying SKU; 200: special-sale SKU. */
  skuType?: number;
  skuId?: string;
  skuOrder?: string;
  upOrderNo?: string;
  subOrderNo?: string;
  parentOrderNo?: string;
  newProductId?: string;
  effectiveDate?: string;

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

  /** 1: a special drug. */
  ephedrine?: number;

  static fromJson(value: Json): GiveModels {
    const r = fieldReader(value, 'GiveModels');
    const g = new GiveModels();
    g.activityAssessedAmount = r.num('activityAssessedAmount');
    g.couponAmount = r.num('couponAmount');
    g.dealAmount = r.num('dealAmount');
    g.giveType = r.num('giveType');
    g.groupProduct = r.num('groupProduct');
    g.mainHeading = r.text('mainHeading');
    g.organizationName = r.text('organizationName');
    g.placeProduction = r.text('placeProduction');
    g.productCommName = r.text('productCommName');
    g.productCount = r.num('productCount');
    g.productId = r.text('productId');
    g.productImagePath = r.text('productImagePath');
    g.productImagePaths = r.texts('productImagePaths') ?? [];
    g.productName = r.text('productName');
    g.productSpecification = r.text('productSpecification');
    g.productType = r.num('productType');
    g.productUnit = r.text('productUnit');
    g.retailStdPrice = r.num('retailStdPrice');
    g.salePrice = r.num('salePrice');
    g.subGiveProductModel = r.list('subGiveProductModel', GiveModels.fromJson) ?? [];
    g.supplierCode = r.text('supplierCode');
    g.thirdlyClassifyCode = r.text('thirdlyClassifyCode');
    g.upOrderNo = r.text('upOrderNo');
    g.subOrderNo = r.text('subOrderNo');
    g.parentOrderNo = r.text('parentOrderNo');
    g.newProductId = r.text('newProductId');
    g.effectiveDate = r.text('effectiveDate');
    g.regulationStr = r.texts('regulationStr') ?? [];
    g.skuId = r.text('skuId');
    g.skuType = r.num('skuType');
    g.ephedrine = r.num('ephedrine');
    g.skuOrder = r.text('skuOrder');
    return g;
  }

  toJson(): Json {
    return {
      activityAssessedAmount: orNull(this.activityAssessedAmount),
      couponAmount: orNull(this.couponAmount),
      dealAmount: orNull(this.dealAmount),
      giveType: orNull(this.giveType),
      groupProduct: orNull(this.groupProduct),
      mainHeading: orNull(this.mainHeading),
      organizationName: orNull(this.organizationName),
      placeProduction: orNull(this.placeProduction),
      productCommName: orNull(this.productCommName),
      productCount: orNull(this.productCount),
      productId: orNull(this.productId),
      productImagePath: orNull(this.productImagePath),
      productImagePaths: [...this.productImagePaths],
      regulationStr: [...this.regulationStr],
      productName: orNull(this.productName),
      productSpecification: orNull(this.productSpecification),
      productType: orNull(this.productType),
      productUnit: orNull(this.productUnit),
      retailStdPrice: orNull(this.retailStdPrice),
      salePrice: orNull(this.salePrice),
      subGiveProductModel: listJson(this.subGiveProductModel),
      supplierCode: orNull(this.supplierCode),
      thirdlyClassifyCode: orNull(this.thirdlyClassifyCode),
      upOrderNo: orNull(this.upOrderNo),
      subOrderNo: orNull(this.subOrderNo),
      parentOrderNo: orNull(this.parentOrderNo),
      newProductId: orNull(this.newProductId),
      effectiveDate: orNull(this.effectiveDate),
      skuType: orNull(this.skuType),
      skuId: orNull(this.skuId),
      ephedrine: orNull(this.ephedrine),
      skuOrder: orNull(this.skuOrder),
    };
  }
}

/** The bank-transfer proof of an order; a non-empty `evidenceUrl` means one was uploaded. */
export class ShopOrderPaymentModel {
  auditState?: number;
  evidenceUrl?: string;
  id?: number;
  orderNo?: string;
  payAmount?: number;
  payNo?: string;
  remark?: string;
  state?: number;
  traceNo?: string;
  payDiscountAmt?: number;

  static fromJson(value: Json): ShopOrderPaymentModel {
    const r = fieldReader(value, 'ShopOrderPaymentModel');
    const p = new ShopOrderPaymentModel();
    p.auditState = r.num('auditState');
    p.evidenceUrl = r.text('evidenceUrl');
    p.id = r.num('id');
    p.orderNo = r.text('orderNo');
    p.payAmount = r.num('payAmount');
    p.payNo = r.text('payNo');
    p.remark = r.text('remark');
    p.state = r.num('state');
    p.traceNo = r.text('traceNo');
    p.payDiscountAmt = r.num('payDiscountAmt');
    return p;
  }

  toJson(): Json {
    return {
      auditState: orNull(this.auditState),
      evidenceUrl: orNull(this.evidenceUrl),
      id: orNull(this.id),
      orderNo: orNull(this.orderNo),
      payAmount: orNull(this.payAmount),
      payNo: orNull(this.payNo),
      remark: orNull(this.remark),
      state: orNull(this.state),
      traceNo: orNull(this.traceNo),
      payDiscountAmt: orNull(this.payDiscountAmt),
    };
  }
}

/** The order's cancel or after-sale application. */
export class ShopOrderAfterSaleModel {
  afterSaleState?: number;
  afterSaleType?: number;
  cancelReason?: number;
  created?: string;
  deleted?: number;
  evidenceUrl?: string;
  orderNo?: string;
  processTime?: string;
  processUserId?: number;
  processUserName?: string;
  refundReason?: number;
  remark?: string;
  saleAmount?: number;
  updated?: string;
  userId?: number;
  cancelReasonStr?: string;
  refundReasonStr?: string;

  static fromJson(value: Json): ShopOrderAfterSaleModel {
    const r = fieldReader(value, 'ShopOrderAfterSaleModel');
    const m = new ShopOrderAfterSaleModel();
    m.afterSaleState = r.num('afterSaleState');
    m.afterSaleType = r.num('afterSaleType');
    m.cancelReason = r.num('cancelReason');
    m.created = r.text('created');
    m.deleted = r.num('deleted');
    m.evidenceUrl = r.text('evidenceUrl');
    m.orderNo = r.text('orderNo');
    m.processTime = r.text('processTime');
    m.processUserId = r.num('processUserId');
    m.processUserName = r.text('processUserName');
    m.refundReason = r.num('refundReason');
    m.remark = r.text('remark');
    m.saleAmount = r.num('saleAmount');
    m.updated = r.text('updated');
    m.userId = r.num('userId');
    m.cancelReasonStr = r.text('cancelReasonStr');
    m.refundReasonStr = r.text('refundReasonStr');
    return m;
  }

  toJson(): Json {
    return {
      afterSaleState: orNull(this.afterSaleState),
      afterSaleType: orNull(this.afterSaleType),
      cancelReason: orNull(this.cancelReason),
      created: orNull(this.created),
      deleted: orNull(this.deleted),
      evidenceUrl: orNull(this.evidenceUrl),
      orderNo: orNull(this.orderNo),
      processTime: orNull(this.processTime),
      processUserId: orNull(this.processUserId),
      processUserName: orNull(this.processUserName),
      refundReason: orNull(this.refundReason),
      remark: orNull(this.remark),
      saleAmount: orNull(this.saleAmount),
      updated: orNull(this.updated),
      userId: orNull(this.userId),
      cancelReasonStr: orNull(this.cancelReasonStr),
      refundReasonStr: orNull(this.refundReasonStr),
    };
  }
}

/** One line of an application's log; for state 22 `content` is the JSON text of the return address. */
export class ShopOrderAfterSaleLog {
  afterSaleNo?: string;
  content?: string;
  created?: string;
  orderNo?: string;
  state?: number;
  stateName?: string;

  static fromJson(value: Json): ShopOrderAfterSaleLog {
    const r = fieldReader(value, 'ShopOrderAfterSaleLog');
    const l = new ShopOrderAfterSaleLog();
    l.afterSaleNo = r.text('afterSaleNo');
    l.content = r.text('content');
    l.created = r.text('created');
    l.orderNo = r.text('orderNo');
    l.state = r.num('state');
    l.stateName = r.text('stateName');
    return l;
  }

  toJson(): Json {
    return {
      afterSaleNo: orNull(this.afterSaleNo),
      content: orNull(this.content),
      created: orNull(this.created),
      orderNo: orNull(this.orderNo),
      state: orNull(this.state),
      stateName: orNull(this.stateName),
    };
  }
}

/** An order pay state meaning paid. */
export const PAY_STATE_PAID = 20;

/**
 * One order or sub-order. Object and list fields stay absent when their key is missing or null,
 * and are written only when present.
 */
export class OrderDetails {
  created?: string;
  customAddress?: CustomAddress;
  derateAmount?: number;
  orderNo?: string;
  payAmount?: number;
  /** 20: paid. */
  payState?: number;
  payTime?: string;
  /** Pay type code; "B2B" marks a bank-transfer order. */
  payType?: string;
  postage?: number;
  productModels?: GiveModels[];
  shopOrderAfterSaleModel?: ShopOrderAfterSaleModel;
  shopOrderAfterSaleLog?: ShopOrderAfterSaleLog[];
  remark?: string;
  state?: number;
  totalAmount?: number;
  warehouse?: string;
  giveModels?: GiveModels[];
  shopOrderPaymentModel?: ShopOrderPaymentModel;
  /** Start of the payment window. */
  expired?: string;
  /** 1: the order follows the bank-transfer payment rules. */
  changePay?: number;
  couponAmount?: number;
  payDiscountAmt?: number;
  subOrderNo?: string;
  /** 0: after-sale requests name a line by its `subOrderNo`, otherwise by its `parentOrderNo`. */
  openOrder?: number;
  /** Filed bank cards the special drugs require; non-empty marks a special-drug order. */
  bankInfos?: BankInfo[];
  /** 1: an advance-purchase order whose goods arrive later. */
  onOrder?: number;
  onOrderDeliveryTime?: string;
  orderSource?: number;
  /** 1: placed for the buyer by a proxy. */
  orderType?: number;
  proxyUserName?: string;
  proxyUserPhone?: string;
  /** 0 no paper invoice, 1 paper, 2 electronic, 3 VAT special invoice. */
  invoiceType?: number;

  static fromJson(value: Json): OrderDetails {
    const r = fieldReader(value, 'OrderDetails');
    const o = new OrderDetails();
    o.created = r.text('created');
    o.customAddress = r.record('customAddress', CustomAddress.fromJson);
    o.derateAmount = r.num('derateAmount');
    o.orderNo = r.text('orderNo');
    o.payAmount = r.num('payAmount');
    o.payState = r.num('payState');
    o.payTime = r.text('payTime');
    o.payType = r.text('payType');
    o.postage = r.num('postage');
    o.productModels = r.list('productModels', GiveModels.fromJson);
    o.shopOrderAfterSaleModel = r.record('shopOrderAfterSaleModel', ShopOrderAfterSaleModel.fromJson);
    o.shopOrderAfterSaleLog = r.list('shopOrderAfterSaleLog', ShopOrderAfterSaleLog.fromJson);
    o.giveModels = r.list('giveModels', GiveModels.fromJson);
    o.shopOrderPaymentModel = r.record('shopOrderPaymentModel', ShopOrderPaymentModel.fromJson);
    o.remark = r.text('remark');
    o.state = r.num('state');
    o.totalAmount = r.num('totalAmount');
    o.warehouse = r.text('warehouse');
    o.expired = r.text('expired');
    o.changePay = r.num('changePay');
    o.couponAmount = r.num('couponAmount');
    o.subOrderNo = r.text('subOrderNo');
    o.openOrder = r.num('openOrder');
    o.payDiscountAmt = r.num('payDiscountAmt');
    o.bankInfos = r.list('bankInfos', BankInfo.fromJson);
    o.onOrder = r.num('onOrder');
    o.onOrderDeliveryTime = r.text('onOrderDeliveryTime');
    o.orderSource = r.num('orderSource');
    o.orderType = r.num('orderType');
    o.proxyUserName = r.text('proxyUserName');
    o.proxyUserPhone = r.text('proxyUserPhone');
    o.invoiceType = r.num('invoiceType');
    return o;
  }

  toJson(): Json {
    const json: Json = {};
    const put = (key: string, v: unknown) => {
      json[key] = orNull(v);
    };
    const putPresent = (key: string, v: Json | Json[] | undefined) => {
      if (v !== undefined) json[key] = v;
    };
    put('created', this.created);
    putPresent('customAddress', this.customAddress?.toJson());
    put('derateAmount', this.derateAmount);
    put('orderNo', this.orderNo);
    put('payAmount', this.payAmount);
    put('payState', this.payState);
    put('payTime', this.payTime);
    put('payType', this.payType);
    put('postage', this.postage);
    putPresent('productModels', this.productModels && listJson(this.productModels));
    putPresent('shopOrderAfterSaleModel', this.shopOrderAfterSaleModel?.toJson());
    putPresent('shopOrderAfterSaleLog', this.shopOrderAfterSaleLog && listJson(this.shopOrderAfterSaleLog));
    putPresent('giveModels', this.giveModels && listJson(this.giveModels));
    putPresent('shopOrderPaymentModel', this.shopOrderPaymentModel?.toJson());
    put('remark', this.remark);
    put('state', this.state);
    put('totalAmount', this.totalAmount);
    put('warehouse', this.warehouse);
    put('expired', this.expired);
    put('changePay', this.changePay);
    put('couponAmount', this.couponAmount);
    put('subOrderNo', this.subOrderNo);
    put('openOrder', this.openOrder);
    put('payDiscountAmt', this.payDiscountAmt);
    putPresent('bankInfos', this.bankInfos && listJson(this.bankInfos));
    put('onOrder', this.onOrder);
    put('onOrderDeliveryTime', this.onOrderDeliveryTime);
    put('orderSource', this.orderSource);
    put('orderType', this.orderType);
    put('proxyUserName', this.proxyUserName);
    put('proxyUserPhone', this.proxyUserPhone);
    put('invoiceType', this.invoiceType);
    return json;
  }
}
