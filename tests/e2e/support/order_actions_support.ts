import type { APIRequestContext, Page } from '@playwright/test';
import { route } from './app';
import { heldRows, revealRow } from './list_rows';
import type { DemoApi } from './fixtures';
import { loginByApi } from './session';

/** An order row as the list request answers it. */
export interface ListedOrder {
  orderNo: string;
  subOrderNo: string;
  state: number;
  specialOrder: number;
  expired: string;
  payType: string;
  shopOrderModels: Array<{
    skuId: string;
    mainHeading: string;
    productCount?: number;
    subGiveProductModel?: Array<{ mainHeading: string; productCount: number }>;
  }>;
}

/** The buyer's orders of one state (or all), every page of 50, read through the API. */
export async function listedOrders(
  request: APIRequestContext,
  demo: DemoApi,
  phone: string,
  state?: number,
): Promise<ListedOrder[]> {
  const { token } = await loginByApi(request, demo, phone);
  const query = state === undefined ? 'all=1' : `state=${state}`;
  const orders: ListedOrder[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const res = await request.get(
      `${demo.url}/api/order/app/order/shop/v2?pageNum=${pageNum}&pageSize=50&${query}`,
      {
        headers: { 'MV-TOKEN': token },
      },
    );
    const rows = ((await res.json()) as { dataList: ListedOrder[] }).dataList;
    orders.push(...rows);
    if (rows.length < 50) return orders;
  }
}

/** The number an order's card shows and is keyed by. */
export const cardNo = (o: ListedOrder) => o.subOrderNo || o.orderNo;

/** The card of an order on the my-orders page, by the number its header shows. */
export const orderCard = (page: Page, o: ListedOrder) =>
  route(page, '/myOrder')
    .getByTestId('order-item')
    .filter({ hasText: `订单编号:${cardNo(o)}` });

/** The my-orders list that scrolls. */
export const orderList = (page: Page) => route(page, '/myOrder').locator('.smart-list');

/** The numbers of the orders the my-orders list holds, in order, read by scrolling it. */
export const heldOrderNos = (page: Page) =>
  heldRows(orderList(page), '[data-testid="order-item"]', { attr: 'data-order-no' });

/** Scrolls the my-orders list to an order's card (pulling later pages in with loadMore); answers the card. */
export async function showOrderCard(page: Page, o: ListedOrder, { loadMore = false } = {}) {
  const card = orderCard(page, o);
  await revealRow(orderList(page), card, { loadMore });
  return card;
}
