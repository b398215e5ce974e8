import { CertificationLimit } from './good_details';
import {
  listJson,
  orNull,
  readBool,
  readList,
  readNum,
  readRawList,
  readRecord,
  readText,
  readTextList,
  recordJson,
  requireObject,
  type Json,
  fillRecord,
  readFields,
  recordClass,
  type Schema,
} from './json_fields';

const SHOP_REGULATION = {
  standardAmount: 'num',
  reliefAmount: 'num',
  ruleType: 'int',
  subActivityId: 'num',
} as const satisfies Schema;

/** One rule of an activity. */
export class ShopRegulation extends recordClass(SHOP_REGULATION) {
  static fromJson(json: Json): ShopRegulation {
    return fillRecord(new ShopRegulation(), readFields(json, SHOP_REGULATION, 'ShopRegulation'));
  }
}

const SHOP_ACTIVITY = {
  productId: 'text',
  activityId: 'num',
  activityName: 'text',
  activityType: 'num',
  subActivityId: 'num',
  subActivityType: 'num',
  created: 'text',
  regulations: { orEmpty: { list: ShopRegulation.fromJson } },
} as const satisfies Schema;

/** An activity a product takes part in. */
export class ShopActivity extends recordClass(SHOP_ACTIVITY) {
  static fromJson(json: Json): ShopActivity {
    return fillRecord(new ShopActivity(), readFields(json, SHOP_ACTIVITY, 'ShopActivity'));
  }
}

const ACTIVE_MODEL = {
  /** Expiry of the goods sold in the activity. */
  effectivityDate: 'text',
  activityTags: { orEmpty: 'texts' },
  /** End of the activity: its countdown. */
  activityEndTime: 'text',
} as const satisfies Schema;

/** One activity of an item (also held by the product details). */
export class ActiveModel extends recordClass(ACTIVE_MODEL) {
  static fromJson(json: Json): ActiveModel {
    return fillRecord(new ActiveModel(), readFields(json, ACTIVE_MODEL, 'ActiveModel'));
  }
}

const GIFT_INFO = {
  effectivityDate: 'text',
  name: 'text',
  /** Equal to the item's productId when the gift is the product itself. */
  productId: 'text',
  skuId: 'text',
} as const satisfies Schema;

/** The gift of a buy-gifts activity. */
export class GiftInfo extends recordClass(GIFT_INFO) {
  static fromJson(json: Json): GiftInfo {
    return fillRecord(new GiftInfo(), readFields(json, GIFT_INFO, 'GiftInfo'));
  }
}

const PRODUCT_GROUP_MODEL = {
  activityInventory: 'num',
  activityOccupationInventory: 'num',
  /** Quantity already joined. */
  count: 'num',
  groupActivityId: 'num',
  groupPrice: 'num',
  groupTerm: 'num',
  hasActivity: 'num',
  mainHeading: 'text',
  /** Quantity at which the group starts. */
  marketingUnit: 'num',
  newProductId: 'text',
  /** Unit written after the group quantities. */
  productUnit: 'text',
  regionStatus: 'num',
  /** The ordinary price. */
  salePrice: 'num',
  /** End of the group activity. */
  subActivityEndTime: 'text',
  subActivityStartTime: 'text',
  /** Absent or 0: no limit. */
  purchaseLimitation: 'num',
  /** 1: open; anything else: closed. */
  stockState: 'num',
  skuType: 'num',
  skuId: 'text',
} as const satisfies Schema;

/** The group-buying data of an item. */
export class ProductGroupModel extends recordClass(PRODUCT_GROUP_MODEL) {
  get isOpen(): boolean {
    return this.stockState === 1;
  }

  static fromJson(json: Json): ProductGroupModel {
    return fillRecord(new ProductGroupModel(), readFields(json, PRODUCT_GROUP_MODEL, 'ProductGroupModel'));
  }
}

/** The fields of a product; code may build one from any subset. */
export type ShopDataListFields = {
  [
    K in keyof ShopDataList as ShopDataList[K] extends (...args: never[]) => unknown ? never : K
  ]?: ShopDataList[K];
};

