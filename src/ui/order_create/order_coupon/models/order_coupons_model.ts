/*
 * Turns the server's JSON for the coupon choice into typed objects and back. Parsing runs from the
 * outside in: the reply reads its two lists, each coupon in them reads its goods lines, and toJson
 * walks the same tree the other way. Scalar fields stay undefined when a reader yields nothing,
 * while lists fall back to empty, so callers may loop over them without a check. Keys are spelled
 * out by hand on both sides, so a new field needs its declaration, its read and its write.
 */
import { orNull, readBool, readList, readNum, readText, requireObject, type Json } from '@/bean/json_fields';

/** A goods line of the order that a coupon concerns. */
export class SubOrder {
  activityId?: number;
  dealAmount?: number;
  giveType?: number;
  groupProduct?: number;
  newProductId?: string;
  orderNo?: string;
  organizationId?: string;
  productCount?: number;
  productId?: string;
  productName?: string;
  productSpecification?: string;
  salePrice?: number;
  subActivityId?: number;
  subOrderNo?: string;

  static fromJson(value: Json): SubOrder {
    // Passed to every reader along with the key, so that a reader knows which class a field
    // belongs to.
    const owner = 'SubOrder';
    // Comes before any field is read: the readers below take the object returned here, not the raw
    // value.
    const json = requireObject(value, owner);
    const m = new SubOrder();
    m.activityId = readNum(json, 'activityId', owner);
    m.dealAmount = readNum(json, 'dealAmount', owner);
    m.giveType = readNum(json, 'giveType', owner);
    m.groupProduct = readNum(json, 'groupProduct', owner);
    m.newProductId = readText(json, 'newProductId', owner);
    m.orderNo = readText(json, 'orderNo', owner);
    m.organizationId = readText(json, 'organizationId', owner);
    m.productCount = readNum(json, 'productCount', owner);
    m.productId = readText(json, 'productId', owner);
    m.productName = readText(json, 'productName', owner);
    m.productSpecification = readText(json, 'productSpecification', owner);
    m.salePrice = readNum(json, 'salePrice', owner);
    m.subActivityId = readNum(json, 'subActivityId', owner);
    m.subOrderNo = readText(json, 'subOrderNo', owner);
    return m;
  }

  /**
   * Lists every field by its JSON key; an unset one still has its key in the object, with whatever
   * orNull makes of it.
   */
  toJson(): Json {
    return {
      activityId: orNull(this.activityId),
      dealAmount: orNull(this.dealAmount),
      giveType: orNull(this.giveType),
      groupProduct: orNull(this.groupProduct),
      newProductId: orNull(this.newProductId),
      orderNo: orNull(this.orderNo),
      organizationId: orNull(this.organizationId),
      productCount: orNull(this.productCount),
      productId: orNull(this.productId),
      productName: orNull(this.productName),
      productSpecification: orNull(this.productSpecification),
      salePrice: orNull(this.salePrice),
      subActivityId: orNull(this.subActivityId),
      subOrderNo: orNull(this.subOrderNo),
    };
  }
}

/** One coupon of the buyer, as the coupon choice answers it. */
export class BeUsedUsedCoupon {
  /**
   * The figure summed into the order's coupon total on confirm, where a missing one counts as 0.
   * The card draws reliefAmount instead, so for a discount rate the two differ in kind: 9.5 may be
   * drawn while the sum takes this field.
   */
  couponAmount?: number;
  couponCode?: string;
  couponId?: number;
  couponLimitType?: number;
  couponName?: string;
  /**
   * Compared with the platform code alone, so a missing or different value gives the shop tag.
   */
  couponPlatformType?: number;
  couponReceivedToTal?: number;
  couponToTal?: number;
  /**
   * Decides how reliefAmount is drawn: with "¥" before it, with "折" after it, or bare for a kind
   * that is neither.
   */
  couponType?: number;
  effectiveDay?: number;
  /**
   * Kept as the text received; the date is parsed only when the validity line is written, so an
   * unreadable time does not show up here.
   */
  effectiveEndTime?: string;
  effectiveStartTime?: string;
  effectiveTimeType?: number;
  effectiveType?: number;
  personLimit?: number;
  personLimitType?: number;
  reason?: string;
  reliefAmount?: number;
  /**
   * The controller tests for exactly true, so a coupon without this field cannot be ticked.
   */
  selectable?: boolean;
  /**
   * 0 and a missing value both read as no threshold.
   */
  standardAmount?: number;
  state?: number;
  subOrders: SubOrder[] = [];
  /**
   * The code by which the choice holds a coupon. Each reply brings new coupon objects, so a tick
   * survives a reload through this code and not through the object.
   */
  userCouponCode?: string;
  /** Ticked under the current choice; the page keeps it in step, it is never written. */
  selected = false;

