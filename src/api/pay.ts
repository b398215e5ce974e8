import { listOf, requireObject, type Json } from '@/bean/json_fields';
import { OrderDetails } from '@/bean/order_details';
import { PayNowBean } from '@/bean/pay_now_bean';
import { AllowedPayTypes } from '@/bean/user';
import type { HttpClient } from '@/http/http_client';
import { printCaughtError } from '@/http/http_parse';
import { log } from '@/platform/log';
import { lastSegment } from '@/platform/paths';
import { mapReply, readOr } from './reply';
import { done } from './reply';
import { PayResponseModel } from '@/bean/pay_response_model';
import { CertificateModel } from '@/bean/certificate_model';

const PAY_TYPES_PATH = 'order/app/order/pay/type/v2';
const DISCOUNT_PATH = 'order/app/order/payment/discount';
const PAY_PATH = 'order/app/order/payment/v2';
const PAY_TICKET_PATH = 'order/app/order/pay/ticket';
const PAY_STATE_PATH = 'order/app/order/pay/state';
/** POST pays an order directly, GET reads its transfer proof, PUT submits the proof. */
export const PAYMENT_PATH = 'order/app/order/payment';
/** Where a transfer-proof picture is uploaded. */
export const PROOF_UPLOAD_PATH = 'user/app/oss/file';
/** The platform's receiving account for bank transfers. */
export const COMPANY_PATH = 'user/app/user/company';

/** The discounted amounts of one pay entry, as the server answered them. */
export interface PayAmounts {
  payAmount: number;
  reliefAmount: number;
}

export interface DiscountQuery {
  orderNo: string;
  activityId: number | null;
  orderPayType: string;
}

export interface PaymentRequest {
  orderNo: string;
  orderPayType: string | null;
  activityId: number | string;
}

export interface ProofSubmission {
  evidenceUrl: string;
  orderNo: string;
  remark: string;
}

/** The platform's receiving account, as the server sends it. */
export type CompanyData = Json;

const checkstandLog = (e: unknown) => log.error('checkstand', e);

const readPayTypes = readOr(
  (data) => listOf(data ?? null, AllowedPayTypes.fromJson, 'AllowedPayTypes'),
  checkstandLog,
);

const readAmounts = readOr((data): PayAmounts => {
  const json = requireObject(data, 'payment/discount');
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  return { payAmount: num(json.payAmount), reliefAmount: num(json.reliefAmount) };
}, checkstandLog);

const readPayState = readOr((data) => OrderDetails.fromJson(data as Json), checkstandLog);

/** A non-empty ticket, else undefined. */
function readTicket(data: unknown): string | undefined {
  const ticket = (data as { ticket?: unknown } | null)?.ticket;
  return typeof ticket === 'string' && ticket !== '' ? ticket : undefined;
}

const readPayNow = readOr((data) => PayNowBean.fromJson(data), printCaughtError);

/** The picture address of an upload reply; undefined when it has none. */
function readUploadUrl(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const url = (data as Record<string, unknown>).url;
  if (url === undefined || url === null || url === '') return undefined;
  return String(url);
}

/** The first object of the reply array; an empty array or another element can't be read. */
const readCompany = readOr(
  (reply): CompanyData => {
    if (!Array.isArray(reply) || reply.length === 0) throw new TypeError('company reply: no account');
    return { ...requireObject(reply[0], 'company') };
  },
  (e) => log.error('companyAccount', e),
);

const readPayResponse = readOr((data) => PayResponseModel.fromJson(data as Json), checkstandLog);
const readProof = readOr(
  (data) => CertificateModel.fromJson(data as Json),
  (e) => log.error('certificateView', e),
);

export function payApi(http: HttpClient) {
  return {
    /** The pay types offered for an order; an unreadable body answers ok with none. */
    payTypes: async (orderNo: string, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(PAY_TYPES_PATH, { queryParameters: { orderNo }, signal }),
        readPayTypes,
      ),

    /** The discounted amounts of a pay type; an unreadable body answers ok with none. */
    discount: async (query: DiscountQuery, signal?: AbortSignal) =>
      mapReply(await http.post<unknown>(DISCOUNT_PATH, { data: { ...query }, signal }), readAmounts),

    /** Submits the payment of an order by a pay type; an unreadable body answers ok with none (logged). */
    pay: (request: PaymentRequest, signal?: AbortSignal) =>
      http.post(PAY_PATH, { data: { ...request }, signal }).then((r) => mapReply(r, readPayResponse)),

    /** A single-use ticket that pays only this order; undefined when the reply has none. */
    payTicket: async (orderNo: string, activityId: number | null, signal?: AbortSignal) =>
      mapReply(
        await http.post<unknown>(PAY_TICKET_PATH, { data: { orderNo, activityId }, signal }),
        readTicket,
      ),

    /** The pay state of an order; an unreadable body answers ok with none. */
    payState: async (orderNo: string, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(PAY_STATE_PATH, { queryParameters: { order_no: orderNo }, signal }),
        readPayState,
      ),

    /** Pays an order from a list directly; an unreadable body answers ok with none. */
    payNow: async (orderNo: string, signal?: AbortSignal) =>
      mapReply(
        await http.post<unknown>(PAYMENT_PATH, {
          data: { appUserId: '', gps: '', orderNo, subAppId: '', subUserId: '' },
          signal,
        }),
        readPayNow,
      ),

    /** The transfer proof of an order; an unreadable body answers ok with none (logged). */
    proof: (orderNo: string, signal?: AbortSignal) =>
      http
        .get(PAYMENT_PATH, { queryParameters: { order_no: orderNo }, signal })
        .then((r) => mapReply(r, readProof)),

    /** Uploads a proof picture as the part "file"; answers its address, undefined when the reply has none. */
    uploadProof: async (file: Blob, name: string, signal?: AbortSignal) => {
      const form = new FormData();
      form.append('file', file, lastSegment(name));
      return mapReply(
        await http.post<unknown>(PROOF_UPLOAD_PATH, {
          data: form,
          options: { contentType: 'multipart/form-data' },
          signal,
        }),
        readUploadUrl,
      );
    },

    /** Submits the uploaded proof of a bank transfer with a remark. */
    submitProof: (proof: ProofSubmission, signal?: AbortSignal) =>
      http.put(PAYMENT_PATH, { data: { ...proof }, signal }).then(done),

    /** The platform's receiving account; an unreadable body answers ok with none. */
    receivingAccount: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(COMPANY_PATH, { signal }), readCompany),
  };
}

export type PayApi = ReturnType<typeof payApi>;
