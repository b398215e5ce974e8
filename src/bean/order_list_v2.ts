import {
  fillRecord,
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

// One page of the buyer's orders as the order lists get it. Every field is optional; numbers
// keep the form the JSON gave them (12 stays whole, 12.5 keeps its fraction). A list of records
// is set only when its key is present and not null. A value of the wrong JSON kind throws.

/** How a field is read from JSON and written back. */
type Kind =
  | 'text'
  | 'num'
  | 'texts'
  | { list: (json: Json) => { toJson(): Json } }
  | { record: (json: Json) => { toJson(): Json } };

type Schema = Readonly<Record<string, Kind>>;

type ValueOf<K> = K extends 'text'
  ? string
  : K extends 'num'
    ? number
    : K extends 'texts'
      ? string[]
      : K extends { list: (json: Json) => infer T }
        ? T[]
        : K extends { record: (json: Json) => infer T }
          ? T
          : never;

type Fields<S extends Schema> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

function readFields<S extends Schema>(value: Json, schema: S, owner: string): Fields<S> {
  const json = requireObject(value, owner);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    if (kind === 'text') out[key] = readText(json, key, owner);
    else if (kind === 'num') out[key] = readNum(json, key, owner);
    else if (kind === 'texts') out[key] = readTextList(json, key, owner);
    else if ('list' in kind) out[key] = readList(json, key, owner, kind.list);
    else out[key] = readRecord(json, key, owner, kind.record);
  }
  return out as Fields<S>;
}

/** Texts and numbers always (unset as null); lists and records only when set. */
function writeFields(record: object, schema: Schema, order: readonly string[] = Object.keys(schema)): Json {
  const values = record as Record<string, unknown>;
  const out: Json = {};
  for (const key of order) {
    const kind = schema[key];
    const v = values[key];
    if (kind === 'text' || kind === 'num') out[key] = orNull(v);
    else if (v === undefined) continue;
    else if (kind === 'texts') out[key] = [...(v as string[])];
    else if ('list' in kind) out[key] = listJson(v as Array<{ toJson(): Json }>);
    else out[key] = (v as { toJson(): Json }).toJson();
  }
  return out;
}

const CUSTOM_ADDRESS = {
  addRemark: 'text',
  addrName: 'text',
  addrPhone: 'text',
  address: 'text',
  city: 'text',
  district: 'text',
  province: 'text',
  shopId: 'num',
  userId: 'num',
} as const satisfies Schema;

/** The consignee address of a row. */
export class CustomAddress {
  addRemark?: string;
  addrName?: string;
  addrPhone?: string;
  address?: string;
  city?: string;
  district?: string;
  province?: string;
  shopId?: number;
  userId?: number;

  static fromJson(json: Json): CustomAddress {
    return fillRecord(new CustomAddress(), readFields(json, CUSTOM_ADDRESS, 'CustomAddress'));
  }

  toJson(): Json {
    return writeFields(this, CUSTOM_ADDRESS);
  }
}

const SUB_GIVE_PRODUCT = {
  retailStdPrice: 'num',
  productUnit: 'text',
  thirdlyClassifyCode: 'text',
  productId: 'text',
  productImagePath: 'text',
  productImagePaths: 'texts',
  productCount: 'num',
  salePrice: 'num',
  dealAmount: 'num',
  organizationName: 'text',
  supplierCode: 'text',
  productSpecification: 'text',
  productName: 'text',
  productCommName: 'text',
  placeProduction: 'text',
  mainHeading: 'text',
  giveType: 'num',
  productType: 'num',
  groupProduct: 'num',
  couponAmount: 'num',
  activityAssessedAmount: 'num',
  state: 'num',
  upOrderNo: 'text',
  subOrderNo: 'text',
  parentOrderNo: 'text',
  payAmount: 'num',
  ephedrine: 'num',
} as const satisfies Schema;

/** A gift that comes with one goods line. */
export class SubGiveProductModel {
  retailStdPrice?: number;
  productUnit?: string;
  thirdlyClassifyCode?: string;
  productId?: string;
  productImagePath?: string;
  productImagePaths?: string[];
  /** The gift's count. */
  productCount?: number;
  salePrice?: number;
  dealAmount?: number;
  organizationName?: string;
  supplierCode?: string;
  productSpecification?: string;
  /** The gift's name. */
  productName?: string;
  productCommName?: string;
  placeProduction?: string;
  mainHeading?: string;
  giveType?: number;
  productType?: number;
  groupProduct?: number;
  couponAmount?: number;
  activityAssessedAmount?: number;
  state?: number;
  upOrderNo?: string;
  subOrderNo?: string;
  parentOrderNo?: string;
  payAmount?: number;
  /** 1: a special drug. */
  ephedrine?: number;

