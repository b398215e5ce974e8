import type { ApiModule } from '../context.js';
import { ApiError, orderRefusal } from '../errors.js';
import { business } from '../guard.js';
import { RETURN_ADDRESS } from '../seed/after_sale_logs.js';
import { newestStep, orderStoreOf } from './orders_store.js';
import { bad, bodyOf, MAX_ORDER_NO, optionalTextOf, textOf } from './request_input.js';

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

export const registerAfterSaleExpress: ApiModule = (api, ctx) => {
  api.post('/order/app/order/after/sale/fill/express', async (request) => {
    const caller = business(ctx, request);
    const body = bodyOf(request.body);
    const orderNo = optionalTextOf(body.orderNo, 'orderNo', MAX_ORDER_NO) ?? '';
    const subOrderNo = optionalTextOf(body.subOrderNo, 'subOrderNo', MAX_ORDER_NO) ?? '';
    const type = body.expressType;
    if (type !== EXPRESS && type !== OTHER_WAY) throw bad('expressType');
    const text = textOf(body.expressNo, 'expressNo', MAX_EXPRESS_TEXT);
    if (text.trim() === '') throw orderRefusal('请填写物流信息');
    if (body.remark !== undefined && body.remark !== null) textOf(body.remark, 'remark', MAX_EXPRESS_TEXT);

    const row =
      orderNo === '' ? undefined : orderStoreOf(ctx.state).find(caller.store.shopId, orderNo, subOrderNo);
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
  });

  // Test hook: the supplier takes up a return-and-refund application that waits for it
  // {orderNo, subOrderNo?} and asks for the goods back to its return address.
  api.post('/__demo/after-sale/accept', async (request) => {
    if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
    const body = bodyOf(request.body);
    const orderNo = textOf(body.orderNo, 'orderNo', MAX_ORDER_NO);
    const subOrderNo = optionalTextOf(body.subOrderNo, 'subOrderNo', MAX_ORDER_NO) ?? '';
    const row = orderStoreOf(ctx.state)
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
  });
};
