import { BankInfo, CertificationLimit, Regulations } from './good_details';
import {
  fieldReader,
  fillRecord,
  listFromJson,
  listJson,
  orNull,
  recordJson,
  type Json,
} from './json_fields';

// Priced cart content as the server answers it: warehouse groups, shop groups, priced lines.
// Every list is present (a missing one reads as empty); client flags start false and are never
// written, so a write-and-read copy has them all false.

/** The typed readers of one object, with a missing list read as empty. */
function reader(value: Json, owner: string) {
  const r = fieldReader(value, owner);
  return {
    ...r,
    texts: (key: string) => r.texts(key) ?? [],
    anyList: (key: string) => r.anyList(key) ?? [],
    list: <T>(key: string, fromJson: (json: Json) => T) => r.list(key, fromJson) ?? [],
  };
}

/** One rule of a shop group or a sub-activity. */
export class Regulation {
  reliefAmount?: number;
  ruleType?: number;
  standardAmount?: number;
  subActivityId?: number;

  static fromJson(value: Json): Regulation {
    const r = reader(value, 'Regulation');
    return fillRecord(new Regulation(), {
      reliefAmount: r.num('reliefAmount'),
      ruleType: r.num('ruleType'),
      standardAmount: r.num('standardAmount'),
      subActivityId: r.num('subActivityId'),
    });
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

/** The postage rule of a warehouse group. */
export class PostageModel {
  id?: number;
  /** 1: free shipping; 2: `reliefAmount` is charged and `upToPar` decides settlement. */
  postageType?: number;
  /** Postage fee in yuan; 0 is free. */
  reliefAmount?: number;
  /** Order amount from which the rule's text applies. */
  standardAmount?: number;
  /** The selected goods reach the platform's minimum order amount. */
  upToPar?: boolean;

  static fromJson(value: Json): PostageModel {
    const r = reader(value, 'PostageModel');
    return fillRecord(new PostageModel(), {
      id: r.num('id'),
      postageType: r.num('postageType'),
      reliefAmount: r.num('reliefAmount'),
      standardAmount: r.num('standardAmount'),
      upToPar: r.bool('upToPar'),
    });
  }

  toJson(): Json {
    return {
      id: orNull(this.id),
      postageType: orNull(this.postageType),
      reliefAmount: orNull(this.reliefAmount),
      standardAmount: orNull(this.standardAmount),
      upToPar: orNull(this.upToPar),
    };
  }
}

/** The gift of a reached tier. */
export class Gift {
  num?: number;
  productId?: string;
  productName?: string;

  static fromJson(value: Json): Gift {
    const r = reader(value, 'Gift');
    return fillRecord(new Gift(), {
      num: r.int('num'),
      productId: r.text('productId'),
      productName: r.text('productName'),
    });
  }

  toJson(): Json {
    return {
      num: orNull(this.num),
      productId: orNull(this.productId),
      productName: orNull(this.productName),
    };
  }
}

/** A product that a shop group's promotion gives. */
export class SubActivityGivenProduct {
  costSale?: number;
  count?: number;
  productId?: string;
  productName?: string;
  productSpecification?: string;
  stock?: number;

  static fromJson(value: Json): SubActivityGivenProduct {
    const r = reader(value, 'SubActivityGivenProduct');
    return fillRecord(new SubActivityGivenProduct(), {
      costSale: r.num('costSale'),
      count: r.num('count'),
      productId: r.text('productId'),
      productName: r.text('productName'),
      productSpecification: r.text('productSpecification'),
      stock: r.num('stock'),
    });
  }

  toJson(): Json {
    return {
      costSale: orNull(this.costSale),
      count: orNull(this.count),
      productId: orNull(this.productId),
      productName: orNull(this.productName),
      productSpecification: orNull(this.productSpecification),
      stock: orNull(this.stock),
    };
  }
}

/** An activity reference of a shop group. */
export class BulletinModel {
  activityId?: number;
  subActivityId?: number;

  static fromJson(value: Json): BulletinModel {
    const r = reader(value, 'BulletinModel');
    return fillRecord(new BulletinModel(), {
      activityId: r.num('activityId'),
      subActivityId: r.num('subActivityId'),
    });
  }

  toJson(): Json {
    return { activityId: orNull(this.activityId), subActivityId: orNull(this.subActivityId) };
  }
}

/** One product row of a sub-activity. */
export class SubActivityProductDetailModel {
  count?: number;
  effectivityDate?: string;
  giveType?: number;
  productApprovalNo?: string;
  productId?: string;

  static fromJson(value: Json): SubActivityProductDetailModel {
    const r = reader(value, 'SubActivityProductDetailModel');
    return fillRecord(new SubActivityProductDetailModel(), {
      count: r.num('count'),
      effectivityDate: r.text('effectivityDate'),
      giveType: r.num('giveType'),
      productApprovalNo: r.text('productApprovalNo'),
      productId: r.text('productId'),
    });
  }

  toJson(): Json {
    return {
      count: orNull(this.count),
      effectivityDate: orNull(this.effectivityDate),
      giveType: orNull(this.giveType),
      productApprovalNo: orNull(this.productApprovalNo),
      productId: orNull(this.productId),
    };
  }
}

/** One sub-activity of a line's activity. */
export class SubActivity {
  activityId?: number;
  created?: string;
  giveawayCount?: number;
  organizationId?: string;
  personLimit?: number;
  regulations: Regulation[] = [];
  storeLimit?: number;
  subActivityAmountQuantity?: number;
  subActivityId?: number;
  subActivityLargessDerateWay?: number;
  subActivityProductDetailModels: SubActivityProductDetailModel[] = [];
  subActivityRule?: number;
  subActivityType?: number;
  superposition?: number;

  static fromJson(value: Json): SubActivity {
    const r = reader(value, 'SubActivity');
    return fillRecord(new SubActivity(), {
      activityId: r.num('activityId'),
      created: r.text('created'),
      giveawayCount: r.num('giveawayCount'),
      organizationId: r.text('organizationId'),
      personLimit: r.num('personLimit'),
      regulations: r.list('regulations', Regulation.fromJson),
      storeLimit: r.num('storeLimit'),
      subActivityAmountQuantity: r.num('subActivityAmountQuantity'),
      subActivityId: r.num('subActivityId'),
      subActivityLargessDerateWay: r.num('subActivityLargessDerateWay'),
      subActivityProductDetailModels: r.list(
        'subActivityProductDetailModels',
        SubActivityProductDetailModel.fromJson,
      ),
      subActivityRule: r.num('subActivityRule'),
      subActivityType: r.num('subActivityType'),
      superposition: r.num('superposition'),
    });
  }

  toJson(): Json {
    return {
      activityId: orNull(this.activityId),
      created: orNull(this.created),
      giveawayCount: orNull(this.giveawayCount),
      organizationId: orNull(this.organizationId),
      personLimit: orNull(this.personLimit),
      regulations: listJson(this.regulations),
      storeLimit: orNull(this.storeLimit),
      subActivityAmountQuantity: orNull(this.subActivityAmountQuantity),
      subActivityId: orNull(this.subActivityId),
      subActivityLargessDerateWay: orNull(this.subActivityLargessDerateWay),
      subActivityProductDetailModels: listJson(this.subActivityProductDetailModels),
      subActivityRule: orNull(this.subActivityRule),
      subActivityType: orNull(this.subActivityType),
      superposition: orNull(this.superposition),
    };
  }
}

/** One activity of a priced line (not the product details' record of that name). */
export class ActivityProduct {
  activityId?: number;
  activityName?: string;
  activityType?: number;
  sphere?: number;
  subActivity: SubActivity[] = [];
  templateId?: number;

  static fromJson(value: Json): ActivityProduct {
    const r = reader(value, 'ActivityProduct');
    return fillRecord(new ActivityProduct(), {
      activityId: r.num('activityId'),
      activityName: r.text('activityName'),
      activityType: r.num('activityType'),
      sphere: r.num('sphere'),
      subActivity: r.list('subActivity', SubActivity.fromJson),
      templateId: r.num('templateId'),
    });
  }

  toJson(): Json {
    return {
      activityId: orNull(this.activityId),
      activityName: orNull(this.activityName),
      activityType: orNull(this.activityType),
      sphere: orNull(this.sphere),
      subActivity: listJson(this.subActivity),
      templateId: orNull(this.templateId),
    };
  }
}

/** A gift that a line earns. */
export class GivenProduct {
  costSale?: number;
  /** Pieces given. */
  count?: number;
  imagePaths: unknown[] = [];
  placeProduction?: string;
  productCommName?: string;
  /** Equal to the line's productId when the gift is the product itself. */
  productId?: string;
  productName?: string;
  productSpecification?: string;
  productUnit?: string;
  /** Present when the gift is short: what is left of it. */
  stock?: number;
  productImagePath?: string;
  effectivityDate?: string;
  giveHeading?: string;
  skuId?: string;

  static fromJson(value: Json): GivenProduct {
    const r = reader(value, 'GivenProduct');
    return fillRecord(new GivenProduct(), {
      costSale: r.num('costSale'),
      count: r.num('count'),
      imagePaths: r.anyList('imagePaths'),
      placeProduction: r.text('placeProduction'),
      productCommName: r.text('productCommName'),
      productId: r.text('productId'),
      productName: r.text('productName'),
      productSpecification: r.text('productSpecification'),
      productUnit: r.text('productUnit'),
      stock: r.num('stock'),
      productImagePath: r.text('productImagePath'),
      effectivityDate: r.text('effectivityDate'),
      giveHeading: r.text('giveHeading'),
      skuId: r.text('skuId'),
    });
  }

  toJson(): Json {
    return {
      costSale: orNull(this.costSale),
      count: orNull(this.count),
      imagePaths: [...this.imagePaths],
      placeProduction: orNull(this.placeProduction),
      productCommName: orNull(this.productCommName),
      productId: orNull(this.productId),
      productName: orNull(this.productName),
      productSpecification: orNull(this.productSpecification),
      productUnit: orNull(this.productUnit),
      stock: orNull(this.stock),
      productImagePath: orNull(this.productImagePath),
      effectivityDate: orNull(this.effectivityDate),
      giveHeading: orNull(this.giveHeading),
      skuId: orNull(this.skuId),
    };
  }
}

/** One priced line: one SKU at the buyer's count. */
export class AppProductPriceModel {
  /** Estimated unit price the buyer ends up paying. */
  aboutPrice?: number;
  /** Unit price shown to chain buyers. */
  retailStdPrice?: number;
  activityProduct: ActivityProduct[] = [];
  productImagePaths: string[] = [];
  /** The line's discount in yuan. */
  derateAmount?: number;
  elsePrice?: number;
  /** Sale multiple. */
  minimumSale?: number;
  occupiedInventory?: number;
  organizationId?: string;
  /** Count in pieces. */
  productCount?: number;
  productFranchisePrice?: number;
  productId?: string;
  productImagePath?: string;
  productName?: string;
  productSellingPrice?: number;
  productSpecification?: string;
  salePrice?: number;
  saleStock?: number;
  /** 318 on sale, 317 no longer valid, anything else sold out. */
  stopSaleStatus?: number;
  supplierName?: string;
  /** The line's amount in yuan at its count. */
  totalAmount?: number;
  totalInventory?: number;
  totalRetail?: number;
  warehouse?: string;
  thirdlyClassifyCode?: string;
  productUnit?: string;
  placeProduction?: string;
  productCommName?: string;
  /** 404: the sale limit changed and the count must be set again. */
  minimumSaleStatus?: number;
  createTime?: string;
  groupTerm?: number;
  coldChain?: number;
  /** 1: above the largest count allowed. */
  superiorLimit?: number;
  /** Group buying: 78 the group is open. */
  state?: number;
  newProductId?: string;
  certificationLimit?: CertificationLimit;
  /** Group buying: the least count that joins. */
  marketingUnit?: number;
  givenProducts: GivenProduct[] = [];
  activityId?: number;
  subActivityId?: number;
  /** Group buying: the most pieces one buyer may take; absent or 0 is no limit. */
  purchaseLimitation?: number;
  effectivityDate?: string;
  regulationStr: string[] = [];
  regulationFullStr: string[] = [];
  mainHeading?: string;
  /** 1: a special drug, bought only with a filed bank card. */
  ephedrine?: number;
  bankInfos: BankInfo[] = [];
  skuType?: number;
  skuId?: string;
  /** Client: the line's tick box. */
  selected = false;

  static fromJson(value: Json): AppProductPriceModel {
    const r = reader(value, 'AppProductPriceModel');
    return fillRecord(new AppProductPriceModel(), {
      aboutPrice: r.num('aboutPrice'),
      retailStdPrice: r.num('retailStdPrice'),
      activityProduct: r.list('activityProduct', ActivityProduct.fromJson),
      productImagePaths: r.texts('productImagePaths'),
      derateAmount: r.num('derateAmount'),
      elsePrice: r.num('elsePrice'),
      minimumSale: r.num('minimumSale'),
      occupiedInventory: r.num('occupiedInventory'),
      organizationId: r.text('organizationId'),
      productCount: r.num('productCount'),
      productFranchisePrice: r.num('productFranchisePrice'),
      productId: r.text('productId'),
      productImagePath: r.text('productImagePath'),
      productName: r.text('productName'),
      productSellingPrice: r.num('productSellingPrice'),
      productSpecification: r.text('productSpecification'),
      salePrice: r.num('salePrice'),
      saleStock: r.num('saleStock'),
      stopSaleStatus: r.num('stopSaleStatus'),
      supplierName: r.text('supplierName'),
      totalAmount: r.num('totalAmount'),
      totalInventory: r.num('totalInventory'),
      totalRetail: r.num('totalRetail'),
      warehouse: r.text('warehouse'),
      thirdlyClassifyCode: r.text('thirdlyClassifyCode'),
      productUnit: r.text('productUnit'),
      placeProduction: r.text('placeProduction'),
      productCommName: r.text('productCommName'),
      minimumSaleStatus: r.num('minimumSaleStatus'),
      createTime: r.text('createTime'),
      groupTerm: r.num('groupTerm'),
      coldChain: r.num('coldChain'),
      superiorLimit: r.num('superiorLimit'),
      state: r.num('state'),
      newProductId: r.text('newProductId'),
      certificationLimit: r.record('certificationLimit', CertificationLimit.fromJson),
      marketingUnit: r.num('marketingUnit'),
      givenProducts: r.list('givenProducts', GivenProduct.fromJson),
      activityId: r.num('activityId'),
      subActivityId: r.num('subActivityId'),
      purchaseLimitation: r.num('purchaseLimitation'),
      effectivityDate: r.text('effectivityDate'),
      regulationStr: r.texts('regulationStr'),
      regulationFullStr: r.texts('regulationFullStr'),
      mainHeading: r.text('mainHeading'),
      ephedrine: r.num('ephedrine'),
      bankInfos: r.list('bankInfos', BankInfo.fromJson),
      skuType: r.num('skuType'),
      skuId: r.text('skuId'),
    });
  }

  toJson(): Json {
    return {
      aboutPrice: orNull(this.aboutPrice),
      retailStdPrice: orNull(this.retailStdPrice),
      activityProduct: listJson(this.activityProduct),
      productImagePaths: [...this.productImagePaths],
      derateAmount: orNull(this.derateAmount),
      elsePrice: orNull(this.elsePrice),
      minimumSale: orNull(this.minimumSale),
      occupiedInventory: orNull(this.occupiedInventory),
      organizationId: orNull(this.organizationId),
      productCount: orNull(this.productCount),
      productFranchisePrice: orNull(this.productFranchisePrice),
      productId: orNull(this.productId),
      productImagePath: orNull(this.productImagePath),
      productName: orNull(this.productName),
      productSellingPrice: orNull(this.productSellingPrice),
      productSpecification: orNull(this.productSpecification),
      salePrice: orNull(this.salePrice),
      saleStock: orNull(this.saleStock),
      stopSaleStatus: orNull(this.stopSaleStatus),
      supplierName: orNull(this.supplierName),
      totalAmount: orNull(this.totalAmount),
      totalInventory: orNull(this.totalInventory),
      totalRetail: orNull(this.totalRetail),
      warehouse: orNull(this.warehouse),
      thirdlyClassifyCode: orNull(this.thirdlyClassifyCode),
      productUnit: orNull(this.productUnit),
      placeProduction: orNull(this.placeProduction),
      productCommName: orNull(this.productCommName),
      minimumSaleStatus: orNull(this.minimumSaleStatus),
      createTime: orNull(this.createTime),
      groupTerm: orNull(this.groupTerm),
      coldChain: orNull(this.coldChain),
      superiorLimit: orNull(this.superiorLimit),
      state: orNull(this.state),
      newProductId: orNull(this.newProductId),
      certificationLimit: recordJson(this.certificationLimit),
      marketingUnit: orNull(this.marketingUnit),
      givenProducts: listJson(this.givenProducts),
      activityId: orNull(this.activityId),
      subActivityId: orNull(this.subActivityId),
      purchaseLimitation: orNull(this.purchaseLimitation),
      effectivityDate: orNull(this.effectivityDate),
      regulationStr: [...this.regulationStr],
      regulationFullStr: [...this.regulationFullStr],
      mainHeading: orNull(this.mainHeading),
      ephedrine: orNull(this.ephedrine),
      bankInfos: listJson(this.bankInfos),
      skuType: orNull(this.skuType),
      skuId: orNull(this.skuId),
    };
  }
}

/** One supplier shop of a warehouse group, with the state of its promotion. */
export class ShopCartModel {
  appProductPriceModels: AppProductPriceModel[] = [];
  bulletinModels: BulletinModel[] = [];
  /** The shop's discount in yuan. */
  derateAmount?: number;
  organizationId?: string;
  organizationName?: string;
  regulations: Regulation[] = [];
  subActivityGivenProducts: SubActivityGivenProduct[] = [];
  /** Amount of the given products in yuan. */
  giveProductAmount?: number;
  /** 1: the shop has coupons the buyer can receive. */
  hasCoupon?: number;
  /** Client: the group's tick box. */
  selected = false;
  /** Client: updated from a repricing answer, not summed yet. */
  repriced = false;
  /** 184 buy-and-get gifts, 185 full-amount gifts, 186 full-amount reduction. */
  subActivityType?: number;
  nextRegulation?: Regulations;
  reachRegulation?: Regulations;
  /** Full-amount reduction: 40 the threshold is yuan, 41 pieces. */
  subActivityAmountQuantity?: number;
  /** Full-amount reduction: 55 off the total, 56 off the unit price. */
  subActivityLargessDerateWay?: number;
  /** Yuan still missing to the next tier. */
  minusMoney?: number;
  /** Pieces still missing to the next tier. */
  minus?: number;
  gift?: Gift;

  static fromJson(value: Json): ShopCartModel {
    const r = reader(value, 'ShopCartModel');
    return fillRecord(new ShopCartModel(), {
      appProductPriceModels: r.list('appProductPriceModels', AppProductPriceModel.fromJson),
      bulletinModels: r.list('bulletinModels', BulletinModel.fromJson),
      derateAmount: r.num('derateAmount'),
      organizationId: r.text('organizationId'),
      organizationName: r.text('organizationName'),
      regulations: r.list('regulations', Regulation.fromJson),
      subActivityGivenProducts: r.list('subActivityGivenProducts', SubActivityGivenProduct.fromJson),
      giveProductAmount: r.num('giveProductAmount'),
      hasCoupon: r.num('hasCoupon'),
      subActivityType: r.num('subActivityType'),
      nextRegulation: r.record('nextRegulation', Regulations.fromJson),
      reachRegulation: r.record('reachRegulation', Regulations.fromJson),
      subActivityAmountQuantity: r.num('subActivityAmountQuantity'),
      subActivityLargessDerateWay: r.num('subActivityLargessDerateWay'),
      minusMoney: r.num('minusMoney'),
      minus: r.num('minus'),
      gift: r.record('gift', Gift.fromJson),
    });
  }

  toJson(): Json {
    return {
      appProductPriceModels: listJson(this.appProductPriceModels),
      bulletinModels: listJson(this.bulletinModels),
      derateAmount: orNull(this.derateAmount),
      organizationId: orNull(this.organizationId),
      organizationName: orNull(this.organizationName),
      regulations: listJson(this.regulations),
      subActivityGivenProducts: listJson(this.subActivityGivenProducts),
      giveProductAmount: orNull(this.giveProductAmount),
      hasCoupon: orNull(this.hasCoupon),
      subActivityType: orNull(this.subActivityType),
      nextRegulation: recordJson(this.nextRegulation),
      reachRegulation: recordJson(this.reachRegulation),
      subActivityAmountQuantity: orNull(this.subActivityAmountQuantity),
      subActivityLargessDerateWay: orNull(this.subActivityLargessDerateWay),
      minusMoney: orNull(this.minusMoney),
      minus: orNull(this.minus),
      gift: recordJson(this.gift),
    };
  }
}

/** One warehouse group. */
export class CarShopModel {
  orderNo?: string;
  shopCartModel: ShopCartModel[] = [];
  /** The warehouse's name: the group's title. */
  warehouse?: string;
  postageModel?: PostageModel;

  static fromJson(value: Json): CarShopModel {
    const r = reader(value, 'CarShopModel');
    return fillRecord(new CarShopModel(), {
      orderNo: r.text('orderNo'),
      shopCartModel: r.list('shopCartModel', ShopCartModel.fromJson),
      warehouse: r.text('warehouse'),
      postageModel: r.record('postageModel', PostageModel.fromJson),
    });
  }

  toJson(): Json {
    return {
      orderNo: orNull(this.orderNo),
      shopCartModel: listJson(this.shopCartModel),
      warehouse: orNull(this.warehouse),
      postageModel: recordJson(this.postageModel),
    };
  }
}

/** Warehouse groups from a JSON array text; throws when it can't be read. */
export function carShopModelFromJson(str: string): CarShopModel[] {
  return listFromJson(str, CarShopModel.fromJson, 'CarShopModel');
}

/** The JSON array text of the groups; with `carShopModelFromJson` it makes a deep copy. */
export function carShopModelToJson(list: readonly CarShopModel[]): string {
  return JSON.stringify(listJson(list));
}
