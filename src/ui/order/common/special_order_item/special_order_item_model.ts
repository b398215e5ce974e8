import type { OrderRow } from '@/bean/order_list_v2';
import { PayTypeStatus } from '@/ui/order/order_details/widget/pay_status';
import { ButtonStatus } from '../btn_status';
import { buttonsFor, orderStatusOf, type ButtonStyle } from '../order_item/order_item_model';
import { OrderStatus } from '../order_status';

// Where the special-drug card differs from the order card: its unpaid buttons and its plain gift
// titles.

/** Pay types a special-drug order may be paid with again from the list. */
const REPAYABLE = new Set([PayTypeStatus.payTypeALI, PayTypeStatus.payTypeWX]);

/** The buttons of a special-drug order: unpaid ones offer paying only for WeChat and Alipay. */
export function specialButtonsFor(
  order: OrderRow,
): ReadonlyArray<{ status: ButtonStatus; style: ButtonStyle }> {
  const status = orderStatusOf(order);
  if (status !== OrderStatus.orderWaitPay) return buttonsFor(status);
  const cancel = { status: ButtonStatus.btnCancelOrder, style: 'grey' as const };
  return REPAYABLE.has(PayTypeStatus.getType(order.payType ?? ''))
    ? [cancel, { status: ButtonStatus.btnToPay, style: 'pay' }]
    : [cancel];
}

/** What a gift title is made of; the order and after-sale records' gifts all have it. */
export interface GiftNameCount {
  productName?: string;
  productCount?: number;
}

const giftTitle = (gift: GiftNameCount): string => `${gift.productName ?? ''}*${gift.productCount ?? ''}`;

/** Title of a gift of the order: its name, "*" and its count (each empty when absent). */
export const getGiveTitle = (gift: GiftNameCount): string => giftTitle(gift);

/** Title of a gift of a goods line, as `getGiveTitle`. */
export const getSubGiveTitle = (gift: GiftNameCount): string => giftTitle(gift);
