// A page of shop coupons as GET "activity/app/coupon/shop/list" answers it. Records of their
// own: the `DataList`, `ProductModelList`, `Activity`, `Regulations` and `CertificationLimit`
// of other answers are other formats.
import {
  listJson,
  orNull,
  readList,
  readNum,
  readRecord,
  readText,
  readTextList,
  requireObject,
  type Json,
} from './json_fields';

/** A nested list or record is written only when present. */
function putList(json: Json, key: string, list: { toJson(): Json }[] | undefined): void {
  if (list !== undefined) json[key] = listJson(list);
}

/** One rule of a previewed product's activity. */
export class Regulations {
  reliefAmount?: number;
  ruleType?: number;
  standardAmount?: number;
  subActivityId?: number;

  static fromJson(value: Json): Regulations {
    const owner = 'VoucherRegulations';
    const json = requireObject(value, owner);
    const r = new Regulations();
    r.reliefAmount = readNum(json, 'reliefAmount', owner);
    r.ruleType = readNum(json, 'ruleType', owner);
    r.standardAmount = readNum(json, 'standardAmount', owner);
    r.subActivityId = readNum(json, 'subActivityId', owner);
    return r;
  }

  toJson(): Json {
    return {
      reliefAmount: orNull(this.reliefAmount),
      ruleType: orNull(this.ruleType),
      standardAmount: orNull(this.standardAmount),
      subActivityId: orNull(this.subActivityId),
    };
  }
}

/** One activity of a previewed product; carried as sent. */
export class Activity {
  activityId?: number;
  activityName?: string;
  activityType?: number;
  created?: string;
  productId?: string;
  regulations?: Regulations[];
  subActivityId?: number;
  subActivityType?: number;

  static fromJson(value: Json): Activity {
    const owner = 'VoucherActivity';
    const json = requireObject(value, owner);
    const a = new Activity();
    a.activityId = readNum(json, 'activityId', owner);
    a.activityName = readText(json, 'activityName', owner);
    a.activityType = readNum(json, 'activityType', owner);
    a.created = readText(json, 'created', owner);
    a.productId = readText(json, 'productId', owner);
    a.regulations = readList(json, 'regulations', owner, Regulations.fromJson);
    a.subActivityId = readNum(json, 'subActivityId', owner);
    a.subActivityType = readNum(json, 'subActivityType', owner);
    return a;
  }

  toJson(): Json {
    const json: Json = {
      activityId: orNull(this.activityId),
      activityName: orNull(this.activityName),
      activityType: orNull(this.activityType),
      created: orNull(this.created),
      productId: orNull(this.productId),
    };
    putList(json, 'regulations', this.regulations);
    json.subActivityId = orNull(this.subActivityId);
    json.subActivityType = orNull(this.subActivityType);
    return json;
  }
}

/** `type` 456: the price is shown; any other: the message instead. */
export class CertificationLimit {
  type?: number;
  message?: string;

  static fromJson(value: Json): CertificationLimit {
    const owner = 'VoucherCertificationLimit';
    const json = requireObject(value, owner);
    const c = new CertificationLimit();
    c.type = readNum(json, 'type', owner);
    c.message = readText(json, 'message', owner);
    return c;
  }

  toJson(): Json {
    return { type: orNull(this.type), message: orNull(this.message) };
  }
}

/** One product of a coupon's preview. */
export class ProductModelList {
  aboutPrice?: number;
  activity?: Activity[];
  certificationLimit?: CertificationLimit;
  minimumSale?: number;
  occupiedInventory?: number;
  offSaleState?: number;
  productCommName?: string;
  productId?: string;
  productImagePaths?: string[];
  productName?: string;
  productSpecification?: string;
  productUnit?: string;
  proposalRetailPrice?: number;
  stopSaleStatus?: number;
  supplierName?: string;
  totalInventory?: number;

