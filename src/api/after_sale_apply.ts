import { afterSaleReasonModelFromJson, type AfterSaleReasonModel } from '@/bean/sale_reason_model';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { mapReply, readOr } from './reply';
import { done } from './reply';

export const SALE_REASON_PATH = 'order/app/order/after/sale/refund/reason';
export const ESTIMATE_PATH = 'order/app/order/after/estimate/return/amount';
export const AFTER_SALE_PATH = 'order/app/order/after/sale';

/** A line gift in the estimate: its sku and application count. */
export interface EstimateGift {
  skuId: string | null;
  productCount: number;
}

/** A goods line in the estimate with all of its line gifts. */
export interface EstimateLine {
  skuId: string | null;
  productCount: number;
  giveShopList: EstimateGift[];
}

/** An order gift in the estimate. */
export interface EstimateOrderGift {
  productId: string | null;
  productCount: number;
  upOrderNo: string | null;
}

/** The body of the estimate request, keys in their wire order. */
export interface EstimateQuery {
  subOrderNo: string;
  orderNo: string | null;
  mianShopList: EstimateLine[];
  giveShopList: EstimateOrderGift[];
}

/** A gift that goes into an application. */
export interface SaleGivenProduct {
  productId: string | null;
  skuId: string | null;
  skuType: number | null;
  skuOrder: string | null;
  productCount: number;
  parentSubOrderNo: string | null;
}

/** One entry of "saleProducts": a goods line, or the gift object holding the order gifts. */
export interface SaleProduct {
  productId: string | null;
  skuId: string | null;
  skuType: number | string | null;
  skuOrder: string | null;
  productCount: number;
  groupProduct?: string;
  newProductId?: string;
  subOrderNo: string | null;
  saleGivenProducts: SaleGivenProduct[];
}

/** The body of an after-sale application, keys in their wire order. */
export interface AfterSaleApplication {
  /** 0 the whole order, 1 some goods. */
  afterSaleStatus: 0 | 1;
  /** 3 refund only, 1 return and refund. */
  afterSaleType: number;
  evidenceUrl: string;
  orderNo: string | null;
  refundReason: string | null;
  remark: string;
  saleProducts: SaleProduct[];
  subOrderNo: string;
}

/** A goods line of a whole-order application of the older form: a missing count goes as "". */
export interface WholeOrderLine {
  productId: string | null;
  productCount: number | '';
}

/** The body of the older whole-order form, keys in their wire order; it names no gifts. */
export interface WholeOrderApplication {
  afterSaleType: number;
  evidenceUrl: string;
  orderNo: string;
  refundReason: string | null;
  remark: string;
  saleProducts: WholeOrderLine[];
  subOrderNo: string;
}

/** The estimate of a reply: a JSON number, else undefined. */
export function readEstimate(data: unknown): number | undefined {
  return typeof data === 'number' && Number.isFinite(data) ? data : undefined;
}

/** The offered reasons; a body that is not an array of reason objects answers undefined. */
const readReasons = readOr(
  (data: unknown): AfterSaleReasonModel[] => afterSaleReasonModelFromJson(JSON.stringify(data)),
  (e) => log.error('saleReason', e),
);

export function afterSaleApplyApi(http: HttpClient) {
  return {
    /** The refund reasons offered for every after-sale method. */
    reasons: async () => mapReply(await http.get<unknown>(SALE_REASON_PATH), readReasons),
    /** The estimated refund of the goods and counts of an application. */
    estimate: async (q: EstimateQuery) =>
      mapReply(await http.post<unknown>(ESTIMATE_PATH, { data: { ...q } }), readEstimate),
    /** Files an after-sale application; only whether it was taken matters. */
    apply: (application: AfterSaleApplication | WholeOrderApplication) =>
      http.post(AFTER_SALE_PATH, { data: { ...application } }).then(done),
  };
}

export type AfterSaleApplyApi = ReturnType<typeof afterSaleApplyApi>;
