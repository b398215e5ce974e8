import type { WholeOrderApplication, WholeOrderLine } from '@/api/after_sale';
import type { OrderDetails } from '@/bean/order_details';

/** "saleProducts": every goods line with its bought count, in list order; gifts are not named. */
export const getProductPrices = (order: OrderDetails): WholeOrderLine[] =>
  (order.productModels ?? []).map((line) => ({
    productId: line.productId ?? null,
    productCount: line.productCount ?? '',
  }));

export interface WholeApplicationInput {
  order: OrderDetails;
  type: number;
  evidenceUrl: string;
  orderNo: string;
  subOrderNo: string;
  refundReason: string | null;
  remark: string;
}

/** The application body; the numbers are those the page was opened with. */
export const wholeApplicationBody = (i: WholeApplicationInput): WholeOrderApplication => ({
  afterSaleType: i.type,
  evidenceUrl: i.evidenceUrl,
  orderNo: i.orderNo,
  refundReason: i.refundReason,
  remark: i.remark,
  saleProducts: getProductPrices(i.order),
  subOrderNo: i.subOrderNo,
});
