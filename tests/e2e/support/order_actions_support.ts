import type { APIRequestContext, Page } from '@playwright/test';
import type { DemoApi } from './fixtures';
import { DEMO_PASSWORD } from './session';

/** An order row as the list request answers it. */
export interface ListedOrder {
  orderNo: string;
  subOrderNo: string;
  state: number;
  specialOrder: number;
  expired: string;
  payType: string;
  shopOrderModels: Array<{ skuId: string; mainHeading: string }>;
}

interface Platform {
  nav: {
    currentRoute: string;
    stack: Array<{ name: string; arguments: unknown }>;
    toNamed(name: string, args?: unknown): Promise<unknown>;
  };
  statistics: { events: Array<{ eventId: string }> };
}
type WithPlatform = { __platform: Platform };

/** The buyer's orders of one state (or all), first page of 50, read through the API. */
export async function listedOrders(
  request: APIRequestContext,
  demo: DemoApi,
  phone: string,
  state?: number,
): Promise<ListedOrder[]> {
  const login = await request.post(`${demo.url}/api/user/app/user/login`, {
    data: { userName: phone, userPwd: DEMO_PASSWORD, clientType: 267 },
  });
  const { token } = (await login.json()) as { token: string };
  const query = state === undefined ? 'all=1' : `state=${state}`;
  const res = await request.get(`${demo.url}/api/order/app/order/shop/v2?pageNum=1&pageSize=50&${query}`, {
    headers: { 'MV-TOKEN': token },
  });
  return ((await res.json()) as { dataList: ListedOrder[] }).dataList;
}

export const route = (page: Page, name: string) => page.locator(`.fw-route-top[data-route="${name}"]`);

/** The card of an order on the my-orders page, by the number its header shows. */
export const orderCard = (page: Page, o: ListedOrder) =>
  route(page, '/myOrder')
    .getByTestId('order-item')
    .filter({ hasText: `订单编号:${o.subOrderNo || o.orderNo}` });

export const openRoute = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as WithPlatform).__platform.nav.toNamed(n as string, a), [
    name,
    args,
  ] as const);

/** The top route and its arguments. */
export const topRoute = (page: Page) =>
  page.evaluate(() => {
    const stack = (window as unknown as WithPlatform).__platform.nav.stack;
    const top = stack[stack.length - 1];
    return { name: top.name, arguments: top.arguments };
  });

export const statisticsEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as WithPlatform).__platform.statistics.events.map((e) => e.eventId));
