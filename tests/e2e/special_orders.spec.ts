import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openRoute, requestsTo, route, current } from './support/app';
import { heldRows } from './support/list_rows';
import { heldOrderNos, orderList } from './support/order_actions_support';
import { DEMO_BUYERS, openMainAs } from './support/session';

/** A demo buyer whose company has no orders at all. */
const NO_ORDERS = '13800000040';
const RECOMMEND_BODY = { pageNum: 1, pageSize: 5, thirdlyClassifyCode: '' };

const myOrder = (page: Page) => route(page, '/myOrder');

test('special-drug orders have their own cards among the others and open their detail', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);

  await openRoute(page, '/myOrder', { index: 1 });
  const tab = myOrder(page);
  await expect(tab.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  const cards = tab.getByTestId('order-item');
  const special = tab.locator('[data-testid="order-item"][data-special]');
  await expect(cards.first()).toBeVisible();
  const specialNos = await heldRows(orderList(page), '[data-testid="order-item"][data-special]', {
    attr: 'data-order-no',
  });
  expect(specialNos).toHaveLength(4);
  // the normal cards stay among them, with their order numbers
  const held = await heldOrderNos(page);
  expect(held.length).toBeGreaterThan(4);
  const numbered = await heldRows(orderList(page), '[data-testid="order-item"]', 'text');
  expect(numbered.filter((text) => text.includes('订单编号:')).length).toBe(held.length - 4);
  // back at the top, where the four are drawn
  await orderList(page).evaluate((el) => (el.scrollTop = 0));
  await expect(special).toHaveCount(4);

  // newest first: WeChat, Alipay, bank transfer, none chosen; only the first two may pay again
  await expect(special.first().locator('.special-order__top')).toHaveText('特殊药品-线下订单待付款');
  await expect(special.first()).not.toContainText('订单编号');
  const buttons = (i: number) => special.nth(i).getByRole('button');
  await expect(buttons(0)).toHaveText(['取消订单', '更换支付']);
  await expect(buttons(1)).toHaveText(['取消订单', '更换支付']);
  await expect(buttons(2)).toHaveText(['取消订单']);
  await expect(buttons(3)).toHaveText(['取消订单']);
  await expect(special.nth(2).getByText('特殊药').first()).toBeVisible();

  // a tap on the card opens the unpaid-order detail of that order
  await special.nth(2).locator('.order-item__title').first().click();
  await expect(route(page, '/orderWaitPay')).toBeVisible();
  const detail = await current(page);
  expect(detail.name).toBe('/orderWaitPay');
  expect(detail.arguments).toMatchObject({ subOrderNo: '' });
  expect((detail.arguments as { orderNo: string }).orderNo).toMatch(/^DD\d+/);
});

test('a buyer without orders sees the empty card and recommendations in every tab visited', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, NO_ORDERS);
  const recommendRequests = async () =>
    (await requestsTo(demo, 'product/app/product')).filter(
      (body) => JSON.stringify(body) === JSON.stringify(RECOMMEND_BODY),
    ).length;

  await openRoute(page, '/myOrder', { index: 0 });
  const tab = myOrder(page);
  const empty = tab.getByTestId('order-empty');
  const products = empty.getByTestId('order-empty-products').locator('[data-testid$="-cell"]');
  let visited = 0;
  for (const label of ['全部', '待付款', '已完成']) {
    if (label !== '全部') await tab.getByRole('tab', { name: label }).click();
    await expect(tab.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    visited++;
    await expect(empty.getByText('您还没有相关订单哦~')).toBeVisible();
    await expect(empty.getByText('你可能还喜欢')).toBeVisible();
    await expect(products).toHaveCount(5);
    await expect.poll(recommendRequests).toBe(visited);
  }
  // one of them is a group-buying product, in its own cell
  await expect(empty.getByTestId('group-cell')).toHaveCount(1);

  // a product opens its detail page
  const first = products.first();
  const sku = await first.getAttribute('data-sku');
  await first.click();
  await expect(route(page, '/commodityDetails')).toBeVisible();
  expect((await current(page)).arguments).toMatchObject({ productId: sku });
  // the empty view stays as it was underneath: no further recommendation request
  expect(await recommendRequests()).toBe(visited);
});
