import { BankInfo, CertificationLimit, Regulations } from './good_details';
import { ActiveModel } from './home_shop_list_model';
import {
  fillRecord,
  readFields,
  recordClass,
  requireObject,
  writeFields,
  type Json,
  type Schema,
} from './json_fields';

/** Group buying: the detail page shows its group layout. */
export const SKU_GROUP_BUYING = 187;
/** `stopSaleStatus` of a product on sale. */
export const STOP_SALE_ON_SALE = 318;
/** `offSaleState` of a product no longer procured. */
export const OFF_SALE_NO_LONGER_PROCURED = 328;
/** `regionStatus` of a product sold in the buyer's region. */
export const REGION_SOLD_HERE = 322;
/** `canGetState` of a coupon already received. */
export const COUPON_RECEIVED = 722;

const SALE_RELATIONS = { saleRegion: 'text' } as const satisfies Schema;

/** One sale region (kept, not read). */
export class SaleRelations extends recordClass(SALE_RELATIONS) {
  static fromJson(value: Json): SaleRelations {
    return fillRecord(new SaleRelations(), readFields(value, SALE_RELATIONS, 'SaleRelations'));
  }
}

/** The stock counters an activity and its gift both carry. */
const ACTIVITY_STOCK = {
  virtualStock: 'int',
  stockStatus: 'int',
  usedVirtualStock: 'int',
} as const satisfies Schema;

const ACTIVITY_GIVE = {
  productId: 'text',
  ...ACTIVITY_STOCK,
  productName: 'text',
  giveHeading: 'text',
  effectivityDate: 'text',
  ephedrine: 'int',
} as const satisfies Schema;

/** The gift of one activity. */
export class ActivityGiveProductModel extends recordClass(ACTIVITY_GIVE) {
  static fromJson(value: Json): ActivityGiveProductModel {
    return fillRecord(
      new ActivityGiveProductModel(),
      readFields(value, ACTIVITY_GIVE, 'ActivityGiveProductModel'),
    );
  }
}

const ACTIVITY_PRODUCT = {
  activityId: 'int',
  subActivityId: 'int',
  subActivityRule: 'int',
  subActivityLargessDerateWay: 'int',
  subActivityAmountQuantity: 'int',
  sphere: 'int',
  templateId: 'int',
  /** An activity code: 184 buy-and-get gifts, 186 full-amount reduction. */
  subActivityType: 'int',
  personLimit: 'int',
  storeLimit: 'any',
  superposition: 'int',
  giveawayCount: 'int',
  productId: 'text',
  giveProductId: 'text',
  giveType: 'int',
  /** The activity's tiers. */
  regulations: { list: Regulations.fromJson },
  ...ACTIVITY_STOCK,
  created: 'text',
  activityGiveProductModel: { record: ActivityGiveProductModel.fromJson },
  /** End of the activity: its countdown. */
  activityEndTime: 'text',
  /** Expiry of the goods sold in the activity. */
  effectivityDate: 'text',
  productSaleScope: 'text',
} as const satisfies Schema;

/** One activity of the product (the detail record's own class). */
export class ActivityProduct extends recordClass(ACTIVITY_PRODUCT) {
  static fromJson(value: Json): ActivityProduct {
    return fillRecord(new ActivityProduct(), readFields(value, ACTIVITY_PRODUCT, 'ActivityProduct'));
  }
}

const SUB_ACTIVITY = {
  count: 'num',
  /** The gift's expiry date. */
  effectivityDate: 'text',
  giveType: 'num',
  productApprovalNo: 'text',
  /** Equal to the detail's productId when the product itself is given. */
  productId: 'text',
  /** The gift's name in the chain buyers' price block. */
  productName: 'text',
  /** The gift's name in the other price blocks. */
  giveHeading: 'text',
  skuType: 'num',
  /** Opens the gift's detail page. */
  skuId: 'text',
} as const satisfies Schema;

/** The gift of the product's buy-and-get-gifts activity. */
export class SubActivityProductDetailModels extends recordClass(SUB_ACTIVITY) {
  static fromJson(value: Json): SubActivityProductDetailModels {
    return fillRecord(
      new SubActivityProductDetailModels(),
      readFields(value, SUB_ACTIVITY, 'SubActivityProductDetailModels'),
    );
  }
}