  static fromJson(value: Json): ProductModelList {
    const owner = 'VoucherProductModelList';
    const json = requireObject(value, owner);
    const p = new ProductModelList();
    p.aboutPrice = readNum(json, 'aboutPrice', owner);
    p.activity = readList(json, 'activity', owner, Activity.fromJson);
    p.certificationLimit = readRecord(json, 'certificationLimit', owner, CertificationLimit.fromJson);
    p.minimumSale = readNum(json, 'minimumSale', owner);
    p.occupiedInventory = readNum(json, 'occupiedInventory', owner);
    p.offSaleState = readNum(json, 'offSaleState', owner);
    p.productCommName = readText(json, 'productCommName', owner);
    p.productId = readText(json, 'productId', owner);
    p.productImagePaths = readTextList(json, 'productImagePaths', owner);
    p.productName = readText(json, 'productName', owner);
    p.productSpecification = readText(json, 'productSpecification', owner);
    p.productUnit = readText(json, 'productUnit', owner);
    p.proposalRetailPrice = readNum(json, 'proposalRetailPrice', owner);
    p.stopSaleStatus = readNum(json, 'stopSaleStatus', owner);
    p.supplierName = readText(json, 'supplierName', owner);
    p.totalInventory = readNum(json, 'totalInventory', owner);
    return p;
  }

  toJson(): Json {
    const json: Json = { aboutPrice: orNull(this.aboutPrice) };
    putList(json, 'activity', this.activity);
    if (this.certificationLimit !== undefined) json.certificationLimit = this.certificationLimit.toJson();
    Object.assign(json, {
      minimumSale: orNull(this.minimumSale),
      occupiedInventory: orNull(this.occupiedInventory),
      offSaleState: orNull(this.offSaleState),
      productCommName: orNull(this.productCommName),
      productId: orNull(this.productId),
    });
    if (this.productImagePaths !== undefined) json.productImagePaths = [...this.productImagePaths];
    return Object.assign(json, {
      productName: orNull(this.productName),
      productSpecification: orNull(this.productSpecification),
      productUnit: orNull(this.productUnit),
      proposalRetailPrice: orNull(this.proposalRetailPrice),
      stopSaleStatus: orNull(this.stopSaleStatus),
      supplierName: orNull(this.supplierName),
      totalInventory: orNull(this.totalInventory),
    });
  }
}

/** The display state of a shop coupon. */
export const ReceiveState = {
  canReceive: 0,
  received: 1,
  soldOut: 2,
} as const;
export type ReceiveState = (typeof ReceiveState)[keyof typeof ReceiveState];

/** `personLimitType` of a coupon that any buyer may receive any number of times. */
export const NO_PERSON_LIMIT = 601;

/** One shop coupon. */
export class DataList {
  couponCode?: string;
  couponId?: number;
  couponLimitType?: number;
  couponName?: string;
  couponReceivedTotal?: number;
  couponTotal?: number;
  couponType?: number;
  effectiveDesc?: string;
  effectiveEndTime?: string;
  effectiveStartTime?: string;
  expiryState?: number;
  isDisabled?: number;
  organizationName?: string;
  personLimit?: number;
  personLimitType?: number;
  productModelList?: ProductModelList[];
  productSuit?: number;
  reliefAmount?: number;
  standardAmount?: number;
  useLimit?: string;
  useLimitType?: number;
  userCouponReceivedTotal?: number;
  /** Not part of the JSON: set by the list that shows the coupon. */
  receiveState?: ReceiveState;

