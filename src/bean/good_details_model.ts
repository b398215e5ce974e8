import { BankInfo, CertificationLimit, Regulations } from './good_details';
import { ActiveModel } from './home_shop_list_model';
import {
  listJson,
  orNull,
  readAny,
  readInt,
  readList,
  readNum,
  readRawList,
  readRecord,
  readText,
  readTextList,
  requireObject,
  type Json,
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

type Kind = 'num' | 'int' | 'text' | 'any';
type Fields = ReadonlyArray<readonly [key: string, kind: Kind]>;

function readKind(json: Json, key: string, kind: Kind, owner: string): unknown {
  switch (kind) {
    case 'num':
      return readNum(json, key, owner);
    case 'int':
      return readInt(json, key, owner);
    case 'text':
      return readText(json, key, owner);
    case 'any':
      return readAny(json, key);
  }
}

/** Reads the scalar fields of the table into target, in table order. */
function readScalars(target: object, json: Json, fields: Fields, owner: string): void {
  const t = target as Record<string, unknown>;
  for (const [key, kind] of fields) t[key] = readKind(json, key, kind, owner);
}

/** The scalar fields of the table as JSON members, absent as null. */
function writeScalars(source: object, fields: Fields): Json {
  const s = source as Record<string, unknown>;
  const out: Json = {};
  for (const [key] of fields) out[key] = orNull(s[key]);
  return out;
}

/** One sale region (kept, not read). */
export class SaleRelations {
  saleRegion?: string;

  static fromJson(value: Json): SaleRelations {
    const json = requireObject(value, 'SaleRelations');
    const r = new SaleRelations();
    r.saleRegion = readText(json, 'saleRegion', 'SaleRelations');
    return r;
  }

  toJson(): Json {
    return { saleRegion: orNull(this.saleRegion) };
  }
}

const ACTIVITY_GIVE_FIELDS: Fields = [
  ['productId', 'text'],
  ['virtualStock', 'int'],
  ['stockStatus', 'int'],
  ['usedVirtualStock', 'int'],
  ['productName', 'text'],
  ['giveHeading', 'text'],
  ['effectivityDate', 'text'],
  ['ephedrine', 'int'],
];

/** The gift of one activity. */
export class ActivityGiveProductModel {
  productId?: string;
  virtualStock?: number;
  stockStatus?: number;
  usedVirtualStock?: number;
  productName?: string;
  giveHeading?: string;
  effectivityDate?: string;
  ephedrine?: number;

  static fromJson(value: Json): ActivityGiveProductModel {
    const owner = 'ActivityGiveProductModel';
    const m = new ActivityGiveProductModel();
    readScalars(m, requireObject(value, owner), ACTIVITY_GIVE_FIELDS, owner);
    return m;
  }

  toJson(): Json {
    return writeScalars(this, ACTIVITY_GIVE_FIELDS);
  }
}

// In declaration order; regulations and activityGiveProductModel sit between them when written.
const ACTIVITY_PRODUCT_HEAD: Fields = [
  ['activityId', 'int'],
  ['subActivityId', 'int'],
  ['subActivityRule', 'int'],
  ['subActivityLargessDerateWay', 'int'],
  ['subActivityAmountQuantity', 'int'],
  ['sphere', 'int'],
  ['templateId', 'int'],
  ['subActivityType', 'int'],
  ['personLimit', 'int'],
  ['storeLimit', 'any'],
  ['superposition', 'int'],
  ['giveawayCount', 'int'],
  ['productId', 'text'],
  ['giveProductId', 'text'],
  ['giveType', 'int'],
];
const ACTIVITY_PRODUCT_MIDDLE: Fields = [
  ['virtualStock', 'int'],
  ['stockStatus', 'int'],
  ['usedVirtualStock', 'int'],
  ['created', 'text'],
];
const ACTIVITY_PRODUCT_TAIL: Fields = [
  ['activityEndTime', 'text'],
  ['effectivityDate', 'text'],
  ['productSaleScope', 'text'],
];

/** One activity of the product (the detail record's own class). */
export class ActivityProduct {
  activityId?: number;
  subActivityId?: number;
  subActivityRule?: number;
  subActivityLargessDerateWay?: number;
  subActivityAmountQuantity?: number;
  sphere?: number;
  templateId?: number;
  /** An activity code: 184 buy-and-get gifts, 186 full-amount reduction. */
  subActivityType?: number;
  personLimit?: number;
  storeLimit?: unknown;
  superposition?: number;
  giveawayCount?: number;
  productId?: string;
  giveProductId?: string;
  giveType?: number;
  /** The activity's tiers. */
  regulations?: Regulations[];
  virtualStock?: number;
  stockStatus?: number;
  usedVirtualStock?: number;
  created?: string;
  activityGiveProductModel?: ActivityGiveProductModel;
  /** End of the activity: its countdown. */
  activityEndTime?: string;
  /** Expiry of the goods sold in the activity. */
  effectivityDate?: string;
  productSaleScope?: string;

  static fromJson(value: Json): ActivityProduct {
    const owner = 'ActivityProduct';
    const json = requireObject(value, owner);
    const a = new ActivityProduct();
    readScalars(a, json, ACTIVITY_PRODUCT_HEAD, owner);
    a.regulations = readList(json, 'regulations', owner, Regulations.fromJson);
    readScalars(a, json, ACTIVITY_PRODUCT_MIDDLE, owner);
    a.activityGiveProductModel = readRecord(
      json,
      'activityGiveProductModel',
      owner,
      ActivityGiveProductModel.fromJson,
    );
    readScalars(a, json, ACTIVITY_PRODUCT_TAIL, owner);
    return a;
  }

  toJson(): Json {
    return {
      ...writeScalars(this, ACTIVITY_PRODUCT_HEAD),
      ...(this.regulations ? { regulations: listJson(this.regulations) } : {}),
      ...writeScalars(this, ACTIVITY_PRODUCT_MIDDLE),
      ...(this.activityGiveProductModel
        ? { activityGiveProductModel: this.activityGiveProductModel.toJson() }
        : {}),
      ...writeScalars(this, ACTIVITY_PRODUCT_TAIL),
    };
  }
}

const SUB_ACTIVITY_FIELDS: Fields = [
  ['count', 'num'],
  ['effectivityDate', 'text'],
  ['giveType', 'num'],
  ['productApprovalNo', 'text'],
  ['productId', 'text'],
  ['productName', 'text'],
  ['giveHeading', 'text'],
  ['skuType', 'num'],
  ['skuId', 'text'],
];

/** The gift of the product's buy-and-get-gifts activity. */
export class SubActivityProductDetailModels {
  count?: number;
  /** The gift's expiry date. */
  effectivityDate?: string;
  giveType?: number;
  productApprovalNo?: string;
  /** Equal to the detail's productId when the product itself is given. */
  productId?: string;
  /** The gift's name in the chain buyers' price block. */
  productName?: string;
  /** The gift's name in the other price blocks. */
  giveHeading?: string;
  skuType?: number;
  /** Opens the gift's detail page. */
  skuId?: string;

  static fromJson(value: Json): SubActivityProductDetailModels {
    const owner = 'SubActivityProductDetailModels';
    const m = new SubActivityProductDetailModels();
    readScalars(m, requireObject(value, owner), SUB_ACTIVITY_FIELDS, owner);
    return m;
  }

  toJson(): Json {
    return writeScalars(this, SUB_ACTIVITY_FIELDS);
  }
}

const ACTIVITY_MODELS_FIELDS: Fields = [
  ['subActivityType', 'num'],
  ['desc', 'text'],
  ['giveCount', 'num'],
  ['reliefAmount', 'num'],
];

/** One promotion of the net-price calculation. */
export class ActivityModels {
  /** 184 "买赠", 185 "满赠", 186 "满减". */
  subActivityType?: number;
  desc?: string;
  giveCount?: number;
  /** The reduction in yuan. */
  reliefAmount?: number;

  static fromJson(value: Json): ActivityModels {
    const owner = 'ActivityModels';
    const m = new ActivityModels();
    readScalars(m, requireObject(value, owner), ACTIVITY_MODELS_FIELDS, owner);
    return m;
  }

  toJson(): Json {
    return writeScalars(this, ACTIVITY_MODELS_FIELDS);
  }
}

const COUPON_MODELS_FIELDS: Fields = [
  ['couponPlatformType', 'num'],
  ['couponCode', 'text'],
  ['desc', 'text'],
  ['reliefAmount', 'num'],
  ['canGetState', 'num'],
];

/** One coupon of the net-price calculation. */
export class CouponModels {
  /** 561 platform coupon, else a shop coupon. */
  couponPlatformType?: number;
  /** Sent as "couponCode" when the buyer receives it. */
  couponCode?: string;
  desc?: string;
  /** The coupon's value in yuan. */
  reliefAmount?: number;
  /** 722: already received. */
  canGetState?: number;
  /** Client flag, not JSON: received in the net-price sheet. */
  received = false;

  static fromJson(value: Json): CouponModels {
    const owner = 'CouponModels';
    const m = new CouponModels();
    readScalars(m, requireObject(value, owner), COUPON_MODELS_FIELDS, owner);
    return m;
  }

  toJson(): Json {
    return writeScalars(this, COUPON_MODELS_FIELDS);
  }
}

/** The net-price calculation: the activities and coupons that make up `aboutPrice`. */
export class ProductAboutPriceCalculationModel {
  /** Least count to which all listed offers apply. */
  miniSaleCount?: number;
  /** Least amount in yuan to which all listed offers apply. */
  miniStandardAmount?: number;
  activityModels?: ActivityModels[];
  couponModels?: CouponModels[];

  static fromJson(value: Json): ProductAboutPriceCalculationModel {
    const owner = 'ProductAboutPriceCalculationModel';
    const json = requireObject(value, owner);
    const m = new ProductAboutPriceCalculationModel();
    m.miniSaleCount = readNum(json, 'miniSaleCount', owner);
    m.miniStandardAmount = readNum(json, 'miniStandardAmount', owner);
    m.activityModels = readList(json, 'activityModels', owner, ActivityModels.fromJson);
    m.couponModels = readList(json, 'couponModels', owner, CouponModels.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      miniSaleCount: orNull(this.miniSaleCount),
      miniStandardAmount: orNull(this.miniStandardAmount),
      ...(this.activityModels ? { activityModels: listJson(this.activityModels) } : {}),
      ...(this.couponModels ? { couponModels: listJson(this.couponModels) } : {}),
    };
  }
}

const PARTNER_FIELDS: Fields = [
  ['mainHeading', 'text'],
  ['newProductId', 'text'],
  ['purchaseQuantity', 'num'],
  ['realName', 'text'],
  ['userId', 'num'],
  ['created', 'text'],
];

/** One buyer who joined the group buy. */
export class GroupPartnerModelList {
  mainHeading?: string;
  newProductId?: string;
  /** Pieces the buyer took. */
  purchaseQuantity?: number;
  /** The buyer's shown name. */
  realName?: string;
  userId?: number;
  /** When the buyer joined, a date and time. */
  created?: string;

  static fromJson(value: Json): GroupPartnerModelList {
    const owner = 'GroupPartnerModelList';
    const m = new GroupPartnerModelList();
    readScalars(m, requireObject(value, owner), PARTNER_FIELDS, owner);
    return m;
  }

  toJson(): Json {
    return writeScalars(this, PARTNER_FIELDS);
  }
}

// Scalar keys of GoodDetails in declaration order; the lists and records are read in between.
const DETAIL_HEAD: Fields = [
  ['aboutPrice', 'num'],
  ['adverseReaction', 'text'],
  ['bigPackage', 'text'],
  ['centrePackage', 'text'],
  ['dimensions', 'text'],
  ['drug', 'text'],
  ['effectivityDate', 'text'],
  ['firstClassifyCode', 'text'],
  ['function', 'text'],
  ['grossProfitRate', 'num'],
  ['manufactureDate', 'text'],
  ['marketingAuthorizationHolder', 'text'],
  ['minimumSale', 'num'],
  ['nationApprovalNo', 'text'],
  ['notice', 'text'],
  ['numberUnits', 'num'],
  ['occupiedInventory', 'num'],
  ['placeProduction', 'text'],
  ['productApprovalNo', 'text'],
  ['productId', 'text'],
  ['productName', 'text'],
  ['productSpecification', 'text'],
  ['productSubhead', 'text'],
  ['productUnit', 'text'],
  ['saleStock', 'num'],
  ['secondClassifyCode', 'text'],
  ['shapeCode', 'text'],
  ['shelfIfe', 'text'],
  ['shortName', 'text'],
  ['singlePrice', 'num'],
  ['smallPackage', 'text'],
  ['stopSaleStatus', 'num'],
  ['supplierName', 'text'],
  ['taboos', 'text'],
  ['thirdlyClassifyCode', 'text'],
  ['totalInventory', 'num'],
  ['unitPrice', 'num'],
  ['usageDosage', 'text'],
  ['warehouse', 'text'],
  ['regionStatus', 'num'],
  ['productCommName', 'text'],
  ['organizationName', 'text'],
  ['hasActivity', 'num'],
  ['productType', 'num'],
  ['firstClassifyName', 'text'],
  ['secondClassifyName', 'text'],
  ['thirdlyClassifyName', 'text'],
  ['activityEndTime', 'text'],
  ['mainHeading', 'text'],
  ['ephedrine', 'num'],
  ['dailyPurchaseLimit', 'num'],
  ['monthlyPurchaseLimit', 'num'],
  ['storeLimit', 'num'],
  ['supplierCode', 'text'],
  ['reason', 'num'],
  ['arrivalDate', 'text'],
  ['lowRetailPrice', 'num'],
  ['offSaleState', 'num'],
  ['skuType', 'num'],
  ['skuId', 'text'],
  ['marketingUnit', 'num'],
  ['leftInventory', 'num'],
  ['stockState', 'num'],
  ['purchaseLimitation', 'num'],
  ['end', 'text'],
  ['activityOccupationInventory', 'num'],
  ['count', 'num'],
  ['progress', 'num'],
  ['onOrder', 'num'],
  ['salePrice', 'num'],
  ['medicalInstrumentType', 'text'],
  ['productionLicenseNo', 'text'],
  ['structureComposition', 'text'],
  ['technicalRequirementNo', 'text'],
];

/** The product detail record: the answer of GET "product/app/product/detail". */
export class GoodDetails {
  /** Estimated unit price after promotions and coupons; the group price for group buying. */
  aboutPrice?: number;
  activityProduct?: ActivityProduct[];
  adverseReaction?: string;
  bigPackage?: string;
  centrePackage?: string;
  dimensions?: string;
  drug?: string;
  /** Nearest expiry date of the goods in stock. */
  effectivityDate?: string;
  firstClassifyCode?: string;
  function?: string;
  /** Gross margin as a fraction. */
  grossProfitRate?: number;
  manufactureDate?: string;
  marketingAuthorizationHolder?: string;
  /** Sale step: counts are whole multiples of it. */
  minimumSale?: number;
  nationApprovalNo?: string;
  notice?: string;
  numberUnits?: number;
  occupiedInventory?: number;
  placeProduction?: string;
  productApprovalNo?: string;
  /** The product, as distinct from the SKU. */
  productId?: string;
  /** The carousel's pictures. */
  productImagePaths?: string[];
  productName?: string;
  productSpecification?: string;
  productSubhead?: string;
  productUnit?: string;
  saleRelations?: SaleRelations[];
  /** Stock that can be sold to this buyer. */
  saleStock?: number;
  secondClassifyCode?: string;
  shapeCode?: string;
  /** Shelf life in months. */
  shelfIfe?: string;
  shortName?: string;
  /** Unit price without any promotion. */
  singlePrice?: number;
  smallPackage?: string;
  /** 318: on sale. */
  stopSaleStatus?: number;
  /** The manufacturer. */
  supplierName?: string;
  taboos?: string;
  thirdlyClassifyCode?: string;
  totalInventory?: number;
  /** Guide retail price. */
  unitPrice?: number;
  usageDosage?: string;
  warehouse?: string;
  /** 322: sold in the buyer's region. */
  regionStatus?: number;
  productCommName?: string;
  /** The supplier shop's name. */
  organizationName?: string;
  hasActivity?: number;
  productType?: number;
  firstClassifyName?: string;
  secondClassifyName?: string;
  thirdlyClassifyName?: string;
  certificationLimit?: CertificationLimit;
  activityEndTime?: string;
  activityGiveProductModel?: SubActivityProductDetailModels;
  /** The title; the add-to-cart sheet's product name. */
  mainHeading?: string;
  /** 1: a special drug, bought only with a filed bank card. */
  ephedrine?: number;
  /** The buyer's filed bank cards that allow this special drug. */
  bankInfos?: BankInfo[];
  dailyPurchaseLimit?: number;
  monthlyPurchaseLimit?: number;
  storeLimit?: number;
  /** The supplier shop: the id the shop home opens with. */
  supplierCode?: string;
  /** Why it is not on sale: 1 upstream out of stock, 2 no longer procured, 3 upstream price rise. */
  reason?: number;
  /** Expected arrival of goods on order. */
  arrivalDate?: string;
  lowRetailPrice?: number;
  /** 328: no longer procured. */
  offSaleState?: number;
  /** Order channels the product may be bought through, kept as sent. */
  effectiveChannels?: unknown[];
  skuType?: number;
  /** The SKU: this product in this shop. */
  skuId?: string;
  buyGifts?: string[];
  fullReduction?: string[];
  productAboutPriceCalculationModel?: ProductAboutPriceCalculationModel;
  /** Group buying: the count at which one joins. */
  marketingUnit?: number;
  leftInventory?: number;
  stockState?: number;
  groupPartnerModelList?: GroupPartnerModelList[];
  /** Group buying: most pieces per buyer; none or 0 is no limit. */
  purchaseLimitation?: number;
  /** End of the group buy, a date and time. */
  end?: string;
  activityOccupationInventory?: number;
  /** Pieces already joined in the group. */
  count?: number;
  buyModel?: ActiveModel;
  reduceModel?: ActiveModel;
  /** Group progress as a fraction from 0 to 1. */
  progress?: number;
  /** 1: goods on order. */
  onOrder?: number;
  /** The special price of a special sale. */
  salePrice?: number;
  /** Non-empty: a medical device. */
  medicalInstrumentType?: string;
  productionLicenseNo?: string;
  structureComposition?: string;
  technicalRequirementNo?: string;
  medicalInstrumentImagePaths?: string[];

  /** Fills a record from the decoded answer; a member of the wrong JSON type throws. */
  static fromJson(value: Json): GoodDetails {
    const owner = 'GoodDetails';
    const json = requireObject(value, owner);
    const d = new GoodDetails();
    readScalars(d, json, DETAIL_HEAD, owner);
    d.activityProduct = readList(json, 'activityProduct', owner, ActivityProduct.fromJson);
    d.productImagePaths = readTextList(json, 'productImagePaths', owner);
    d.saleRelations = readList(json, 'saleRelations', owner, SaleRelations.fromJson);
    d.certificationLimit = readRecord(json, 'certificationLimit', owner, CertificationLimit.fromJson);
    d.activityGiveProductModel = readRecord(
      json,
      'activityGiveProductModel',
      owner,
      SubActivityProductDetailModels.fromJson,
    );
    d.bankInfos = readList(json, 'bankInfos', owner, BankInfo.fromJson);
    d.effectiveChannels = readRawList(json, 'effectiveChannels', owner);
    d.buyGifts = readTextList(json, 'buyGifts', owner);
    d.fullReduction = readTextList(json, 'fullReduction', owner);
    d.productAboutPriceCalculationModel = readRecord(
      json,
      'productAboutPriceCalculationModel',
      owner,
      ProductAboutPriceCalculationModel.fromJson,
    );
    d.groupPartnerModelList = readList(json, 'groupPartnerModelList', owner, GroupPartnerModelList.fromJson);
    d.buyModel = readRecord(json, 'buyModel', owner, ActiveModel.fromJson);
    d.reduceModel = readRecord(json, 'reduceModel', owner, ActiveModel.fromJson);
    d.medicalInstrumentImagePaths = readTextList(json, 'medicalInstrumentImagePaths', owner);
    return d;
  }

  /**
   * Every scalar key (absent as null); the lists and records only when present, except buyModel
   * and reduceModel, always there (null when absent); no activityGiveProductModel.
   */
  toJson(): Json {
    const out: Json = writeScalars(this, DETAIL_HEAD);
    const list = (key: string, value: Array<{ toJson(): Json }> | undefined) => {
      if (value) out[key] = listJson(value);
    };
    const plain = (key: string, value: unknown[] | undefined) => {
      if (value) out[key] = [...value];
    };
    list('activityProduct', this.activityProduct);
    plain('productImagePaths', this.productImagePaths);
    list('saleRelations', this.saleRelations);
    if (this.certificationLimit) out.certificationLimit = this.certificationLimit.toJson();
    plain('effectiveChannels', this.effectiveChannels);
    plain('buyGifts', this.buyGifts);
    plain('fullReduction', this.fullReduction);
    if (this.productAboutPriceCalculationModel) {
      out.productAboutPriceCalculationModel = this.productAboutPriceCalculationModel.toJson();
    }
    list('bankInfos', this.bankInfos);
    list('groupPartnerModelList', this.groupPartnerModelList);
    plain('medicalInstrumentImagePaths', this.medicalInstrumentImagePaths);
    out.buyModel = this.buyModel ? this.buyModel.toJson() : null;
    out.reduceModel = this.reduceModel ? this.reduceModel.toJson() : null;
    return out;
  }
}

/** A detail record from the decoded answer body; throws when it can't be read. */
export function goodDetailsFromJson(body: unknown): GoodDetails {
  return GoodDetails.fromJson(requireObject(body, 'GoodDetails'));
}