  static fromJson(json: Json): SubGiveProductModel {
    return fillRecord(new SubGiveProductModel(), readFields(json, SUB_GIVE_PRODUCT, 'SubGiveProductModel'));
  }

  toJson(): Json {
    return writeFields(this, SUB_GIVE_PRODUCT);
  }
}

const SHOP_ORDER = {
  retailStdPrice: 'num',
  productUnit: 'text',
  thirdlyClassifyCode: 'text',
  productId: 'text',
  productImagePath: 'text',
  productImagePaths: 'texts',
  productCount: 'num',
  salePrice: 'num',
  dealAmount: 'num',
  organizationName: 'text',
  supplierCode: 'text',
  productSpecification: 'text',
  productName: 'text',
  productCommName: 'text',
  placeProduction: 'text',
  mainHeading: 'text',
  giveType: 'num',
  productType: 'num',
  groupProduct: 'num',
  couponAmount: 'num',
  activityAssessedAmount: 'num',
  state: 'num',
  upOrderNo: 'text',
  subOrderNo: 'text',
  subGiveProductModel: { list: SubGiveProductModel.fromJson },
  regulationStr: 'texts',
  parentOrderNo: 'text',
  payAmount: 'num',
  ephedrine: 'num',
  skuId: 'text',
  skuType: 'num',
} as const satisfies Schema;

// The written form puts the rule tags right after the pictures.
const SHOP_ORDER_WRITE_ORDER = (() => {
  const keys = Object.keys(SHOP_ORDER).filter((k) => k !== 'regulationStr');
  keys.splice(keys.indexOf('productImagePaths') + 1, 0, 'regulationStr');
  return keys;
})();

/** One goods line of a row. */
export class ShopOrderModels {
  /** Unit price shown to chain-store buyers. */
  retailStdPrice?: number;
  productUnit?: string;
  thirdlyClassifyCode?: string;
  productId?: string;
  productImagePath?: string;
  /** The first entry is the goods picture. */
  productImagePaths?: string[];
  productCount?: number;
  /** Unit price shown to every other buyer. */
  salePrice?: number;
  dealAmount?: number;
  /** Supplier shop; lines are grouped by it. */
  organizationName?: string;
  supplierCode?: string;
  productSpecification?: string;
  productName?: string;
  productCommName?: string;
  placeProduction?: string;
  /** The line's title. */
  mainHeading?: string;
  giveType?: number;
  productType?: number;
  groupProduct?: number;
  couponAmount?: number;
  activityAssessedAmount?: number;
  state?: number;
  upOrderNo?: string;
  subOrderNo?: string;
  subGiveProductModel?: SubGiveProductModel[];
  parentOrderNo?: string;
  payAmount?: number;
  /** Set by the card's grouping on the first line of each shop; never in JSON. */
  showShopName?: boolean;
  /** 1: a special drug. */
  ephedrine?: number;
  /** Rule tags shown under the line. */
  regulationStr?: string[];
  /** 187 group buying, 200 special sale. */
  skuType?: number;
  skuId?: string;

  static fromJson(json: Json): ShopOrderModels {
    return fillRecord(new ShopOrderModels(), readFields(json, SHOP_ORDER, 'ShopOrderModels'));
  }

  toJson(): Json {
    return writeFields(this, SHOP_ORDER, SHOP_ORDER_WRITE_ORDER);
  }
}

const GIVE_MODELS = {
  activityAssessedAmount: 'num',
  couponAmount: 'num',
  dealAmount: 'num',
  giveType: 'num',
  groupProduct: 'num',
  mainHeading: 'text',
  organizationName: 'text',
  placeProduction: 'text',
  productCommName: 'text',
  productCount: 'num',
  productId: 'text',
  productImagePath: 'text',
  productImagePaths: 'texts',
  productName: 'text',
  productSpecification: 'text',
  productType: 'num',
  productUnit: 'text',
  retailStdPrice: 'num',
  salePrice: 'num',
  subGiveProductModel: { list: SubGiveProductModel.fromJson },
  supplierCode: 'text',
  thirdlyClassifyCode: 'text',
  ephedrine: 'num',
} as const satisfies Schema;

