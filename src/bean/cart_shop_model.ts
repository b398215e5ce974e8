import { BankInfo, CertificationLimit, Regulations } from './good_details';
import {
  copyRecord,
  fillRecord,
  listFromJson,
  listJson,
  readFields,
  recordClass,
  type Json,
  type Schema,
} from './json_fields';

// Priced cart content as the server answers it: warehouse groups, shop groups, priced lines.
// Every list is present (a missing one reads as empty); client flags start false and are never
// written, so a write-and-read copy has them all false.

/** The fields of one promotion rule, as the cart and the coupon preview send them. */
export const REGULATION = {
  reliefAmount: 'num',
  ruleType: 'num',
  standardAmount: 'num',
  subActivityId: 'num',
} as const satisfies Schema;

/** One rule of a shop group or a sub-activity. */
export class Regulation extends recordClass(REGULATION) {
  static fromJson(json: Json): Regulation {
    return fillRecord(new Regulation(), readFields(json, REGULATION, 'Regulation'));
  }
}

const POSTAGE_MODEL = {
  id: 'num',
  /** 1: free shipping; 2: `reliefAmount` is charged and `upToPar` decides settlement. */
  postageType: 'num',
  /** Postage fee in yuan; 0 is free. */
  reliefAmount: 'num',
  /** Order amount from which the rule's text applies. */
  standardAmount: 'num',
  /** The selected goods reach the platform's minimum order amount. */
  upToPar: 'bool',
} as const satisfies Schema;

/** The postage rule of a warehouse group. */
export class PostageModel extends recordClass(POSTAGE_MODEL) {
  static fromJson(json: Json): PostageModel {
    return fillRecord(new PostageModel(), readFields(json, POSTAGE_MODEL, 'PostageModel'));
  }
}

const GIFT = {
  num: 'int',
  productId: 'text',
  productName: 'text',
} as const satisfies Schema;

/** The gift of a reached tier. */
export class Gift extends recordClass(GIFT) {
  static fromJson(json: Json): Gift {
    return fillRecord(new Gift(), readFields(json, GIFT, 'Gift'));
  }
}

const SUB_ACTIVITY_GIVEN_PRODUCT = {
  costSale: 'num',
  count: 'num',
  productId: 'text',
  productName: 'text',
  productSpecification: 'text',
  stock: 'num',
} as const satisfies Schema;

/** A product that a shop group's promotion gives. */
export class SubActivityGivenProduct extends recordClass(SUB_ACTIVITY_GIVEN_PRODUCT) {
  static fromJson(json: Json): SubActivityGivenProduct {
    return fillRecord(
      new SubActivityGivenProduct(),
      readFields(json, SUB_ACTIVITY_GIVEN_PRODUCT, 'SubActivityGivenProduct'),
    );
  }
}

const BULLETIN_MODEL = {
  activityId: 'num',
  subActivityId: 'num',
} as const satisfies Schema;

/** An activity reference of a shop group. */
export class BulletinModel extends recordClass(BULLETIN_MODEL) {
  static fromJson(json: Json): BulletinModel {
    return fillRecord(new BulletinModel(), readFields(json, BULLETIN_MODEL, 'BulletinModel'));
  }
}

const SUB_ACTIVITY_PRODUCT_DETAIL_MODEL = {
  count: 'num',
  effectivityDate: 'text',
  giveType: 'num',
  productApprovalNo: 'text',
  productId: 'text',
} as const satisfies Schema;

/** One product row of a sub-activity. */
export class SubActivityProductDetailModel extends recordClass(SUB_ACTIVITY_PRODUCT_DETAIL_MODEL) {
  static fromJson(json: Json): SubActivityProductDetailModel {
    return fillRecord(
      new SubActivityProductDetailModel(),
      readFields(json, SUB_ACTIVITY_PRODUCT_DETAIL_MODEL, 'SubActivityProductDetailModel'),
    );
  }
}

