/*
 * Drives the buttons on the order cards of one buyer: confirm receipt, logistics, remind shipping,
 * delete and buy again. The orders to act on are looked up through listedOrders before the app
 * starts, and their numbers then locate the cards and give the expected requests. Each action is
 * checked on the page, and some also in the demo server's request log. Receipt and deletion change
 * the buyer's orders, so each of them uses up an order of its own.
 */
import { test, expect } from './support/fixtures';
import { openRoute, route, statisticsEvents, current } from './support/app';
import {
  cardNo,
  heldOrderNos,
  listedOrders,
  orderCard,
  showOrderCard,
} from './support/order_actions_support';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

const SHIPPED = 30;
const COMPLETE = 40;
const WAIT_SEND = 20;

test('a buyer confirms receipt, deletes, buys again, reminds shipping and opens logistics from the order cards', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // Drops orders whose specialOrder is 1 from a looked-up list. The parameter type is derived from
  // listedOrders, so it follows that helper's result.
  const normalOnly = (list: Awaited<ReturnType<typeof listedOrders>>) =>
    list.filter((o) => o.specialOrder !== 1);
  const shipped = normalOnly(await listedOrders(request, demo, DEMO_BUYERS.normal, SHIPPED));
  const complete = normalOnly(await listedOrders(request, demo, DEMO_BUYERS.normal, COMPLETE));
  const waitSend = normalOnly(await listedOrders(request, demo, DEMO_BUYERS.normal, WAIT_SEND));
  // Two shipped orders are needed because the first leaves the tab once received and the second is
  // opened for logistics. Likewise one completed order is deleted and another bought again.
  expect(shipped.length).toBeGreaterThanOrEqual(2);
  expect(complete.length).toBeGreaterThanOrEqual(2);
  expect(waitSend.length).toBeGreaterThanOrEqual(1);

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/myOrder', { index: 3 });
  const myOrder = route(page, '/myOrder');
  await expect(myOrder).toBeVisible();
  /** Pulls further pages of the tab up until the order's card is there. */
  const pageTo = (o: (typeof complete)[number]) => showOrderCard(page, o, { loadMore: true });

  // Confirm receipt of a shipped order: the dialog, then the order leaves "已发货".
  const received = shipped[0];
  await showOrderCard(page, received);
  await orderCard(page, received).getByRole('button', { name: '确认收货' }).click();
  const receivedDialog = page.getByRole('dialog', { name: '确认收货' });
  await expect(receivedDialog).toContainText('请确保已收到商品并检查无误');
  await receivedDialog.getByRole('button', { name: '确定收货' }).click();
  await expect(receivedDialog).toBeHidden();
  // The dialog can be hidden before the list has dropped the order, so the held numbers are polled
  // instead of read once.
  await expect.poll(() => heldOrderNos(page)).not.toContain(cardNo(received));
  // The second shipped order must still be listed, which shows that only the received one went. It
  // also brings up the card for the logistics step.
  await expect(await showOrderCard(page, shipped[1])).toBeVisible();
  const confirms = (await demo.requests()).filter((r) => r.path === 'order/app/order/confirm/receipt');
  // Equality on the whole list means one confirmation was sent and no more. The two query keys are
  // spelled in different styles, and both spellings are part of the check.
  expect(confirms.map((r) => r.query)).toEqual([
    { order_no: received.orderNo, subOrderNo: received.subOrderNo },
  ]);

  // Logistics of another shipped order: the page gets the order number alone.
  await orderCard(page, shipped[1]).getByRole('button', { name: '查看物流' }).click();
  await expect(route(page, '/logisticsDetails')).toBeVisible();
  expect(await current(page)).toEqual({
    name: '/logisticsDetails',
    arguments: { orderNo: shipped[1].orderNo },
  });
  await page.goBack();
  await expect(myOrder).toBeVisible();

  // Remind shipping in "待发货": a toast, no request.
  await myOrder.getByRole('tab', { name: '待发货' }).click();
  await expect(await showOrderCard(page, waitSend[0])).toBeVisible();
  // Counted after the card is visible, so slice(before) keeps just what came later: with 40
  // requests before and 43 after, the last three are examined. The toast is awaited first, so the
  // click has been handled by the time the log is read.
  const before = (await demo.requests()).length;
  await orderCard(page, waitSend[0]).getByRole('button', { name: '提醒发货' }).click();
  await expect(page.getByText('已提醒商家发货')).toBeVisible();
  // only pictures and the list itself are fetched: nothing is sent for the reminder
  const after = (await demo.requests()).slice(before).filter((r) => r.method !== 'GET');
  expect(after).toEqual([]);

  // Delete a completed order from "全部".
  await myOrder.getByRole('tab', { name: '全部' }).click();
  const removed = complete[0];
  // The "全部" tab is loaded in pages, so a completed order may not be held yet; pageTo loads more
  // until it is.
  await pageTo(removed);
  await orderCard(page, removed).getByRole('button', { name: '删除订单' }).click();
  const deleteDialog = page.getByRole('dialog', { name: '删除订单' });
  await expect(deleteDialog).toContainText('确定删除该订单？');
  await deleteDialog.getByRole('button', { name: '确定' }).click();
  await expect(deleteDialog).toBeHidden();
  await expect.poll(() => heldOrderNos(page)).not.toContain(cardNo(removed));

  // Buy a completed order again and follow the result to the cart page holding its goods.
  const again = complete[1];
  await pageTo(again);
  await orderCard(page, again).getByRole('button', { name: '再来一单' }).click();
  const result = page.getByRole('dialog', { name: '再来一单' });
  await expect(result).toContainText('部分商品状态异常已过滤，订单中其他商品已加入购物车');
  await result.getByRole('button', { name: '查看购物车' }).click();
  const cart = route(page, '/singleCar');
  await expect(cart).toBeVisible();
  // Each line of the order must reach the cart, although the dialog speaks of filtered goods. The
  // chosen order therefore has to consist of goods that can still be bought.
  for (const line of again.shopOrderModels) {
    await expect(cart.locator(`[data-testid="cart-line"][data-sku="${line.skuId}"]`)).toBeVisible();
  }

  // arrayContaining accepts other events and any order, so further statistics on the way do not
  // break the check.
  expect(await statisticsEvents(page)).toEqual(expect.arrayContaining(['number67', 'number68', 'number69']));
});
