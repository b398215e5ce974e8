import type { AfterSaleApplication, EstimateQuery, SaleGivenProduct, SaleProduct } from '@/api/after_sale';
import type { GiveModels, OrderDetails } from '@/bean/order_details';
import { D } from '@/common/decimal_utils';

// The two request bodies of the after-sale form, built from the handed order. A line's
// application count is its bought or given count for a whole-order application, else the count
// chosen for it; which rows go in is decided by the chosen count in both cases.

/** The count of a goods line, line gift or order gift that the application names; absent is 0. */
export const applicationCount = (line: GiveModels, isAll: boolean): number =>
  isAll ? (line.productCount ?? 0) : line.afterSaleCount;

const goodsLines = (order: OrderDetails): GiveModels[] => order.productModels ?? [];
const orderGifts = (order: OrderDetails): GiveModels[] => order.giveModels ?? [];

/** The estimate body: every goods line with all of its line gifts, then the order gifts. */
export function estimateQuery(order: OrderDetails, isAll: boolean): EstimateQuery {
  return {
    subOrderNo: order.subOrderNo ?? '',
    orderNo: order.orderNo ?? null,
    mianShopList: goodsLines(order).map((line) => ({
      skuId: line.skuId ?? null,
      productCount: applicationCount(line, isAll),
      giveShopList: line.subGiveProductModel.map((gift) => ({
        skuId: gift.skuId ?? null,
        productCount: applicationCount(gift, isAll),
      })),
    })),
    giveShopList: orderGifts(order).map((gift) => ({
      productId: gift.productId ?? null,
      productCount: applicationCount(gift, isAll),
      upOrderNo: gift.upOrderNo ?? null,
    })),
  };
}

/**
 * "saleProducts": one entry per goods line (each line gift with a chosen count), then, when the
 * order has gifts of its own, one gift entry holding all of them.
 */
export function saleProducts(order: OrderDetails, isAll: boolean): SaleProduct[] {
  // an absent openOrder is not 0: lines go by their parent order
  const ownNumbers = order.openOrder === 0;
  const lines = goodsLines(order).map((line): SaleProduct => ({
    productId: line.productId ?? null,
    skuId: line.skuId ?? null,
    skuType: line.skuType ?? null,
    skuOrder: line.skuOrder ?? null,
    productCount: applicationCount(line, isAll),
    subOrderNo: (ownNumbers ? line.subOrderNo : line.parentOrderNo) ?? null,
    saleGivenProducts: line.subGiveProductModel
      .filter((gift) => gift.afterSaleCount > 0)
      .map((gift): SaleGivenProduct => ({
        productId: gift.productId ?? null,
        skuId: gift.skuId ?? null,
        skuType: gift.skuType ?? null,
        skuOrder: gift.skuOrder ?? null,
        productCount: applicationCount(gift, isAll),
        parentSubOrderNo: gift.upOrderNo ?? null,
      })),
  }));
  const gifts = orderGifts(order);
  if (gifts.length === 0) return lines;
  const giftEntry: SaleProduct = {
    productId: '',
    productCount: 0,
    groupProduct: '',
    newProductId: '',
    subOrderNo: '',
    skuId: '',
    skuType: '',
    skuOrder: '',
    saleGivenProducts: gifts.map((gift): SaleGivenProduct => ({
      productId: gift.productId ?? null,
      productCount: applicationCount(gift, isAll),
      parentSubOrderNo: gift.upOrderNo ?? null,
      skuId: gift.skuId ?? null,
      skuType: gift.skuType ?? null,
      skuOrder: gift.skuOrder ?? null,
    })),
  };
  return [...lines, giftEntry];
}

export interface ApplicationInput {
  order: OrderDetails;
  isAll: boolean;
  type: number;
  evidenceUrl: string;
  refundReason: string | null;
  remark: string;
}

/** The application body, keys in their wire order. */
export function applicationBody(i: ApplicationInput): AfterSaleApplication {
  return {
    afterSaleStatus: i.isAll ? 0 : 1,
    afterSaleType: i.type,
    evidenceUrl: i.evidenceUrl,
    orderNo: i.order.orderNo ?? null,
    refundReason: i.refundReason,
    remark: i.remark,
    saleProducts: saleProducts(i.order, i.isAll),
    subOrderNo: i.order.subOrderNo ?? '',
  };
}

/** The estimate as shown: exactly two decimals, rounded halves away from zero. */
export const estimateText = (amount: number): string => new D(String(amount)).toFixed(2, D.ROUND_HALF_UP);

/** The plain decimal text of an order gift's price; "0.00" without one. */
export const plainPrice = (price: number | undefined): string =>
  price === undefined ? '0.00' : new D(String(price)).toFixed();
