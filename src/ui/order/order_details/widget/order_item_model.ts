import type { GiveModels, OrderDetails } from '@/bean/order_details';
import { CommonPrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { OrderStatus } from '@/ui/order/common/order_status';

// What the goods card of an order detail page shows, apart from how.

/** Key of a line's shop group: "--" for a line without a shop name. */
const shopKey = (line: GiveModels) => line.organizationName ?? '--';

/**
 * Regroups the goods lines by shop in place: groups in the order of their first line, lines
 * inside a group in the order they came; the first line of each group is flagged `isShopFirst`.
 * Running it on a grouped list changes nothing.
 */
export function groupByShop(lines: GiveModels[]): void {
  if (lines.length === 0) return;
  const groups = new Map<string, GiveModels[]>();
  for (const line of lines) {
    const group = groups.get(shopKey(line));
    if (group) {
      line.isShopFirst = false;
      group.push(line);
    } else {
      line.isShopFirst = true;
      groups.set(shopKey(line), [line]);
    }
  }
  lines.splice(0, lines.length, ...[...groups.values()].flat());
}

/** The card's state label and whether it is grey (else red); 75 has no label of its own here. */
export function orderStateLabel(state: number): { text: string; grey: boolean } {
  switch (OrderStatus.getType(state)) {
    case OrderStatus.orderSuc:
      return { text: '交易成功', grey: false };
    case OrderStatus.orderClose:
      return { text: '交易关闭', grey: true };
    case OrderStatus.orderWaitPay:
      return { text: '待付款', grey: false };
    case OrderStatus.orderWaitSend:
      return { text: '待发货', grey: false };
    case OrderStatus.orderWaitReceive:
      return { text: '待收货', grey: false };
    case OrderStatus.orderCancel:
      return { text: '已取消', grey: false };
    case OrderStatus.orderAfterSale:
      return { text: '售后中', grey: false };
    default:
      return { text: '未知状态', grey: true };
  }
}

/** The order's state as the card reads it: absent counts as 0, a real number is truncated. */
export const cardState = (order: OrderDetails | undefined): number => Math.trunc(order?.state ?? 0);

/** The first picture of a line; empty without one. */
export const getImageUrl = (paths: readonly string[]): string => paths[0] ?? '';

/** A line's unit price: the chain price for chain stores, the sale price for everyone else; 4 decimals at most. */
export function linePriceText(line: GiveModels, userType: UserTypes): string {
  const price = userType === UserTypes.userChain ? line.retailStdPrice : line.salePrice;
  return CommonPrice.priceToFixFour(price);
}

/** "x " with the count (0 when absent) and the unit. */
export const countText = (line: GiveModels): string => `x ${line.productCount ?? 0}${line.productUnit ?? ''}`;

/** The shop row's name; "旗舰店" is added unless the order came from source 7, nothing without a name. */
export function shopName(line: GiveModels, orderSource: number | undefined): string {
  if (line.organizationName === undefined) return '';
  return orderSource === 7 ? line.organizationName : `${line.organizationName}旗舰店`;
}

/** The tags before a goods line's title, in their order. */
export function lineTags(line: GiveModels): Array<'特殊药' | '拼团' | '特卖'> {
  const tags: Array<'特殊药' | '拼团' | '特卖'> = [];
  if (line.ephedrine === 1) tags.push('特殊药');
  if (line.skuType === 187) tags.push('拼团');
  if (line.skuType === 200) tags.push('特卖');
  return tags;
}

/** The detail page's arguments of a line or gift; empty texts for absent ids. */
export const productArgs = (line: GiveModels) => ({
  productId: line.skuId ?? '',
  thirdlyClassifyCode: line.thirdlyClassifyCode ?? '',
});
