import type { OrderRow, ShopOrderModels } from '@/bean/order_list_v2';
import { CommonPrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { ButtonStatus } from '../btn_status';
import { OrderStatus, type OrderDetailRoute } from '../order_status';

// What an order card shows, apart from how: the grouping of its goods lines by shop, its
// buttons, its prices and the page a tap opens.

/** How a card reports a tapped button to its tab. */
export type OrderCallBackListener = (status: ButtonStatus) => void;

/**
 * The lines grouped by shop, groups in the order of their first line, each keeping its lines'
 * order; "--" is the key of a line without a shop name. `mark` learns of each line whether it
 * opens its group. Grouping a grouped list gives the same list.
 */
export function groupByShop<T extends { organizationName?: string }>(
  lines: readonly T[],
  mark: (line: T, first: boolean) => void,
): T[] {
  const groups = new Map<string, T[]>();
  for (const line of lines) {
    const key = line.organizationName ?? '--';
    const group = groups.get(key);
    mark(line, !group);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  return [...groups.values()].flat();
}

/**
 * Regroups the order's goods lines by shop in place and flags the first line of each group to
 * show the shop header. Running it again changes nothing.
 */
export function checkData(order: OrderRow): void {
  const lines = order.shopOrderModels;
  if (!lines || lines.length === 0) return;
  order.shopOrderModels = groupByShop(lines, (line, first) => (line.showShopName = first));
}

/** The card's state: `state` of the order, 0 when absent, truncated. */
export const orderStatusOf = (order: OrderRow): OrderStatus => OrderStatus.ofState(order.state);

/** The state label and whether it is grey (else red). */
export function orderStatusText(status: OrderStatus): { text: string; grey: boolean } {
  switch (status) {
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
    case OrderStatus.orderAfterSaleComplete:
      return { text: '售后完成', grey: false };
    default:
      return { text: '未知状态', grey: true };
  }
}

export type ButtonStyle = 'pay' | 'normal' | 'grey';

/** The card's buttons by state, left to right. */
export function buttonsFor(status: OrderStatus): ReadonlyArray<{ status: ButtonStatus; style: ButtonStyle }> {
  const B = ButtonStatus;
  switch (status) {
    case OrderStatus.orderSuc:
      return [
        { status: B.btnDelOrder, style: 'grey' },
        { status: B.btnLookLogistics, style: 'normal' },
        { status: B.btnBuyAgain, style: 'normal' },
      ];
    case OrderStatus.orderClose:
      return [
        { status: B.btnDelOrder, style: 'grey' },
        { status: B.btnBuyAgain, style: 'normal' },
      ];
    case OrderStatus.orderWaitPay:
      // the pay button shows whatever the pay type
      return [
        { status: B.btnCancelOrder, style: 'grey' },
        { status: B.btnToPay, style: 'pay' },
      ];
    case OrderStatus.orderWaitSend:
      return [
        { status: B.btnBuyAgain, style: 'normal' },
        { status: B.btnNoticeSend, style: 'grey' },
      ];
    case OrderStatus.orderWaitReceive:
      return [
        { status: B.btnBuyAgain, style: 'normal' },
        { status: B.btnLookLogistics, style: 'grey' },
        { status: B.btnSubmitSend, style: 'normal' },
      ];
    default:
      return [];
  }
}

/** The first picture of a line; empty without one. */
export const getImageUrl = (line: ShopOrderModels): string => line.productImagePaths?.[0] ?? '';

/** The third-level class code of the first goods line; empty without lines. */
export const getThirdlyClassifyCode = (order: OrderRow): string =>
  order.shopOrderModels?.[0]?.thirdlyClassifyCode ?? '';

/** The number shown in the header: the sub-order number when there is one. */
export const shownOrderNo = (order: OrderRow): string =>
  order.subOrderNo ? order.subOrderNo : (order.orderNo ?? '');

/** A line's sale price text, in the real form of a price. */
export const salePriceText = (line: ShopOrderModels): string =>
  CommonPrice.priceToFixFour(line.salePrice, 4, true);

/** A line's unit price text: the chain price for chain stores, the sale price for everyone else. */
export function unitPriceText(line: ShopOrderModels, userType: UserTypes): string {
  return userType === UserTypes.userChain
    ? CommonPrice.priceToFixFour(line.retailStdPrice)
    : salePriceText(line);
}

/** The shop header's name; "旗舰店" is added unless the order came from source 7. */
export function shopTitle(line: ShopOrderModels, orderSource: number | undefined): string {
  if (line.organizationName === undefined) return '';
  return orderSource === 7 ? line.organizationName : `${line.organizationName}旗舰店`;
}

export interface DetailTarget {
  route: OrderDetailRoute | '/afterSale/cancelOrder' | '/afterSale/saleDetail';
  args: { orderNo: string; subOrderNo: string; thirdlyClassifyCode?: string };
}

/** The page a tap on the card opens; undefined for a cancelled order or an unknown state. */
export function detailTarget(order: OrderRow): DetailTarget | undefined {
  const orderNo = order.orderNo ?? '';
  const subOrderNo = order.subOrderNo ?? '';
  const details = (route: OrderDetailRoute): DetailTarget => ({
    route,
    args: { orderNo, subOrderNo, thirdlyClassifyCode: getThirdlyClassifyCode(order) },
  });
  const afterSale = (route: '/afterSale/cancelOrder' | '/afterSale/saleDetail'): DetailTarget => ({
    route,
    args: { orderNo, subOrderNo },
  });
  switch (orderStatusOf(order)) {
    case OrderStatus.orderSuc:
      return details('/orderComplete');
    case OrderStatus.orderClose:
      return details('/orderClose');
    case OrderStatus.orderWaitPay:
      return details('/orderWaitPay');
    case OrderStatus.orderWaitSend:
      return details('/orderWaitSend');
    case OrderStatus.orderWaitReceive:
      return details('/orderSend');
    case OrderStatus.orderAfterSale:
      return OrderStatus.ofState(order.lastOrderState) === OrderStatus.orderWaitSend
        ? afterSale('/afterSale/cancelOrder')
        : afterSale('/afterSale/saleDetail');
    case OrderStatus.orderAfterSaleComplete:
      return afterSale('/afterSale/saleDetail');
    default:
      return undefined;
  }
}
