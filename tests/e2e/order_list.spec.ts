import { test, expect } from './support/fixtures';
import { openRoute, route, current } from './support/app';
import { heldRows, pullNextPage, scrollToEnd } from './support/list_rows';
import {
  cardNo,
  heldOrderNos,
  listedOrders,
  orderList,
  showOrderCard,
} from './support/order_actions_support';
import { DEMO_BUYERS, startLoggedIn } from './support/session';
import { pullDown } from './support/touch';

const LIST_PATH = 'order/app/order/shop/v2';

test('my orders: a tab by index, "全部" paged to its end, refreshed, left and shown again, cards into their pages', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const all = await listedOrders(request, demo, DEMO_BUYERS.normal);
  expect(all.length).toBeGreaterThan(20);
  // pages of 10 until one holds fewer (an empty one after a full last page)
  const pages = Math.floor(all.length / 10) + 1;
  const listQueries = async () =>
    (await demo.requests())
      // the app's own requests, not the walk's look-up of 50
      .filter((r) => r.path === LIST_PATH && r.query.pageSize !== '50')
      .map((r) => r.query);

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });

  // Opened at tab 3: "已发货" is selected and only its list is asked for.
  await openRoute(page, '/myOrder', { index: 3 });
  const myOrder = route(page, '/myOrder');
  await expect(myOrder.getByText('我的订单')).toBeVisible();
  await expect(myOrder.getByRole('tab', { name: '已发货' })).toHaveAttribute('aria-selected', 'true');
  const cards = myOrder.getByTestId('order-item');
  await expect(cards.first()).toBeVisible();
  const shippedCards = await heldRows(orderList(page), '[data-testid="order-item"]', 'text');
  expect(shippedCards.length).toBeGreaterThan(0);
  for (const text of shippedCards) expect(text).toContain('待收货');
  expect(await listQueries()).toEqual([{ pageNum: '1', pageSize: '10', state: '30' }]);

  // "全部", page by page to its end row.
  await myOrder.getByRole('tab', { name: '全部' }).click();
  await expect.poll(() => heldOrderNos(page)).toHaveLength(10);
  const list = myOrder.locator('.smart-list');
  await scrollToEnd(list);
  expect(await heldOrderNos(page)).toEqual(all.map(cardNo));
  await expect(myOrder.getByText('到底啦')).toBeVisible();
  await expect(myOrder.getByText('上拉加载')).toHaveCount(0);
  expect((await listQueries()).slice(1)).toEqual(
    Array.from({ length: pages }, (_, i) => ({ pageNum: String(i + 1), pageSize: '10', all: '1' })),
  );

  // A card of lines from shops A, B, A: the two A lines under one header, all three counted.
  type Line = { organizationName?: string; thirdlyClassifyCode?: string };
  const split = all.find((o) => {
    const shops = (o.shopOrderModels as Line[]).map((l) => l.organizationName);
    return o.state === 20 && shops.length === 3 && shops[0] === shops[2] && shops[0] !== shops[1];
  })!;
  const splitCard = await showOrderCard(page, split);
  await expect(splitCard.getByTestId('order-shop')).toHaveCount(1);
  await expect(splitCard).toContainText('共3件商品');
  await expect(splitCard).toContainText('实际付款');
  await expect(splitCard.getByRole('button', { name: '再来一单' })).toBeVisible();

  // A tap opens the page of the card's state; after-sale cards open by their last state.
  const byState = (state: number, last?: number) =>
    all.find(
      (o) =>
        o.state === state &&
        (last === undefined || (o as { lastOrderState?: number }).lastOrderState === last),
    )!;
  const taps: Array<[ReturnType<typeof byState>, string, Record<string, string>]> = [
    [
      split,
      '/orderWaitSend',
      {
        orderNo: split.orderNo,
        subOrderNo: '',
        thirdlyClassifyCode: (split.shopOrderModels[0] as Line).thirdlyClassifyCode!,
      },
    ],
    [byState(70, 20), '/afterSale/cancelOrder', { orderNo: byState(70, 20).orderNo, subOrderNo: '' }],
    [byState(70, 30), '/afterSale/saleDetail', { orderNo: byState(70, 30).orderNo, subOrderNo: '' }],
  ];
  for (const [order, name, args] of taps) {
    const card = await showOrderCard(page, order);
    await card.locator('.order-item__head').click();
    await expect(route(page, name)).toBeVisible();
    expect(await current(page)).toEqual({ name, arguments: args });
    await page.goBack();
    await expect(myOrder).toBeVisible();
  }
  // a cancelled order opens nothing
  const cancelled = await showOrderCard(page, byState(60));
  await expect(cancelled).toContainText('已取消');
  await expect(cancelled.getByRole('button')).toHaveCount(0);
  await cancelled.locator('.order-item__head').click();
  expect((await current(page)).name).toBe('/myOrder');

  // A pull from the top loads page 1 again and shows it alone.
  await list.evaluate((el) => (el.scrollTop = 0));
  const before = (await listQueries()).length;
  await pullDown(page, list, 400);
  await expect.poll(async () => (await listQueries()).length).toBe(before + 1);
  expect((await listQueries()).at(-1)).toEqual({ pageNum: '1', pageSize: '10', all: '1' });
  await expect.poll(() => heldOrderNos(page)).toHaveLength(10);

  // Leaving the tab and coming back starts it over at page 1.
  await pullNextPage(list, LIST_PATH, 2);
  await expect.poll(() => heldOrderNos(page)).toHaveLength(20);
  await myOrder.getByRole('tab', { name: '已完成' }).click();
  await expect(myOrder.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards.first()).toContainText(/交易成功/);
  await myOrder.getByRole('tab', { name: '全部' }).click();
  await expect.poll(() => heldOrderNos(page)).toHaveLength(10);
  expect((await listQueries()).slice(-3)).toEqual([
    { pageNum: '2', pageSize: '10', all: '1' },
    { pageNum: '1', pageSize: '10', state: '40' },
    { pageNum: '1', pageSize: '10', all: '1' },
  ]);
});