const ACTIVITY_MODELS = {
  /** 184 "买赠", 185 "满赠", 186 "满减". */
  subActivityType: 'num',
  desc: 'text',
  giveCount: 'num',
  /** The reduction in yuan. */
  reliefAmount: 'num',
} as const satisfies Schema;

/** One promotion of the net-price calculation. */
export class ActivityModels extends recordClass(ACTIVITY_MODELS) {
  static fromJson(value: Json): ActivityModels {
    return fillRecord(new ActivityModels(), readFields(value, ACTIVITY_MODELS, 'ActivityModels'));
  }
}

const COUPON_MODELS = {
  /** 561 platform coupon, else a shop coupon. */
  couponPlatformType: 'num',
  /** Sent as "couponCode" when the buyer receives it. */
  couponCode: 'text',
  desc: 'text',
  /** The coupon's value in yuan. */
  reliefAmount: 'num',
  /** 722: already received. */
  canGetState: 'num',
} as const satisfies Schema;

/** One coupon of the net-price calculation. */
export class CouponModels extends recordClass(COUPON_MODELS) {
  /** Client flag, not JSON: received in the net-price sheet. */
  received = false;

  static fromJson(value: Json): CouponModels {
    return fillRecord(new CouponModels(), readFields(value, COUPON_MODELS, 'CouponModels'));
  }
}

const ABOUT_PRICE = {
  /** Least count to which all listed offers apply. */
  miniSaleCount: 'num',
  /** Least amount in yuan to which all listed offers apply. */
  miniStandardAmount: 'num',
  activityModels: { list: ActivityModels.fromJson },
  couponModels: { list: CouponModels.fromJson },
} as const satisfies Schema;

/** The net-price calculation: the activities and coupons that make up `aboutPrice`. */
export class ProductAboutPriceCalculationModel extends recordClass(ABOUT_PRICE) {
  static fromJson(value: Json): ProductAboutPriceCalculationModel {
    return fillRecord(
      new ProductAboutPriceCalculationModel(),
      readFields(value, ABOUT_PRICE, 'ProductAboutPriceCalculationModel'),
    );
  }
}

const PARTNER = {
  mainHeading: 'text',
  newProductId: 'text',
  /** Pieces the buyer took. */
  purchaseQuantity: 'num',
  /** The buyer's shown name. */
  realName: 'text',
  userId: 'num',
  /** When the buyer joined, a date and time. */
  created: 'text',
} as const satisfies Schema;

/** One buyer who joined the group buy. */
export class GroupPartnerModelList extends recordClass(PARTNER) {
  static fromJson(value: Json): GroupPartnerModelList {
    return fillRecord(new GroupPartnerModelList(), readFields(value, PARTNER, 'GroupPartnerModelList'));
  }
}