const SUB_ACTIVITY = {
  activityId: 'num',
  created: 'text',
  giveawayCount: 'num',
  organizationId: 'text',
  personLimit: 'num',
  regulations: { orEmpty: { list: Regulation.fromJson } },
  storeLimit: 'num',
  subActivityAmountQuantity: 'num',
  subActivityId: 'num',
  subActivityLargessDerateWay: 'num',
  subActivityProductDetailModels: { orEmpty: { list: SubActivityProductDetailModel.fromJson } },
  subActivityRule: 'num',
  subActivityType: 'num',
  superposition: 'num',
} as const satisfies Schema;

/** One sub-activity of a line's activity. */
export class SubActivity extends recordClass(SUB_ACTIVITY) {
  static fromJson(json: Json): SubActivity {
    return fillRecord(new SubActivity(), readFields(json, SUB_ACTIVITY, 'SubActivity'));
  }
}

const ACTIVITY_PRODUCT = {
  activityId: 'num',
  activityName: 'text',
  activityType: 'num',
  sphere: 'num',
  subActivity: { orEmpty: { list: SubActivity.fromJson } },
  templateId: 'num',
} as const satisfies Schema;

/** One activity of a priced line (not the product details' record of that name). */
export class ActivityProduct extends recordClass(ACTIVITY_PRODUCT) {
  static fromJson(json: Json): ActivityProduct {
    return fillRecord(new ActivityProduct(), readFields(json, ACTIVITY_PRODUCT, 'ActivityProduct'));
  }
}

const GIVEN_PRODUCT = {
  costSale: 'num',
  /** Pieces given. */
  count: 'num',
  imagePaths: { orEmpty: 'anys' },
  placeProduction: 'text',
  productCommName: 'text',
  /** Equal to the line's productId when the gift is the product itself. */
  productId: 'text',
  productName: 'text',
  productSpecification: 'text',
  productUnit: 'text',
  /** Present when the gift is short: what is left of it. */
  stock: 'num',
  productImagePath: 'text',
  effectivityDate: 'text',
  giveHeading: 'text',
  skuId: 'text',
} as const satisfies Schema;

/** A gift that a line earns. */
export class GivenProduct extends recordClass(GIVEN_PRODUCT) {
  static fromJson(json: Json): GivenProduct {
    return fillRecord(new GivenProduct(), readFields(json, GIVEN_PRODUCT, 'GivenProduct'));
  }
}

const APP_PRODUCT_PRICE_MODEL = {
  /** Estimated unit price the buyer ends up paying. */
  aboutPrice: 'num',
  /** Unit price shown to chain buyers. */
  retailStdPrice: 'num',
  activityProduct: { orEmpty: { list: ActivityProduct.fromJson } },
  productImagePaths: { orEmpty: 'texts' },
  /** The line's discount in yuan. */
  derateAmount: 'num',
  elsePrice: 'num',
  /** Sale multiple. */
  minimumSale: 'num',
  occupiedInventory: 'num',
  organizationId: 'text',
  /** Count in pieces. */
  productCount: 'num',
  productFranchisePrice: 'num',
  productId: 'text',
  productImagePath: 'text',
  productName: 'text',
  productSellingPrice: 'num',
  productSpecification: 'text',
  salePrice: 'num',
  saleStock: 'num',
  /** 318 on sale, 317 no longer valid, anything else sold out. */
  stopSaleStatus: 'num',
  supplierName: 'text',
  /** The line's amount in yuan at its count. */
  totalAmount: 'num',
  totalInventory: 'num',
  totalRetail: 'num',
  warehouse: 'text',
  thirdlyClassifyCode: 'text',
  productUnit: 'text',
  placeProduction: 'text',
  productCommName: 'text',
  /** 404: the sale limit changed and the count must be set again. */
  minimumSaleStatus: 'num',
  createTime: 'text',
  groupTerm: 'num',
  coldChain: 'num',
  /** 1: above the largest count allowed. */
  superiorLimit: 'num',
  /** Group buying: 78 the group is open. */
  state: 'num',
  newProductId: 'text',
  certificationLimit: { orNull: { record: CertificationLimit.fromJson } },
  /** Group buying: the least count that joins. */
  marketingUnit: 'num',
  givenProducts: { orEmpty: { list: GivenProduct.fromJson } },
  activityId: 'num',
  subActivityId: 'num',
  /** Group buying: the most pieces one buyer may take; absent or 0 is no limit. */
  purchaseLimitation: 'num',
  effectivityDate: 'text',
  regulationStr: { orEmpty: 'texts' },
  regulationFullStr: { orEmpty: 'texts' },
  mainHeading: 'text',
  /** 1: a special drug, bought only with a filed bank card. */
  ephedrine: 'num',
  bankInfos: { orEmpty: { list: BankInfo.fromJson } },
  skuType: 'num',
  skuId: 'text',
} as const satisfies Schema;

