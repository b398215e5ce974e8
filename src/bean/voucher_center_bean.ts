// A page of platform coupons as GET "activity/app/coupon/platform/list" answers it. Records of
// their own: the shop coupons' `ProductModelList` and `CertificationLimit` are other formats.
import {
  listJson,
  orNull,
  readList,
  readNum,
  readRecord,
  readText,
  requireObject,
  type Json,
} from './json_fields';
import type { ReceiveState } from './voucher_shop_bean';

/** `type` 456: the price is shown; any other: the message instead. */
export class CertificationLimit {
  type?: number;
  message?: string;

  /**
   * Builds the limit from one JSON object. An absent or null member is left unset, while one of
   * the wrong type throws, for example type '456' given as text.
   */
  static fromJson(value: Json): CertificationLimit {
    const owner = 'CentreCertificationLimit';
    // Must come first, since the readers below look up keys on the object it returns.
    const json = requireObject(value, owner);
    const c = new CertificationLimit();
    c.type = readNum(json, 'type', owner);
    c.message = readText(json, 'message', owner);
    return c;
  }

  toJson(): Json {
    // Unset members become null because JSON.stringify would drop a key whose value is undefined.
    return { type: orNull(this.type), message: orNull(this.message) };
  }
}

/** One product of a coupon's goods preview. */
export class ProductModelList {
  aboutPrice?: number;
  productId?: string;
  productImagePath?: string;
  /**
   * Unset when the product carries no limit, which is different from a limit whose members are
   * unset.
   */
  certificationLimit?: CertificationLimit;

  static fromJson(value: Json): ProductModelList {
    const owner = 'CentreProductModelList';
    const json = requireObject(value, owner);
    const p = new ProductModelList();
    p.aboutPrice = readNum(json, 'aboutPrice', owner);
    p.productId = readText(json, 'productId', owner);
    p.productImagePath = readText(json, 'productImagePath', owner);
    // fromJson is handed over as a bare function. That works because it names its class directly
    // and never uses this; keep it so when changing it.
    p.certificationLimit = readRecord(json, 'certificationLimit', owner, CertificationLimit.fromJson);
    return p;
  }

  /**
   * Scalars are written even when unset, as null, but the nested limit only when present. A
   * product with just aboutPrice 2 gives aboutPrice 2, productId null and productImagePath null,
   * with no fourth key.
   */
  toJson(): Json {
    const json: Json = {
      aboutPrice: orNull(this.aboutPrice),
      productId: orNull(this.productId),
      productImagePath: orNull(this.productImagePath),
    };
    if (this.certificationLimit !== undefined) json.certificationLimit = this.certificationLimit.toJson();
    return json;
  }
}

/** One platform coupon offered for receiving. */
export class CentreCouponRow {
  couponCode?: string;
  couponId?: number;
  couponLimitType?: number;
  couponName?: string;
  couponReceivedTotal?: number;
  couponTotal?: number;
  couponType?: number;
  isCanReceive?: number;
  organizationName?: string;
  personLimit?: number;
  personLimitType?: number;
  /**
   * Undefined means the answer had no list, and an empty array means it had an empty one; toJson
   * keeps the two apart.
   */
  productModelList?: ProductModelList[];
  productSuit?: number;
  reliefAmount?: number;
  standardAmount?: number;
  useLimit?: string;
  useLimitType?: number;
  effectiveStartTime?: string;
  effectiveEndTime?: string;
  userCouponReceivedTotal?: number;
  /** Not part of the JSON: set by the list that shows the coupon. */
  receiveState?: ReceiveState;
  effectiveDesc?: string;
  isDisabled?: number;
  /** Validity of the received copy, from the receipt's answer. */
  beginTime?: string;
  endTime?: string;

