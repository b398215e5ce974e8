import type { CONSIGNEE_FIELDS } from '@/bean/custom_address';
import { readInt, requireObject } from '@/bean/json_fields';
import { orderCancelReasonListFromJson } from '@/bean/order_cancel_reason';
import { OrderListV2 } from '@/bean/order_list_v2';
import type { HttpClient } from '@/http/http_client';
import { printCaughtError } from '@/http/http_parse';
import { log } from '@/platform/log';
import { mapReply, readOr } from './reply';
import { done } from './reply';
import { OrderCouponsModel } from '@/bean/order_coupons_model';
import { PayResponseModel } from '@/bean/pay_response_model';
import type { Json } from '@/bean/json_fields';

const ORDER_LIST_PATH = 'order/app/order/shop/v2';
const CONFIRM_RECEIPT_PATH = 'order/app/order/confirm/receipt';
/** DELETE removes an order; PUT cancels an unpaid one. */
const ORDER_CANCEL_PATH = 'order/app/order/cancel';
const CANCEL_REASON_PATH = 'order/app/order/cancel/reason';
const BUY_AGAIN_PATH = 'product/app/shopping/cart/again';
const COUNT_COUPONS_PATH = 'order/app/order/count/coupons';
/** Where the coupon choice of an order is sent. */
export const CHANGE_COUPONS_PATH = 'order/app/order/change/coupons';
const SUBMIT_PATH = 'order/app/pre/order/submit';

/** The key of a my-orders tab after "pageNum" and "pageSize". */
export type OrderTabQuery = { all: 1 } | { state: number };

export type OrderListQuery = { pageNum: number; pageSize: number } & OrderTabQuery;

/** One order of a list, named by its order and sub-order numbers. */
export interface OrderRef {
  orderNo: string;
  subOrderNo: string;
}

/** The reply of a cancel: "02" in respCd refuses it with respMsg. */
export interface CancelReply {
  respCd: unknown;
  respMsg: unknown;
}

/** The coupon the server preselects for a pre-order, and how many coupons fit it. */
export interface PreselectedCoupon {
  count: number;
  couponAmount: number;
  userCouponCode: string;
}

/** The consignee of a submission; null where the address has no value. */
export type CustomAddr = { [K in keyof typeof CONSIGNEE_FIELDS]: string | null };

export interface InvoiceDto {
  accountNo: string;
  bankName: string;
  companyName: string;
  invoiceLayout: number;
  invoiceType: number;
  registerAddr: string;
  registerPhone: string;
  taxpayerNo: string;
}

export interface ProductPrice {
  skuId: string | undefined;
  productCount: number | undefined;
  totalPrice: number | undefined;
}

/** What turns a pre-order into orders; members in the order they are written. */
export interface OrderSubmission {
  customAddr: CustomAddr;
  derateAmount: number;
  postage: number;
  productPrices: ProductPrice[];
  remark: string;
  totalAmount: string;
  invoiceDTO: InvoiceDto;
  orderNo: string;
  useCoupons: string[];
}

const readOrderPage = readOr(
  (data) => OrderListV2.fromJson(data as Record<string, unknown>),
  printCaughtError,
);

const readReasons = readOr(orderCancelReasonListFromJson, printCaughtError);

const readCancelReply = readOr((data): CancelReply => {
  const { respCd, respMsg } = requireObject(data, 'cancel reply');
  return { respCd, respMsg };
}, printCaughtError);

/** The status of a buy-again reply; 0 when it has none. */
const readBuyAgainStatus = readOr(
  (data) => readInt(requireObject(data, 'buy again reply'), 'status', 'buy again reply') ?? 0,
  printCaughtError,
);

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const fields = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

const readPreselectedCoupon = readOr(
  (data): PreselectedCoupon => {
    const body = fields(data);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count))
      throw new TypeError('count: expected an integer');
    const coupon = fields(body.appCouponModel);
    const code = coupon.userCouponCode;
    return {
      count,
      couponAmount: num(coupon.couponAmount),
      userCouponCode: code === undefined || code === null ? '' : String(code),
    };
  },
  (e) => log.error('orderCreate', e),
);

const readOrderCoupons = readOr(
  (data) => OrderCouponsModel.fromJson(data as Json),
  (e) => log.error('orderCoupon', e),
);
const readSubmitted = readOr(
  (data) => PayResponseModel.fromJson(data as Json),
  (e) => log.error('orderCreate', e),
);

export function orderApi(http: HttpClient) {
  return {
    /** One page of a my-orders tab; an unreadable body answers ok with no data. */
    list: async (query: OrderListQuery, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(ORDER_LIST_PATH, { queryParameters: { ...query }, signal }),
        readOrderPage,
      ),

    /** Confirms the receipt of an order. */
    confirmReceipt: ({ orderNo, subOrderNo }: OrderRef, signal?: AbortSignal) =>
      http
        .put(CONFIRM_RECEIPT_PATH, { queryParameters: { order_no: orderNo, subOrderNo }, signal })
        .then(done),

    /** Removes an order from the buyer's lists. */
    delete: ({ orderNo, subOrderNo }: OrderRef, signal?: AbortSignal) =>
      http
        .delete(ORDER_CANCEL_PATH, { queryParameters: { order_no: orderNo, subOrderNo }, signal })
        .then(done),

    /** The reasons a buyer may give for a cancel; an unreadable body answers ok with none. */
    cancelReasons: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(CANCEL_REASON_PATH, { signal }), readReasons),

    /** Cancels an unpaid order for a reason code; an unreadable body answers ok with no reply. */
    cancel: async (orderNo: string, cancelReason: string, signal?: AbortSignal) =>
      mapReply(
        await http.put<unknown>(ORDER_CANCEL_PATH, {
          queryParameters: { cancel_reason: cancelReason, order_no: orderNo },
          signal,
        }),
        readCancelReply,
      ),

    /** Puts an order's goods into the cart again; answers the status (1, 2, 3), undefined when unreadable. */
    buyAgain: async ({ orderNo, subOrderNo }: OrderRef, signal?: AbortSignal) =>
      mapReply(
        await http.post<unknown>(BUY_AGAIN_PATH, { data: { subOrderNo, orderNo }, signal }),
        readBuyAgainStatus,
      ),

    /** The coupon preselected for a pre-order; an unreadable body answers ok with none. */
    preselectedCoupon: async (orderNo: string, signal?: AbortSignal) =>
      mapReply(
        await http.post<unknown>(COUNT_COUPONS_PATH, { data: { orderNo }, signal }),
        readPreselectedCoupon,
      ),

    /** The coupons of a pre-order under a choice; an unreadable body answers ok with none (logged). */
    changeCoupons: (orderNo: string, couponCodes: string[], signal?: AbortSignal) =>
      http
        .post(CHANGE_COUPONS_PATH, { data: { orderNo, couponCodes }, signal })
        .then((r) => mapReply(r, readOrderCoupons)),

    /** Turns a pre-order into orders; an unreadable body answers ok with none (logged). */
    submit: (submission: OrderSubmission, signal?: AbortSignal) =>
      http.post(SUBMIT_PATH, { data: submission, signal }).then((r) => mapReply(r, readSubmitted)),
  };
}

export type OrderApi = ReturnType<typeof orderApi>;
