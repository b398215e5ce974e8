import type { OrderDetails } from '@/bean/order_details';
import { UserTypes } from '@/common/company_type';
import { D } from '@/common/decimal_utils';
import { OrderStatus } from '@/ui/order/common/order_status';
import { PayTypeStatus } from './pay_status';

/** One label-and-value row of the amount card. */
export interface MoneyRow {
  label: string;
  amount: string;
  /** Discounts and the total are red. */
  red: boolean;
}

/** The number as the reply gave it, in its shortest digits and never in exponent form. */
export function plainNumber(value: number): string {
  return new D(value).toFixed();
}

const yuan = (value: number | undefined, absent: string) =>
  `¥ ${value === undefined ? absent : plainNumber(value)}`;

/**
 * The rows of the amount card, the total last; none for a chain store's buyer, who sees no
 * amounts. An absent goods amount or total reads "0.00", an absent postage or discount "0.0".
 */
export function moneyRows(order: OrderDetails | undefined, userType: UserTypes): MoneyRow[] {
  if (userType === UserTypes.userChain) return [];
  const o: Partial<OrderDetails> = order ?? {};
  const rows: MoneyRow[] = [
    { label: '商品金额', amount: yuan(o.totalAmount, '0.00'), red: false },
    { label: '运费', amount: yuan(o.postage, '0.0'), red: false },
    { label: '优惠', amount: `-${yuan(o.derateAmount, '0.0')}`, red: true },
    { label: '优惠券', amount: `-${yuan(o.couponAmount, '0.0')}`, red: true },
  ];
  if (o.payDiscountAmt !== undefined && o.payDiscountAmt > 0) {
    rows.push({ label: '支付优惠', amount: `-${yuan(o.payDiscountAmt, '0.0')}`, red: true });
  }
  rows.push({ label: '合计:', amount: yuan(o.payAmount, '0.00'), red: true });
  return rows;
}

/** Whether the order-information card shows "支付时间": not for an order waiting for payment. */
export function showPayTime(order: OrderDetails | undefined): boolean {
  return OrderStatus.ofState(order?.state) !== OrderStatus.orderWaitPay;
}

export interface InfoRow {
  label: string;
  value: string;
}

/** The rows of the order-information card; `subOrderNo` is the one the page was opened with. */
export function orderInfoRows(order: OrderDetails | undefined, subOrderNo: string): InfoRow[] {
  const rows: InfoRow[] = [
    { label: '订单编号', value: subOrderNo !== '' ? subOrderNo : (order?.orderNo ?? '--') },
    { label: '下单时间', value: order?.created ?? '--' },
    { label: '支付方式', value: PayTypeStatus.getPayType(order?.payType ?? '') },
  ];
  if (showPayTime(order)) rows.push({ label: '支付时间', value: order?.payTime ?? '--' });
  rows.push(
    { label: '产品首营资料', value: '电子版' },
    { label: '企业首营资料', value: '电子版' },
    { label: '订单备注', value: order?.remark ?? '--' },
  );
  return rows;
}

const INVOICE_TYPES: Readonly<Record<number, string>> = {
  0: '不需要纸质发票',
  1: '纸质普通发票',
  2: '电子普通发票',
  3: '增值税专用发票',
};

/** What the invoice card shows: the proxy's note for an order placed by another person, else the type. */
export type InvoiceContent = { kind: 'proxy'; text: string } | { kind: 'type'; row: InfoRow };

export function invoiceContent(order: OrderDetails | undefined): InvoiceContent {
  if (order?.orderType === 1) {
    return {
      kind: 'proxy',
      text: `订单为${order.proxyUserName ?? ''}为您下单，如您需要发票请联系客服${order.proxyUserPhone ?? ''}`,
    };
  }
  const type = order?.invoiceType;
  return {
    kind: 'type',
    row: { label: '发票类型', value: (type !== undefined && INVOICE_TYPES[type]) || '' },
  };
}

/** The product ids of the order's goods lines in their shown order, repeats kept; "" for a line without one. */
export function getProductIdList(order: OrderDetails | undefined): string[] {
  return (order?.productModels ?? []).map((line) => line.productId ?? '');
}
