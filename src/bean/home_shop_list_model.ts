import { CertificationLimit } from './good_details';
import {
  fillRecord,
  readFields,
  recordClass,
  requireObject,
  type Json,
  type RecordOf,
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

// In written order: every member always, the scalars and records absent as null; the lists
// read as empty when absent, though one built in code may leave them unset.
const SHOP_DATA_LIST = {
  /** The estimated price the buyer ends up paying. */
  aboutPrice: 'num',
  activity: { readsEmpty: { list: ShopActivity.fromJson } },
  elsePrice: 'num',
  /** Sale step: counts are whole multiples of it. */
  minimumSale: 'num',
  occupiedInventory: 'num',
  offSaleState: 'num',
  placeProduction: 'text',
  productCommName: 'text',
  productFranchisePrice: 'num',
  /** The product, as distinct from the SKU. */
  productId: 'text',
  productImagePath: 'text',
  productName: 'text',
  productSellingPrice: 'num',
  productSpecification: 'text',
  productType: 'num',
  /** The unit price shown large in red. */
  proposalRetailPrice: 'num',
  /** 318 on sale, 319 sold out. */
  stopSaleStatus: 'num',
  /** The manufacturer. */
  supplierName: 'text',
  thirdlyClassifyCode: 'text',
  /** Stock that can be sold. */
  totalInventory: 'num',
  totalRetail: 'num',
  productImagePaths: { readsEmpty: 'texts' },
  activityTags: { readsEmpty: 'texts' },
  certificationLimit: { orNull: { record: CertificationLimit.fromJson } },
  giftInfo: { orNull: { record: GiftInfo.fromJson } },
  buyModel: { orNull: { record: ActiveModel.fromJson } },
  reduceModel: { orNull: { record: ActiveModel.fromJson } },
  fixedPriceModel: { orNull: { record: ActiveModel.fromJson } },
  productGroupModel: { orNull: { record: ProductGroupModel.fromJson } },
  activityEndTime: 'text',
  /** Nearest expiry date of the goods in stock. */
  effectivityDate: 'text',
  /** 1: a special drug, bought only with a filed bank card. */
  ephedrine: 'num',
  haveBankFilings: 'bool',
  dailyPurchaseLimit: 'num',
  monthlyPurchaseLimit: 'num',
  storeLimit: 'num',
  saleTags: { orNull: 'texts' },
  /** The buyer has bought from this shop before. */
  isBuy: 'bool',
  isControlSale: 'bool',
  organizationName: 'text',
  /** The supplier shop: the id the shop home opens with. */
  supplierCode: 'text',
  productUnit: 'text',
  /** Order-source channel codes, kept as sent. */
  effectiveChannels: { orNull: 'anys' },
  /** 1: a class A product. */
  aTag: 'num',
  /** Expected arrival of goods not yet in stock: an advance purchase. */
  arrivalDate: 'text',
  /** The SKU: keys the cart, the prices and the detail page. */
  skuId: 'text',
  skuType: 'num',
  /** Group progress as a fraction from 0 to 1. */
  progress: 'num',
} as const satisfies Schema;

/** The fields of a product; code may build one from any subset. */
export type ShopDataListFields = Partial<RecordOf<typeof SHOP_DATA_LIST>>;

/** One product: one SKU of one supplier shop. */
export class ShopDataList extends recordClass(SHOP_DATA_LIST) {
  constructor(fields: ShopDataListFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: Json): ShopDataList {
    const fields = readFields(value, SHOP_DATA_LIST, 'ShopDataList');
    // A missing tag list reads as empty; one left unset in code is written as null.
    return new ShopDataList({ ...fields, saleTags: fields.saleTags ?? [] });
  }
}

const PRODUCT_AGGREGATIONS = {
  /** Manufacturer names found for the query. */
  suppliers: { orEmpty: 'texts' },
  specifications: { orEmpty: 'texts' },
} as const satisfies Schema;

/** The filter values of a search. */
export class ProductAggregations extends recordClass(PRODUCT_AGGREGATIONS) {
  static fromJson(value: Json): ProductAggregations {
    return fillRecord(
      new ProductAggregations(),
      readFields(value, PRODUCT_AGGREGATIONS, 'ProductAggregations'),
    );
  }
}

const HOME_SHOP_LIST = {
  dataList: { orEmpty: { list: ShopDataList.fromJson } },
  pageNum: 'num',
  pageSize: 'num',
  total: 'num',
  productAggregations: { orNull: { record: ProductAggregations.fromJson } },
} as const satisfies Schema;

/** One page of products: the answer of POST "product/app/product". */
export class HomeShopListModel extends recordClass(HOME_SHOP_LIST) {
  /** Required: a page without it fails to read. */
  total = 0;

  static fromJson(value: Json): HomeShopListModel {
    const owner = 'HomeShopListModel';
    const fields = readFields(value, HOME_SHOP_LIST, owner);
    const { total } = fields;
    if (total === undefined) throw new TypeError(`${owner}.total: required`);
    return fillRecord(new HomeShopListModel(), { ...fields, total });
  }
}

/** A product page from its JSON text; throws when it can't be read. */
export function homeShopListModelFromJson(str: string): HomeShopListModel {
  return HomeShopListModel.fromJson(requireObject(JSON.parse(str), 'HomeShopListModel'));
}

export function homeShopListModelToJson(model: HomeShopListModel): string {
  return JSON.stringify(model.toJson());
}
