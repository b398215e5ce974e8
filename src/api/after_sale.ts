import { readAfterSaleModel } from '@/bean/after_sale_detail_model';
import { readInt, readNum, requireObject } from '@/bean/json_fields';
import { OrderAfterBean } from '@/bean/order_after_bean';
import { AfterSaleReasonModel } from '@/bean/sale_reason_model';
import type { HttpClient } from '@/http/http_client';
import { printCaughtError } from '@/http/http_parse';
import { log } from '@/platform/log';
import { done, mapReply, readOr } from './reply';

/** The reasons of a decoded list; throws when it is not a list. */
function listOfReasons(data: unknown): AfterSaleReasonModel[] {
  if (!Array.isArray(data)) throw new TypeError('AfterSaleReasonModel list: expected a JSON array');
  return data.map((e: unknown) => AfterSaleReasonModel.fromJson(e));
}

const AFTER_LIST_PATH = 'order/app/order/after/list';
/** DELETE removes a finished record; POST files an application. */
export const AFTER_SALE_PATH = 'order/app/order/after/sale';
const FILL_EXPRESS_PATH = 'order/app/order/after/sale/fill/express';

const readAfterPage = readOr(
  (data) => OrderAfterBean.fromJson(data as Record<string, unknown>),
  printCaughtError,
);

/** How an after-sale return is sent back: 1 by express, 2 another way. */
export type ExpressType = 1 | 2;

/** The return shipment of an after-sale; the text goes out as the number and as the remark. */
export interface ReturnShipment {
  expressNo: string;
  expressType: ExpressType;
  orderNo: string;
  subOrderNo: string;
}

export const SALE_REASON_PATH = 'order/app/order/after/sale/refund/reason';
export const ESTIMATE_PATH = 'order/app/order/after/estimate/return/amount';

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
  (data: unknown): AfterSaleReasonModel[] => listOfReasons(data),
  (e) => log.error('saleReason', e),
);

const DETAIL_PATH = 'order/app/order/detail/v2';

/** The numbers of an after-sale sub-order; an absent sub-order number is left out of the query. */
export interface AfterSaleNumbers {
  orderNo: string;
  subOrderNo?: string;
}

const GIFT_CHECK_PATH = 'order/app/order/after/check';

/** One goods line and the count of it that an after-sale would take. */
export interface GiftCheckQuery {
  orderNo: string;
  /** The goods count, a whole number. */
  productCount: number;
  skuId: string;
  /** The line's own sub-order number. */
  subOrderNo: string;
}

/** What goes back with a goods count: each gift's least count, and 1 when the gifts must go too. */
export interface GiftCheck {
  defaultGiveCount: number;
  mustFlag: number | undefined;
}

/** A gift-check reply; a body that is not an object, or a count that is not whole, throws a TypeError. */
export function readGiftCheck(data: unknown): GiftCheck {
  const json = requireObject(data, 'gift check');
  const count = readInt(json, 'defaultGiveCount', 'gift check');
  if (count === undefined) throw new TypeError('gift check.defaultGiveCount: missing');
  return { defaultGiveCount: count, mustFlag: readNum(json, 'mustFlag', 'gift check') };
}

/** The buyer's after-sale records, their details, applications and return shipments. */
export function afterSaleApi(http: HttpClient) {
  return {
    /** One page of the buyer's after-sale records; an unreadable body answers ok with no data. */
    list: async (query: { pageNum: number; pageSize: number }, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(AFTER_LIST_PATH, { queryParameters: { ...query }, signal }),
        readAfterPage,
      ),

    /** Removes a finished record from the buyer's list. */
    delete: (afterSaleNo: string, signal?: AbortSignal) =>
      http.delete(AFTER_SALE_PATH, { queryParameters: { after_sale_no: afterSaleNo }, signal }).then(done),

    /** Tells how the goods of an after-sale return are sent back; only whether it went through counts. */
    fillExpress: ({ expressNo, expressType, orderNo, subOrderNo }: ReturnShipment, signal?: AbortSignal) =>
      http
        .post(FILL_EXPRESS_PATH, {
          data: { expressNo, expressType, orderNo, remark: expressNo, subOrderNo },
          signal,
        })
        .then(done),

    /** The refund reasons offered for every after-sale method. */
    reasons: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(SALE_REASON_PATH, { signal }), readReasons),
    /** The estimated refund of the goods and counts of an application. */
    estimate: async (q: EstimateQuery, signal?: AbortSignal) =>
      mapReply(await http.post<unknown>(ESTIMATE_PATH, { data: { ...q }, signal }), readEstimate),
    /** Files an after-sale application; only whether it was taken matters. */
    apply: (application: AfterSaleApplication | WholeOrderApplication, signal?: AbortSignal) =>
      http.post(AFTER_SALE_PATH, { data: { ...application }, signal }).then(done),

    /** The after-sale detail of one sub-order; an unreadable body throws while it is read. */
    detail: async ({ orderNo, subOrderNo }: AfterSaleNumbers, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(DETAIL_PATH, {
          queryParameters: subOrderNo === undefined ? { orderNo } : { orderNo, subOrderNo },
          signal,
        }),
        readAfterSaleModel,
      ),

    /** The gifts that go back with a count of one goods line. */
    giftCheck: async (q: GiftCheckQuery, signal?: AbortSignal) =>
      mapReply(await http.post<unknown>(GIFT_CHECK_PATH, { data: { ...q }, signal }), readGiftCheck),
  };
}

export type AfterSaleApi = ReturnType<typeof afterSaleApi>;