/** One product: one SKU of one supplier shop. */
export class ShopDataList {
  /** The estimated price the buyer ends up paying. */
  aboutPrice?: number;
  activity?: ShopActivity[];
  elsePrice?: number;
  /** Sale step: counts are whole multiples of it. */
  minimumSale?: number;
  occupiedInventory?: number;
  offSaleState?: number;
  placeProduction?: string;
  productCommName?: string;
  productFranchisePrice?: number;
  /** The product, as distinct from the SKU. */
  productId?: string;
  productImagePath?: string;
  productName?: string;
  productSellingPrice?: number;
  productSpecification?: string;
  productType?: number;
  /** The unit price shown large in red. */
  proposalRetailPrice?: number;
  /** 318 on sale, 319 sold out. */
  stopSaleStatus?: number;
  /** The manufacturer. */
  supplierName?: string;
  thirdlyClassifyCode?: string;
  /** Stock that can be sold. */
  totalInventory?: number;
  totalRetail?: number;
  productImagePaths?: string[];
  certificationLimit?: CertificationLimit;
  productGroupModel?: ProductGroupModel;
  activityEndTime?: string;
  activityTags?: string[];
  /** Nearest expiry date of the goods in stock. */
  effectivityDate?: string;
  giftInfo?: GiftInfo;
  /** 1: a special drug, bought only with a filed bank card. */
  ephedrine?: number;
  haveBankFilings?: boolean;
  dailyPurchaseLimit?: number;
  monthlyPurchaseLimit?: number;
  storeLimit?: number;
  buyModel?: ActiveModel;
  reduceModel?: ActiveModel;
  fixedPriceModel?: ActiveModel;
  /** The supplier shop: the id the shop home opens with. */
  supplierCode?: string;
  organizationName?: string;
  saleTags?: string[];
  isControlSale?: boolean;
  /** The buyer has bought from this shop before. */
  isBuy?: boolean;
  productUnit?: string;
  /** Order-source channel codes, kept as sent. */
  effectiveChannels?: unknown[];
  /** 1: a class A product. */
  aTag?: number;
  /** Expected arrival of goods not yet in stock: an advance purchase. */
  arrivalDate?: string;
  skuType?: number;
  /** The SKU: keys the cart, the prices and the detail page. */
  skuId?: string;
  /** Group progress as a fraction from 0 to 1. */
  progress?: number;

  constructor(fields: ShopDataListFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: Json): ShopDataList {
    const owner = 'ShopDataList';
    const json = requireObject(value, owner);
    const num = (key: string) => readNum(json, key, owner);
    const text = (key: string) => readText(json, key, owner);
    return new ShopDataList({
      aboutPrice: num('aboutPrice'),
      activity: readList(json, 'activity', owner, ShopActivity.fromJson) ?? [],
      elsePrice: num('elsePrice'),
      minimumSale: num('minimumSale'),
      occupiedInventory: num('occupiedInventory'),
      offSaleState: num('offSaleState'),
      placeProduction: text('placeProduction'),
      productCommName: text('productCommName'),
      productFranchisePrice: num('productFranchisePrice'),
      productId: text('productId'),
      productImagePath: text('productImagePath'),
      productName: text('productName'),
      productSellingPrice: num('productSellingPrice'),
      productSpecification: text('productSpecification'),
      productType: num('productType'),
      proposalRetailPrice: num('proposalRetailPrice'),
      stopSaleStatus: num('stopSaleStatus'),
      supplierName: text('supplierName'),
      thirdlyClassifyCode: text('thirdlyClassifyCode'),
      totalInventory: num('totalInventory'),
      totalRetail: num('totalRetail'),
      productImagePaths: readTextList(json, 'productImagePaths', owner) ?? [],
      certificationLimit: readRecord(json, 'certificationLimit', owner, CertificationLimit.fromJson),
      productGroupModel: readRecord(json, 'productGroupModel', owner, ProductGroupModel.fromJson),
      activityEndTime: text('activityEndTime'),
      activityTags: readTextList(json, 'activityTags', owner) ?? [],
      effectivityDate: text('effectivityDate'),
      giftInfo: readRecord(json, 'giftInfo', owner, GiftInfo.fromJson),
      ephedrine: num('ephedrine'),
      haveBankFilings: readBool(json, 'haveBankFilings', owner),
      dailyPurchaseLimit: num('dailyPurchaseLimit'),
      monthlyPurchaseLimit: num('monthlyPurchaseLimit'),
      storeLimit: num('storeLimit'),
      buyModel: readRecord(json, 'buyModel', owner, ActiveModel.fromJson),
      reduceModel: readRecord(json, 'reduceModel', owner, ActiveModel.fromJson),
      fixedPriceModel: readRecord(json, 'fixedPriceModel', owner, ActiveModel.fromJson),
      supplierCode: text('supplierCode'),
      organizationName: text('organizationName'),
      saleTags: readTextList(json, 'saleTags', owner) ?? [],
      isControlSale: readBool(json, 'isControlSale', owner),
      isBuy: readBool(json, 'isBuy', owner),
      productUnit: text('productUnit'),
      effectiveChannels: readRawList(json, 'effectiveChannels', owner),
      aTag: num('aTag'),
      arrivalDate: text('arrivalDate'),
      skuType: num('skuType'),
      skuId: text('skuId'),
      progress: num('progress'),
    });
  }