/** One gift line of a row (the order's own gifts). */
export class GiveModels {
  activityAssessedAmount?: number;
  couponAmount?: number;
  dealAmount?: number;
  giveType?: number;
  groupProduct?: number;
  mainHeading?: string;
  organizationName?: string;
  placeProduction?: string;
  productCommName?: string;
  /** The gift's count. */
  productCount?: number;
  productId?: string;
  productImagePath?: string;
  productImagePaths?: string[];
  /** The gift's name. */
  productName?: string;
  productSpecification?: string;
  productType?: number;
  productUnit?: string;
  retailStdPrice?: number;
  salePrice?: number;
  subGiveProductModel?: SubGiveProductModel[];
  supplierCode?: string;
  thirdlyClassifyCode?: string;
  /** 1: a special drug. */
  ephedrine?: number;

  static fromJson(json: Json): GiveModels {
    return fillRecord(new GiveModels(), readFields(json, GIVE_MODELS, 'GiveModels'));
  }

  toJson(): Json {
    return writeFields(this, GIVE_MODELS);
  }
}

const DATA_LIST = {
  afterSaleNo: 'text',
  changePay: 'num',
  created: 'text',
  customAddr: 'text',
  customAddress: { record: CustomAddress.fromJson },
  derateAmount: 'num',
  evidenceUrl: 'text',
  expired: 'text',
  giveModels: { list: GiveModels.fromJson },
  lastOrderState: 'num',
  mainOrderNo: 'text',
  openOrder: 'num',
  orderNo: 'text',
  orderProductCount: 'num',
  orderSource: 'num',
  payAmount: 'num',
  payNo: 'text',
  payState: 'num',
  payTime: 'text',
  payType: 'text',
  postage: 'num',
  shopOrderModels: { list: ShopOrderModels.fromJson },
  specialOrder: 'num',
  state: 'num',
  subOrderNo: 'text',
  totalAmount: 'num',
  traceNo: 'text',
  warehouse: 'text',
  onOrder: 'num',
  orderType: 'num',
  agentDiscountPayAmount: 'num',
} as const satisfies Schema;

/** One order row: an order, or a sub-order of one warehouse. */
export class DataList {
  afterSaleNo?: string;
  /** 1: the payment was switched to bank transfer. */
  changePay?: number;
  /** Creation time as the server writes it. */
  created?: string;
  customAddr?: string;
  customAddress?: CustomAddress;
  derateAmount?: number;
  evidenceUrl?: string;
  /** Start of the pay window. */
  expired?: string;
  /** The order's gifts. */
  giveModels?: GiveModels[];
  /** State code before the after-sale began. */
  lastOrderState?: number;
  mainOrderNo?: string;
  openOrder?: number;
  orderNo?: string;
  orderProductCount?: number;
  /** 7: shop names without "旗舰店". */
  orderSource?: number;
  payAmount?: number;
  payNo?: string;
  payState?: number;
  payTime?: string;
  /** Pay type code. */
  payType?: string;
  postage?: number;
  /** Goods lines; the card regroups them by shop in place. */
  shopOrderModels?: ShopOrderModels[];
  /** 1: a special-drug offline order. */
  specialOrder?: number;
  /** Order state code. */
  state?: number;
  subOrderNo?: string;
  totalAmount?: number;
  traceNo?: string;
  /** Warehouse name: the card's title. */
  warehouse?: string;
  /** 1: an advance purchase. */
  onOrder?: number;
  orderType?: number;
  agentDiscountPayAmount?: number;

  static fromJson(json: Json): DataList {
    return fillRecord(new DataList(), readFields(json, DATA_LIST, 'DataList'));
  }

  toJson(): Json {
    return writeFields(this, DATA_LIST);
  }
}

const ORDER_LIST = {
  dataList: { list: DataList.fromJson },
  pageNum: 'num',
  pageSize: 'num',
  pages: 'num',
  total: 'num',
} as const satisfies Schema;

/** One page of orders; paging rests on the number of rows alone. */
export class OrderListV2 {
  /** The page's rows in server order; unset when the reply has none. */
  dataList?: DataList[];
  pageNum?: number;
  pageSize?: number;
  pages?: number;
  total?: number;

  static fromJson(json: Json): OrderListV2 {
    return fillRecord(new OrderListV2(), readFields(json, ORDER_LIST, 'OrderListV2'));
  }

  toJson(): Json {
    return writeFields(this, ORDER_LIST);
  }
}
