import type { ApiModule, ServerContext } from '../context.js';
import { ApiError, orderRefusal } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { RETURN_ADDRESS } from '../seed/after_sale_logs.js';
import { newestStep } from '../orders/orders_store.js';
import { before, objectOf, text, textOrNull } from '../lib/schema.js';
import { MAX_ORDER_NO } from '../lib/request_input.js';

// The return shipment of an after-sale: how the buyer sends the goods back. It is taken only
// while the application waits at its return-address step, and it moves the log on.

/** Log state of the step that shows the return address and waits for the goods. */
export const RETURN_ADDRESS_STEP = 22;
/** Log state the return shipment moves the application to. */
export const RETURN_SENT_STEP = 23;
/** The most characters of an express number or another way's description. */
export const MAX_EXPRESS_TEXT = 500;

const EXPRESS = 1;
/** The method whose goods go back to the supplier. */
const RETURN_AND_REFUND = 1;
const WAITING = 1;
const IN_HAND = 2;
const OTHER_WAY = 2;

const fillSchema = {
  body: objectOf(
    {
      orderNo: textOrNull(MAX_ORDER_NO),
      subOrderNo: textOrNull(MAX_ORDER_NO),
      expressType: { enum: [EXPRESS, OTHER_WAY] },
      expressNo: text(MAX_EXPRESS_TEXT),
      remark: textOrNull(MAX_EXPRESS_TEXT),
    },
    ['expressType', 'expressNo'],
  ),
};

interface FillBody {
  orderNo?: string | null;
  subOrderNo?: string | null;
  expressType: number;
  expressNo: string;
}

const acceptSchema = {
  body: objectOf({ orderNo: text(MAX_ORDER_NO), subOrderNo: textOrNull(MAX_ORDER_NO) }, ['orderNo']),
};

function hooksOn(ctx: ServerContext): void {
  if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
}

export const registerAfterSaleExpress: ApiModule = (api, ctx) => {
  api.post<{ Body: FillBody }>(
    '/order/app/order/after/sale/fill/express',
    { schema: fillSchema, ...before((request) => business(ctx, request)) },
    async (request) => {
      const caller = business(ctx, request);
      const body = request.body;
      const orderNo = body.orderNo ?? '';
      const subOrderNo = body.subOrderNo ?? '';
      const type = body.expressType;
      const text = body.expressNo;
      if (text.trim() === '') throw orderRefusal('请填写物流信息');

      const row =
        orderNo === '' ? undefined : ctx.state.orders.find(caller.store.shopId, orderNo, subOrderNo);
      const sale = row?.afterSale;
      if (!row || !sale) throw orderRefusal('售后申请不存在');
      const current = newestStep(sale.log);
      if (current?.state !== RETURN_ADDRESS_STEP) throw orderRefusal('当前售后无需填写物流信息');
      sale.log.unshift({
        state: RETURN_SENT_STEP,
        stateName: '买家已寄回',
        content: type === EXPRESS ? `快递单号：${text}` : `其他方式：${text}`,
        createdAt: Date.now(),
      });
      return {};
    },
  );

  // Test hook: the supplier takes up a return-and-refund application that waits for it
  // {orderNo, subOrderNo?} and asks for the goods back to its return address.
  api.post<{ Body: { orderNo: string; subOrderNo?: string | null } }>(
    '/__demo/after-sale/accept',
    { schema: acceptSchema, ...before(() => hooksOn(ctx)) },
    async (request) => {
      const body = request.body;
      const orderNo = body.orderNo;
      const subOrderNo = body.subOrderNo ?? '';
      const row = ctx.state.orders
        .rowsAnywhere(orderNo)
        .find((o) => subOrderNo === '' || o.subOrderNo === subOrderNo);
      const sale = row?.afterSale;
      if (!sale) throw orderRefusal('售后申请不存在');
      if (sale.afterSaleState !== WAITING) throw orderRefusal('售后申请不在待处理中');
      if (sale.afterSaleType !== RETURN_AND_REFUND) throw orderRefusal('仅退款的售后无需寄回商品');
      const now = Date.now();
      sale.afterSaleState = IN_HAND;
      sale.log.unshift(
        {
          state: RETURN_ADDRESS_STEP,
          stateName: '商家同意退货',
          content: JSON.stringify(RETURN_ADDRESS),
          createdAt: now + 1,
        },
        { state: 2, stateName: '商家处理中', content: '商家处理中', createdAt: now },
      );
      return { afterSaleNo: sale.afterSaleNo, afterSaleState: IN_HAND };
    },
  );
};
