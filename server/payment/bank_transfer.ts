import { MAX_TRANSFER_REMARK_LENGTH } from '../lib/settings.js';
import type { ApiModule } from '../context.js';
import { orderRefusal } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import type { DemoState } from '../state.js';
import { OrderState, type StoredOrder, type StoredPayment } from '../orders/orders_store.js';
import {
  registerPictureUpload,
  STORE_UPLOAD_QUOTA,
  storeQuotaKey,
  UPLOAD_PREFIX,
} from '../account/register_company.js';
import { siteUrl } from '../site/site_url.js';
import { MAX_ORDER_NO } from '../lib/request_input.js';
import { before, NO_INPUT, objectOf, text, textOrNull } from '../lib/schema.js';

// Paying by bank transfer: the platform's receiving account, the proof picture upload and the
// proof of an unpaid bank-transfer order. The company comes from the token; a proof names only
// a picture this server issued to that company.

/** The platform's receiving account. */
export const PAYEE_ACCOUNT = {
  accountName: '杭州同康医药供应链有限公司',
  openBank: '中国工商银行杭州西湖支行',
  accountNumber: '1202 0211 0990 0188 866',
  address: '浙江省杭州市西湖区文三路 398 号',
} as const;

/** Audit state of a proof waiting for review; payment state of a record not yet paid. */
const AUDIT_WAITING = 0;
const PAYMENT_OPEN = 10;

/** The proof pictures issued to each company: address to company and stored name. */
export const makeTransferUploads: (state: DemoState) => Map<string, { shopId: number; name: string }> = () =>
  new Map();
export const makeTransferPaymentIds: (state: DemoState) => { next: number } = () => ({ next: 9001 });

const nextPaymentId = (state: DemoState): number => state.transferPaymentIds.next++;

/**
 * The stored name of a picture whose address is, word for word, one this server issued to the
 * company and still holds; undefined otherwise.
 */
export function issuedPictureOf(state: DemoState, shopId: number, address: string): string | undefined {
  const picture = state.transferUploads.get(address);
  return picture !== undefined && picture.shopId === shopId && state.uploads.files.has(picture.name)
    ? picture.name
    : undefined;
}

/** The proof record as the app reads it. */
function paymentJson(order: StoredOrder, payment: StoredPayment | null) {
  return {
    auditState: payment?.auditState ?? null,
    evidenceUrl: payment && payment.evidenceUrl !== '' ? payment.evidenceUrl : null,
    id: payment?.id ?? null,
    orderNo: order.orderNo,
    payAmount: Number(payment?.payAmount ?? order.payAmount),
    payNo: payment?.payNo ?? null,
    remark: payment?.remark ?? null,
    state: payment?.state ?? null,
    traceNo: payment?.traceNo ?? null,
  };
}

const proofSchema = {
  body: objectOf(
    {
      orderNo: text(MAX_ORDER_NO),
      evidenceUrl: text(2048),
      remark: textOrNull(MAX_TRANSFER_REMARK_LENGTH),
    },
    ['orderNo', 'evidenceUrl'],
  ),
};

interface ProofBody {
  orderNo: string;
  evidenceUrl: string;
  remark?: string | null;
}

export const registerBankTransfer: ApiModule = (api, ctx) => {
  api.get('/user/app/user/company', { schema: NO_INPUT }, async (request) => {
    business(ctx, request);
    return [{ ...PAYEE_ACCOUNT }];
  });

  registerPictureUpload(
    api,
    '/user/app/oss/file',
    (request, kind, data) => {
      const caller = business(ctx, request);
      const shopId = caller.store.shopId;
      const name = ctx.state.uploads.add(kind, data, storeQuotaKey(shopId), Date.now(), STORE_UPLOAD_QUOTA);
      const url = siteUrl(request, `${UPLOAD_PREFIX}${name}`);
      ctx.state.transferUploads.set(url, { shopId, name });
      return url;
    },
    (request) => void business(ctx, request),
  );

  // The proof of an unpaid bank-transfer order: every row of the order number takes it.
  const proofOptions = { schema: proofSchema, ...before((request) => business(ctx, request)) };
  api.put<{ Body: ProofBody }>('/order/app/order/payment', proofOptions, async (request) => {
    const caller = business(ctx, request);
    const body = request.body;
    const orderNo = body.orderNo;
    const evidenceUrl = body.evidenceUrl;
    const remark = body.remark ?? '';
    const shopId = caller.store.shopId;
    const rows = orderNo === '' ? [] : ctx.state.orders.rowsOf(shopId, orderNo);
    if (rows.length === 0) throw orderRefusal('订单不存在');
    if (!rows.every((r) => r.state === OrderState.waitPay && r.payType === 'B2B')) {
      throw orderRefusal('订单当前状态不可上传凭证');
    }
    const picture = issuedPictureOf(ctx.state, shopId, evidenceUrl);
    if (picture === undefined) throw orderRefusal('图片不存在，请重新上传');
    ctx.state.uploads.keep(picture);
    const now = Date.now();
    for (const row of rows) {
      row.payment = {
        id: row.payment?.id ?? nextPaymentId(ctx.state),
        evidenceUrl,
        remark,
        auditState: AUDIT_WAITING,
        state: PAYMENT_OPEN,
        payAmount: row.payAmount,
        payNo: row.payment?.payNo ?? '',
        traceNo: row.payment?.traceNo ?? '',
        createdAt: now,
      };
    }
    return true;
  });

  api.get<{ Querystring: { order_no?: string } }>(
    '/order/app/order/payment',
    {
      schema: { querystring: objectOf({ order_no: text(MAX_ORDER_NO) }) },
      ...before((request) => business(ctx, request)),
    },
    async (request) => {
      const caller = business(ctx, request);
      const orderNo = request.query.order_no ?? '';
      const order = orderNo === '' ? undefined : ctx.state.orders.find(caller.store.shopId, orderNo);
      if (!order) throw orderRefusal('订单不存在');
      return paymentJson(order, order.payment);
    },
  );
};
