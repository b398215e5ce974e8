import type { APIRequestContext, Page } from '@playwright/test';
import { route } from './app';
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

/** The card of an order on the my-orders page, by the number its header shows. */
export const orderCard = (page: Page, o: ListedOrder) =>
  route(page, '/myOrder')
    .getByTestId('order-item')
    .filter({ hasText: `订单编号:${o.subOrderNo || o.orderNo}` });