// In written order: every scalar (absent as null), then the lists and records only when present,
// except buyModel and reduceModel, always there; activityGiveProductModel is read, never written.
const GOOD_DETAILS = {
  /** Estimated unit price after promotions and coupons; the group price for group buying. */
  aboutPrice: 'num',
  adverseReaction: 'text',
  bigPackage: 'text',
  centrePackage: 'text',
  dimensions: 'text',
  drug: 'text',
  /** Nearest expiry date of the goods in stock. */
  effectivityDate: 'text',
  firstClassifyCode: 'text',
  function: 'text',
  /** Gross margin as a fraction. */
  grossProfitRate: 'num',
  manufactureDate: 'text',
  marketingAuthorizationHolder: 'text',
  /** Sale step: counts are whole multiples of it. */
  minimumSale: 'num',
  nationApprovalNo: 'text',
  notice: 'text',
  numberUnits: 'num',
  occupiedInventory: 'num',
  placeProduction: 'text',
  productApprovalNo: 'text',
  /** The product, as distinct from the SKU. */
  productId: 'text',
  productName: 'text',
  productSpecification: 'text',
  productSubhead: 'text',
  productUnit: 'text',
  /** Stock that can be sold to this buyer. */
  saleStock: 'num',
  secondClassifyCode: 'text',
  shapeCode: 'text',
  /** Shelf life in months. */
  shelfIfe: 'text',
  shortName: 'text',
  /** Unit price without any promotion. */
  singlePrice: 'num',
  smallPackage: 'text',
  /** 318: on sale. */
  stopSaleStatus: 'num',
  /** The manufacturer. */
  supplierName: 'text',
  taboos: 'text',
  thirdlyClassifyCode: 'text',
  totalInventory: 'num',
  /** Guide retail price. */
  unitPrice: 'num',
  usageDosage: 'text',
  warehouse: 'text',
  /** 322: sold in the buyer's region. */
  regionStatus: 'num',
  productCommName: 'text',
  /** The supplier shop's name. */
  organizationName: 'text',
  hasActivity: 'num',
  productType: 'num',
  firstClassifyName: 'text',
  secondClassifyName: 'text',
  thirdlyClassifyName: 'text',
  activityEndTime: 'text',
  /** The title; the add-to-cart sheet's product name. */
  mainHeading: 'text',
  /** 1: a special drug, bought only with a filed bank card. */
  ephedrine: 'num',
  dailyPurchaseLimit: 'num',
  monthlyPurchaseLimit: 'num',
  storeLimit: 'num',
  /** The supplier shop: the id the shop home opens with. */
  supplierCode: 'text',
  /** Why it is not on sale: 1 upstream out of stock, 2 no longer procured, 3 upstream price rise. */
  reason: 'num',
  /** Expected arrival of goods on order. */
  arrivalDate: 'text',
  lowRetailPrice: 'num',
  /** 328: no longer procured. */
  offSaleState: 'num',
  skuType: 'num',
  /** The SKU: this product in this shop. */
  skuId: 'text',
  /** Group buying: the count at which one joins. */
  marketingUnit: 'num',
  leftInventory: 'num',
  stockState: 'num',
  /** Group buying: most pieces per buyer; none or 0 is no limit. */
  purchaseLimitation: 'num',
  /** End of the group buy, a date and time. */
  end: 'text',
  activityOccupationInventory: 'num',
  /** Pieces already joined in the group. */
  count: 'num',
  /** Group progress as a fraction from 0 to 1. */
  progress: 'num',
  /** 1: goods on order. */
  onOrder: 'num',
  /** The special price of a special sale. */
  salePrice: 'num',
  /** Non-empty: a medical device. */
  medicalInstrumentType: 'text',
  productionLicenseNo: 'text',
  structureComposition: 'text',
  technicalRequirementNo: 'text',
  activityProduct: { list: ActivityProduct.fromJson },
  /** The carousel's pictures. */
  productImagePaths: 'texts',
  saleRelations: { list: SaleRelations.fromJson },
  certificationLimit: { record: CertificationLimit.fromJson },
  /** Order channels the product may be bought through, kept as sent. */
  effectiveChannels: 'anys',
  buyGifts: 'texts',
  fullReduction: 'texts',
  productAboutPriceCalculationModel: { record: ProductAboutPriceCalculationModel.fromJson },
  /** The buyer's filed bank cards that allow this special drug. */
  bankInfos: { list: BankInfo.fromJson },
  groupPartnerModelList: { list: GroupPartnerModelList.fromJson },
  medicalInstrumentImagePaths: 'texts',
  buyModel: { orNull: { record: ActiveModel.fromJson } },
  reduceModel: { orNull: { record: ActiveModel.fromJson } },
  activityGiveProductModel: { record: SubActivityProductDetailModels.fromJson },
} as const satisfies Schema;

const WRITTEN = Object.keys(GOOD_DETAILS).filter((key) => key !== 'activityGiveProductModel');

/** The product detail record: the answer of GET "product/app/product/detail". */
export class GoodDetails extends recordClass(GOOD_DETAILS) {
  /** Fills a record from the decoded answer; a member of the wrong JSON type throws. */
  static fromJson(value: Json): GoodDetails {
    return fillRecord(new GoodDetails(), readFields(value, GOOD_DETAILS, 'GoodDetails'));
  }

  toJson(): Json {
    return writeFields(this, GOOD_DETAILS, WRITTEN);
  }
}

/** A detail record from the decoded answer body; throws when it can't be read. */
export function goodDetailsFromJson(body: unknown): GoodDetails {
  return GoodDetails.fromJson(requireObject(body, 'GoodDetails'));
}