  /**
   * Copies the known keys one by one, so an unknown key in the answer is ignored. The first member
   * of the wrong type throws, and no half-filled coupon is returned. A new member needs a line
   * here and another in toJson, or it is lost on one of the two ways.
   */
  static fromJson(value: Json): CentreCouponRow {
    const owner = 'CentreDataList';
    const json = requireObject(value, owner);
    const d = new CentreCouponRow();
    d.couponCode = readText(json, 'couponCode', owner);
    d.couponId = readNum(json, 'couponId', owner);
    d.couponLimitType = readNum(json, 'couponLimitType', owner);
    d.couponName = readText(json, 'couponName', owner);
    d.couponReceivedTotal = readNum(json, 'couponReceivedTotal', owner);
    d.couponTotal = readNum(json, 'couponTotal', owner);
    d.couponType = readNum(json, 'couponType', owner);
    d.isCanReceive = readNum(json, 'isCanReceive', owner);
    d.organizationName = readText(json, 'organizationName', owner);
    d.personLimit = readNum(json, 'personLimit', owner);
    d.personLimitType = readNum(json, 'personLimitType', owner);
    // Each element goes through ProductModelList.fromJson, so a fault in one product fails the
    // coupon, and with it the page being read.
    d.productModelList = readList(json, 'productModelList', owner, ProductModelList.fromJson);
    d.productSuit = readNum(json, 'productSuit', owner);
    d.reliefAmount = readNum(json, 'reliefAmount', owner);
    d.standardAmount = readNum(json, 'standardAmount', owner);
    d.useLimit = readText(json, 'useLimit', owner);
    d.useLimitType = readNum(json, 'useLimitType', owner);
    // The end is read before the start, the reverse of the declaration. The order of the reads has
    // no effect on the written JSON, whose key order is set in toJson alone.
    d.effectiveEndTime = readText(json, 'effectiveEndTime', owner);
    d.effectiveStartTime = readText(json, 'effectiveStartTime', owner);
    d.userCouponReceivedTotal = readNum(json, 'userCouponReceivedTotal', owner);
    // Not taken from the answer, even if it holds such a key; the state stays unset until the list
    // showing the coupon assigns it.
    d.receiveState = undefined;
    d.effectiveDesc = readText(json, 'effectiveDesc', owner);
    d.isDisabled = readNum(json, 'isDisabled', owner);
    d.beginTime = readText(json, 'beginTime', owner);
    d.endTime = readText(json, 'endTime', owner);
    return d;
  }

  /** The JSON members in declaration order; the display state is never written. */
  toJson(): Json {
    // Objects keep text keys in insertion order, so the members are written in two parts to let
    // productModelList fall between personLimitType and productSuit. One single literal could not
    // leave out the optional key without writing it as undefined.
    const json: Json = {
      couponCode: orNull(this.couponCode),
      couponId: orNull(this.couponId),
      couponLimitType: orNull(this.couponLimitType),
      couponName: orNull(this.couponName),
      couponReceivedTotal: orNull(this.couponReceivedTotal),
      couponTotal: orNull(this.couponTotal),
      couponType: orNull(this.couponType),
      isCanReceive: orNull(this.isCanReceive),
      organizationName: orNull(this.organizationName),
      personLimit: orNull(this.personLimit),
      personLimitType: orNull(this.personLimitType),
    };
    if (this.productModelList !== undefined) json.productModelList = listJson(this.productModelList);
    // Object.assign adds the remaining keys to the same object and returns it, so they follow
    // whatever is already there.
    return Object.assign(json, {
      productSuit: orNull(this.productSuit),
      reliefAmount: orNull(this.reliefAmount),
      standardAmount: orNull(this.standardAmount),
      useLimit: orNull(this.useLimit),
      useLimitType: orNull(this.useLimitType),
      effectiveStartTime: orNull(this.effectiveStartTime),
      effectiveEndTime: orNull(this.effectiveEndTime),
      userCouponReceivedTotal: orNull(this.userCouponReceivedTotal),
      effectiveDesc: orNull(this.effectiveDesc),
      isDisabled: orNull(this.isDisabled),
      beginTime: orNull(this.beginTime),
      endTime: orNull(this.endTime),
    });
  }
}

/** One page of platform coupons. */
export class VoucherCenterBean {
  dataList?: CentreCouponRow[];
  pageNum?: number;
  pageSize?: number;
  pages?: number;
  total?: number;

  /**
   * Reads the page and, through CentreCouponRow.fromJson, its coupons and their products. One
   * invalid coupon makes the whole call throw, so a caller gets a complete page or none.
   */
  static fromJson(value: Json): VoucherCenterBean {
    const owner = 'VoucherCenterBean';
    const json = requireObject(value, owner);
    const b = new VoucherCenterBean();
    b.dataList = readList(json, 'dataList', owner, CentreCouponRow.fromJson);
    b.pageNum = readNum(json, 'pageNum', owner);
    b.pageSize = readNum(json, 'pageSize', owner);
    b.pages = readNum(json, 'pages', owner);
    b.total = readNum(json, 'total', owner);
    return b;
  }

  toJson(): Json {
    // Starts empty so that dataList, when present, becomes the first key, ahead of the paging
    // numbers.
    const json: Json = {};
    // An empty list passes this test and is written as an empty array; only an unset one loses its
    // key.
    if (this.dataList !== undefined) json.dataList = listJson(this.dataList);
    return Object.assign(json, {
      pageNum: orNull(this.pageNum),
      pageSize: orNull(this.pageSize),
      pages: orNull(this.pages),
      total: orNull(this.total),
    });
  }
}