/** One priced line: one SKU at the buyer's count. */
export class AppProductPriceModel extends recordClass(APP_PRODUCT_PRICE_MODEL) {
  /** Client: the line's tick box. */
  selected = false;

  static fromJson(json: Json): AppProductPriceModel {
    return fillRecord(
      new AppProductPriceModel(),
      readFields(json, APP_PRODUCT_PRICE_MODEL, 'AppProductPriceModel'),
    );
  }
}

const SHOP_CART_MODEL = {
  appProductPriceModels: { orEmpty: { list: AppProductPriceModel.fromJson } },
  bulletinModels: { orEmpty: { list: BulletinModel.fromJson } },
  /** The shop's discount in yuan. */
  derateAmount: 'num',
  organizationId: 'text',
  organizationName: 'text',
  regulations: { orEmpty: { list: Regulation.fromJson } },
  subActivityGivenProducts: { orEmpty: { list: SubActivityGivenProduct.fromJson } },
  /** Amount of the given products in yuan. */
  giveProductAmount: 'num',
  /** 1: the shop has coupons the buyer can receive. */
  hasCoupon: 'num',
  /** 184 buy-and-get gifts, 185 full-amount gifts, 186 full-amount reduction. */
  subActivityType: 'num',
  nextRegulation: { orNull: { record: Regulations.fromJson } },
  reachRegulation: { orNull: { record: Regulations.fromJson } },
  /** Full-amount reduction: 40 the threshold is yuan, 41 pieces. */
  subActivityAmountQuantity: 'num',
  /** Full-amount reduction: 55 off the total, 56 off the unit price. */
  subActivityLargessDerateWay: 'num',
  /** Yuan still missing to the next tier. */
  minusMoney: 'num',
  /** Pieces still missing to the next tier. */
  minus: 'num',
  gift: { orNull: { record: Gift.fromJson } },
} as const satisfies Schema;

/** One supplier shop of a warehouse group, with the state of its promotion. */
export class ShopCartModel extends recordClass(SHOP_CART_MODEL) {
  /** Client: the group's tick box. */
  selected = false;
  /** Client: updated from a repricing answer, not summed yet. */
  repriced = false;

  static fromJson(json: Json): ShopCartModel {
    return fillRecord(new ShopCartModel(), readFields(json, SHOP_CART_MODEL, 'ShopCartModel'));
  }
}

const CART_SHOP_MODEL = {
  orderNo: 'text',
  shopCartModel: { orEmpty: { list: ShopCartModel.fromJson } },
  /** The warehouse's name: the group's title. */
  warehouse: 'text',
  postageModel: { orNull: { record: PostageModel.fromJson } },
} as const satisfies Schema;

/** One warehouse group. */
export class CartShopModel extends recordClass(CART_SHOP_MODEL) {
  static fromJson(json: Json): CartShopModel {
    return fillRecord(new CartShopModel(), readFields(json, CART_SHOP_MODEL, 'CartShopModel'));
  }
}

/** Warehouse groups from a JSON array text; throws when it can't be read. */
export function cartShopModelFromJson(str: string): CartShopModel[] {
  return listFromJson(str, CartShopModel.fromJson, 'CartShopModel');
}

/** The JSON array text of the groups. */
export function cartShopModelToJson(list: readonly CartShopModel[]): string {
  return JSON.stringify(listJson(list));
}

/** A deep copy of the groups through their classes; the client flags of the copy are all false. */
export function copyCartShopModels(list: readonly CartShopModel[]): CartShopModel[] {
  return list.map((w) => copyRecord(w, CartShopModel.fromJson));
}