  static fromJson(value: Json): DataList {
    const owner = 'VoucherDataList';
    const json = requireObject(value, owner);
    const d = new DataList();
    d.couponCode = readText(json, 'couponCode', owner);
    d.couponId = readNum(json, 'couponId', owner);
    d.couponLimitType = readNum(json, 'couponLimitType', owner);
    d.couponName = readText(json, 'couponName', owner);
    d.couponReceivedTotal = readNum(json, 'couponReceivedTotal', owner);
    d.couponTotal = readNum(json, 'couponTotal', owner);
    d.couponType = readNum(json, 'couponType', owner);
    d.effectiveDesc = readText(json, 'effectiveDesc', owner);
    d.effectiveEndTime = readText(json, 'effectiveEndTime', owner);
    d.effectiveStartTime = readText(json, 'effectiveStartTime', owner);
    d.expiryState = readNum(json, 'expiryState', owner);
    d.isDisabled = readNum(json, 'isDisabled', owner);
    d.organizationName = readText(json, 'organizationName', owner);
    d.personLimit = readNum(json, 'personLimit', owner);
    d.personLimitType = readNum(json, 'personLimitType', owner);
    d.productModelList = readList(json, 'productModelList', owner, ProductModelList.fromJson);
    d.productSuit = readNum(json, 'productSuit', owner);
    d.reliefAmount = readNum(json, 'reliefAmount', owner);
    d.standardAmount = readNum(json, 'standardAmount', owner);
    d.useLimit = readText(json, 'useLimit', owner);
    d.useLimitType = readNum(json, 'useLimitType', owner);
    d.userCouponReceivedTotal = readNum(json, 'userCouponReceivedTotal', owner);
    return d;
  }

  /** The JSON members in table order; the display state is never written. */
  toJson(): Json {
    const json: Json = {
      couponCode: orNull(this.couponCode),
      couponId: orNull(this.couponId),
      couponLimitType: orNull(this.couponLimitType),
      couponName: orNull(this.couponName),
      couponReceivedTotal: orNull(this.couponReceivedTotal),
      couponTotal: orNull(this.couponTotal),
      couponType: orNull(this.couponType),
      effectiveDesc: orNull(this.effectiveDesc),
      effectiveEndTime: orNull(this.effectiveEndTime),
      effectiveStartTime: orNull(this.effectiveStartTime),
      expiryState: orNull(this.expiryState),
      isDisabled: orNull(this.isDisabled),
      organizationName: orNull(this.organizationName),
      personLimit: orNull(this.personLimit),
      personLimitType: orNull(this.personLimitType),
    };
    putList(json, 'productModelList', this.productModelList);
    return Object.assign(json, {
      productSuit: orNull(this.productSuit),
      reliefAmount: orNull(this.reliefAmount),
      standardAmount: orNull(this.standardAmount),
      useLimit: orNull(this.useLimit),
      useLimitType: orNull(this.useLimitType),
      userCouponReceivedTotal: orNull(this.userCouponReceivedTotal),
    });
  }
}

/** The counts that decide a coupon's display state; platform and shop coupons both carry them. */
export type CouponCounts = Pick<
  DataList,
  'couponReceivedTotal' | 'couponTotal' | 'personLimitType' | 'personLimit' | 'userCouponReceivedTotal'
>;

/** The display state from the coupon's own counts (absent counts are 0). */
export function receiveStateOf(coupon: CouponCounts): ReceiveState {
  if ((coupon.couponReceivedTotal ?? 0) >= (coupon.couponTotal ?? 0)) return ReceiveState.soldOut;
  if (coupon.personLimitType === NO_PERSON_LIMIT) return ReceiveState.canReceive;
  if ((coupon.userCouponReceivedTotal ?? 0) < (coupon.personLimit ?? 0)) return ReceiveState.canReceive;
  return ReceiveState.received;
}

/** One page of shop coupons. */
export class VoucherShopBean {
  dataList?: DataList[];
  pageNum?: number;
  pageSize?: number;
  pages?: number;
  total?: number;

  static fromJson(value: Json): VoucherShopBean {
    const owner = 'VoucherShopBean';
    const json = requireObject(value, owner);
    const b = new VoucherShopBean();
    b.dataList = readList(json, 'dataList', owner, DataList.fromJson);
    b.pageNum = readNum(json, 'pageNum', owner);
    b.pageSize = readNum(json, 'pageSize', owner);
    b.pages = readNum(json, 'pages', owner);
    b.total = readNum(json, 'total', owner);
    return b;
  }

  toJson(): Json {
    const json: Json = {};
    putList(json, 'dataList', this.dataList);
    return Object.assign(json, {
      pageNum: orNull(this.pageNum),
      pageSize: orNull(this.pageSize),
      pages: orNull(this.pages),
      total: orNull(this.total),
    });
  }
}