  /** All 48 keys; activity, productImagePaths and activityTags as [] when absent. */
  toJson(): Json {
    return {
      aboutPrice: orNull(this.aboutPrice),
      activity: listJson(this.activity ?? []),
      elsePrice: orNull(this.elsePrice),
      minimumSale: orNull(this.minimumSale),
      occupiedInventory: orNull(this.occupiedInventory),
      offSaleState: orNull(this.offSaleState),
      placeProduction: orNull(this.placeProduction),
      productCommName: orNull(this.productCommName),
      productFranchisePrice: orNull(this.productFranchisePrice),
      productId: orNull(this.productId),
      productImagePath: orNull(this.productImagePath),
      productName: orNull(this.productName),
      productSellingPrice: orNull(this.productSellingPrice),
      productSpecification: orNull(this.productSpecification),
      productType: orNull(this.productType),
      proposalRetailPrice: orNull(this.proposalRetailPrice),
      stopSaleStatus: orNull(this.stopSaleStatus),
      supplierName: orNull(this.supplierName),
      thirdlyClassifyCode: orNull(this.thirdlyClassifyCode),
      totalInventory: orNull(this.totalInventory),
      totalRetail: orNull(this.totalRetail),
      productImagePaths: [...(this.productImagePaths ?? [])],
      activityTags: [...(this.activityTags ?? [])],
      certificationLimit: recordJson(this.certificationLimit),
      giftInfo: recordJson(this.giftInfo),
      buyModel: recordJson(this.buyModel),
      reduceModel: recordJson(this.reduceModel),
      fixedPriceModel: recordJson(this.fixedPriceModel),
      productGroupModel: recordJson(this.productGroupModel),
      activityEndTime: orNull(this.activityEndTime),
      effectivityDate: orNull(this.effectivityDate),
      ephedrine: orNull(this.ephedrine),
      haveBankFilings: orNull(this.haveBankFilings),
      dailyPurchaseLimit: orNull(this.dailyPurchaseLimit),
      monthlyPurchaseLimit: orNull(this.monthlyPurchaseLimit),
      storeLimit: orNull(this.storeLimit),
      saleTags: this.saleTags ? [...this.saleTags] : null,
      isBuy: orNull(this.isBuy),
      isControlSale: orNull(this.isControlSale),
      organizationName: orNull(this.organizationName),
      supplierCode: orNull(this.supplierCode),
      productUnit: orNull(this.productUnit),
      effectiveChannels: this.effectiveChannels ? [...this.effectiveChannels] : null,
      aTag: orNull(this.aTag),
      arrivalDate: orNull(this.arrivalDate),
      skuId: orNull(this.skuId),
      skuType: orNull(this.skuType),
      progress: orNull(this.progress),
    };
  }
}

/** The filter values of a search. */
export class ProductAggregations {
  /** Manufacturer names found for the query. */
  suppliers: string[] = [];
  specifications: string[] = [];

  static fromJson(value: Json): ProductAggregations {
    const owner = 'ProductAggregations';
    const json = requireObject(value, owner);
    const a = new ProductAggregations();
    a.suppliers = readTextList(json, 'suppliers', owner) ?? [];
    a.specifications = readTextList(json, 'specifications', owner) ?? [];
    return a;
  }

  toJson(): Json {
    return { suppliers: [...this.suppliers], specifications: [...this.specifications] };
  }
}

/** One page of products: the answer of POST "product/app/product". */
export class HomeShopListModel {
  dataList: ShopDataList[] = [];
  pageNum?: number;
  pageSize?: number;
  /** Required: a page without it fails to read. */
  total = 0;
  productAggregations?: ProductAggregations;

  static fromJson(value: Json): HomeShopListModel {
    const owner = 'HomeShopListModel';
    const json = requireObject(value, owner);
    const total = readNum(json, 'total', owner);
    if (total === undefined) throw new TypeError(`${owner}.total: required`);
    const m = new HomeShopListModel();
    m.dataList = readList(json, 'dataList', owner, ShopDataList.fromJson) ?? [];
    m.pageNum = readNum(json, 'pageNum', owner);
    m.pageSize = readNum(json, 'pageSize', owner);
    m.total = total;
    m.productAggregations = readRecord(json, 'productAggregations', owner, ProductAggregations.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      dataList: listJson(this.dataList),
      pageNum: orNull(this.pageNum),
      pageSize: orNull(this.pageSize),
      total: this.total,
      productAggregations: recordJson(this.productAggregations),
    };
  }
}

/** A product page from its JSON text; throws when it can't be read. */
export function homeShopListModelFromJson(str: string): HomeShopListModel {
  return HomeShopListModel.fromJson(requireObject(JSON.parse(str), 'HomeShopListModel'));
}

export function homeShopListModelToJson(model: HomeShopListModel): string {
  return JSON.stringify(model.toJson());
}
