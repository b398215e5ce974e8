import type { AfterSaleRecord, ProductList } from '@/bean/order_after_bean';
import { AfterSaleStates, AfterSaleTypes } from '@/common/after_sale_status';
import { CommonPrice, numberText } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { groupByShop } from '@/ui/order/common/order_item/order_item_model';
import { OrderStatus } from '@/ui/order/common/order_status';

// What an after-sale card shows, apart from how: the grouping of its goods lines, the status
// box, its price texts and the page "查看详情" opens.

/** Log step in which the merchant is to confirm the returned goods. */
const LOG_STEP_CONFIRM_RETURN = 24;

/**
 * Regroups the record's goods lines by shop in place and flags the first line of each shop.
 * Running it again changes nothing.
 */
export function checkData(record: AfterSaleRecord): void {
  const lines = record.productList;
  if (!lines || lines.length === 0) return;
  record.productList = groupByShop(lines, (line, first) => (line.isShopFirst = first));
}

/** The card's order state: the record's `state`, 0 when absent. */
export const orderStateOf = (record: AfterSaleRecord): number => Math.trunc(record.state ?? 0);

/** "删除记录" is offered once the after-sale is complete. */
export const showDel = (orderState: number): boolean =>
  OrderStatus.getType(orderState) === OrderStatus.orderAfterSaleComplete;

/** The status box: a red label and a near-black message; undefined where the box stays empty. */
export interface StatusText {
  label: string;
  message: string;
}

/** What the record waits for, by its state and kind (and, in hand, its latest log step). */
export function checkStatus(record: AfterSaleRecord): StatusText | undefined {
  const S = AfterSaleStates;
  const T = AfterSaleTypes;
  const state = S.ofState(record.afterSaleState);
  const type = T.ofType(record.afterSaleType);
  if (state === S.afterSalePending) {
    if (type === T.afterSaleRefundOnly || type === T.afterSaleRefundReturn) {
      return { label: '待商家处理  ', message: '商家将尽快为您处理' };
    }
    if (type === T.afterSaleFreightAtDes) return { label: '待商家处理  ', message: '等待商家处理' };
    return undefined;
  }
  if (state === S.afterSaleInHand && type === T.afterSaleRefundReturn) {
    return record.afterSaleLogModel?.state === LOG_STEP_CONFIRM_RETURN
      ? { label: '待商家处理  ', message: '等待商家确认收货' }
      : { label: '待买家处理  ', message: '请您尽快填写退货物流信息' };
  }
  if (state === S.afterSaleFigureOut) {
    if (type === T.afterSaleRefundOnly || type === T.afterSaleRefundReturn) {
      const amount = CommonPrice.priceToFixFour(record.payAmount ?? '0.00', 2);
      return { label: '退款成功  ', message: `退款成功${amount}元` };
    }
    if (type === T.afterSaleFreightAtDes) return { label: '售后完成  ', message: '商家同意申请' };
  }
  return undefined;
}

/** The number after "订单编号:": the sub-order's, else the order's. */
export const shownOrderNo = (record: AfterSaleRecord): string =>
  record.subOrderNo ? record.subOrderNo : (record.orderNo ?? '');

/** The first picture of a line; empty without one. */
export const getImageUrl = (line: ProductList): string => line.productImagePaths?.[0] ?? '';

/** A line's price as it came: the chain price for chain stores, the deal amount for the others. */
export function linePriceText(line: ProductList, userType: UserTypes): string {
  const price = userType === UserTypes.userChain ? line.retailStdPrice : line.dealAmount;
  return price === undefined ? '0.00' : numberText(price, false);
}

export interface DetailTarget {
  route: '/afterSale/cancelOrder' | '/afterSale/saleDetail';
  args: { orderNo: string; subOrderNo: string };
}

/**
 * What "查看详情" opens: a cancel application (in after-sale, begun while awaiting shipping)
 * opens its own page, any other after-sale record its detail; other states open nothing.
 */
export function detailTarget(record: AfterSaleRecord, orderState: number): DetailTarget | undefined {
  const args = { orderNo: record.orderNo ?? '', subOrderNo: record.subOrderNo ?? '' };
  switch (OrderStatus.getType(orderState)) {
    case OrderStatus.orderAfterSale:
      return OrderStatus.ofState(record.lastOrderState) === OrderStatus.orderWaitSend
        ? { route: '/afterSale/cancelOrder', args }
        : { route: '/afterSale/saleDetail', args };
    case OrderStatus.orderAfterSaleComplete:
      return { route: '/afterSale/saleDetail', args };
    default:
      return undefined;
  }
}