  /**
   * Leaves selected at its initial false: a freshly parsed coupon is unticked until the
   * controller's getItemSelect compares its code with the choice.
   */
  static fromJson(value: Json): BeUsedUsedCoupon {
    const owner = 'BeUsedUsedCoupon';
    const json = requireObject(value, owner);
    const m = new BeUsedUsedCoupon();
    m.couponAmount = readNum(json, 'couponAmount', owner);
    m.couponCode = readText(json, 'couponCode', owner);
    m.couponId = readNum(json, 'couponId', owner);
    m.couponLimitType = readNum(json, 'couponLimitType', owner);
    m.couponName = readText(json, 'couponName', owner);
    m.couponPlatformType = readNum(json, 'couponPlatformType', owner);
    m.couponReceivedToTal = readNum(json, 'couponReceivedToTal', owner);
    m.couponToTal = readNum(json, 'couponToTal', owner);
    m.couponType = readNum(json, 'couponType', owner);
    m.effectiveDay = readNum(json, 'effectiveDay', owner);
    m.effectiveEndTime = readText(json, 'effectiveEndTime', owner);
    m.effectiveStartTime = readText(json, 'effectiveStartTime', owner);
    m.effectiveTimeType = readNum(json, 'effectiveTimeType', owner);
    m.effectiveType = readNum(json, 'effectiveType', owner);
    m.personLimit = readNum(json, 'personLimit', owner);
    m.personLimitType = readNum(json, 'personLimitType', owner);
    m.reason = readText(json, 'reason', owner);
    m.reliefAmount = readNum(json, 'reliefAmount', owner);
    m.selectable = readBool(json, 'selectable', owner);
    m.standardAmount = readNum(json, 'standardAmount', owner);
    m.state = readNum(json, 'state', owner);
    // The method is handed over bare, without its class as "this". That works because
    // SubOrder.fromJson names its class outright; using "this" inside it would break here.
    m.subOrders = readList(json, 'subOrders', owner, SubOrder.fromJson) ?? [];
    m.userCouponCode = readText(json, 'userCouponCode', owner);
    return m;
  }

  /**
   * Leaves selected out, so a coupon written and read again comes back unticked.
   */
  toJson(): Json {
    return {
      couponAmount: orNull(this.couponAmount),
      couponCode: orNull(this.couponCode),
      couponId: orNull(this.couponId),
      couponLimitType: orNull(this.couponLimitType),
      couponName: orNull(this.couponName),
      couponPlatformType: orNull(this.couponPlatformType),
      couponReceivedToTal: orNull(this.couponReceivedToTal),
      couponToTal: orNull(this.couponToTal),
      couponType: orNull(this.couponType),
      effectiveDay: orNull(this.effectiveDay),
      effectiveEndTime: orNull(this.effectiveEndTime),
      effectiveStartTime: orNull(this.effectiveStartTime),
      effectiveTimeType: orNull(this.effectiveTimeType),
      effectiveType: orNull(this.effectiveType),
      personLimit: orNull(this.personLimit),
      personLimitType: orNull(this.personLimitType),
      reason: orNull(this.reason),
      reliefAmount: orNull(this.reliefAmount),
      selectable: orNull(this.selectable),
      standardAmount: orNull(this.standardAmount),
      state: orNull(this.state),
      subOrders: this.subOrders.map((s) => s.toJson()),
      userCouponCode: orNull(this.userCouponCode),
    };
  }
}

/** The reply of the coupon choice: the coupons usable on the order and those that are not. */
export class OrderCouponsModel {
  /**
   * Shown on the first tab and the only list that the total is summed from.
   */
  beUsedCoupons: BeUsedUsedCoupon[] = [];
  /**
   * Shown on the second tab with each coupon's reason and without a tick.
   */
  beUsedNotAllowUsedCoupons: BeUsedUsedCoupon[] = [];

  static fromJson(value: Json): OrderCouponsModel {
    const owner = 'OrderCouponsModel';
    const json = requireObject(value, owner);
    const m = new OrderCouponsModel();
    // A list that is absent becomes an empty one, which the page shows as a count of 0 and the
    // empty picture.
    m.beUsedCoupons = readList(json, 'beUsedCoupons', owner, BeUsedUsedCoupon.fromJson) ?? [];
    m.beUsedNotAllowUsedCoupons =
      readList(json, 'beUsedNotAllowUsedCoupons', owner, BeUsedUsedCoupon.fromJson) ?? [];
    return m;
  }

  toJson(): Json {
    return {
      beUsedCoupons: this.beUsedCoupons.map((c) => c.toJson()),
      beUsedNotAllowUsedCoupons: this.beUsedNotAllowUsedCoupons.map((c) => c.toJson()),
    };
  }
}

/**
 * Malformed text makes JSON.parse throw before any model is built. The cast only informs the type
 * checker; the shape is examined in fromJson.
 */
export function orderCouponsModelFromJson(str: string): OrderCouponsModel {
  return OrderCouponsModel.fromJson(JSON.parse(str) as Json);
}
