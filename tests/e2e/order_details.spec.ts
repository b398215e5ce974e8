/*
 * Opens one completed order from the order list and compares its detail page with the data the
 * server lists for it. The expected grouping by shop is computed up front from the order's lines
 * and then drives the checks on shop rows, line order and the product that is opened. After a
 * visit to that product and back, the request log shows whether the details were loaded again. The
 * walk ends by buying the order again and finding its goods in the cart.
 */
import { test, expect } from './support/fixtures';
import { current, requestsTo, route, statisticsEvents, visibleText } from './support/app';
import { acceptConsent, logIn, upToDate } from './support/login_form';
import { listedOrders, showOrderCard } from './support/order_actions_support';
import { DEMO_BUYERS, DEMO_PASSWORD } from './support/session';

const COMPLETE = 40;
const DETAIL_PATH = 'order/app/order/detail';

/**
 * The fields of an order line used here; a null organizationName marks a line that belongs to no
 * shop.
 */
type Line = {
  skuId: string;
  mainHeading: string;
  organizationName: string | null;
  thirdlyClassifyCode: string;
  subGiveProductModel: unknown[];
};

test('a buyer opens an order from its list: goods by shop with their gifts, a product and back, 再来一单 into the cart', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // the completed order with lines of interleaved shops, a shopless line and gifts
  const complete = await listedOrders(request, demo, DEMO_BUYERS.normal, COMPLETE);
  // The line without a shop identifies the wanted order. The non-null mark only satisfies the
  // compiler, so the next check reports a missing order before its lines are read.
  const order = complete.find((o) => (o.shopOrderModels as Line[]).some((l) => l.organizationName === null))!;
  expect(order).toBeDefined();
  const lines = order.shopOrderModels as Line[];
  // A Set keeps first-appearance order, so shops follow the order in which their lines first
  // occur. Lines of shops A, B, A, null give A, B, null here, and the grouped list below becomes
  // both A lines, then B, then the shopless one.
  const shops = [...new Set(lines.map((l) => l.organizationName))];
  const grouped = shops.flatMap((s) => lines.filter((l) => l.organizationName === s));

  await upToDate(request, demo.url);
  await openApp();
  await acceptConsent(page);
  await logIn(page, DEMO_BUYERS.normal, DEMO_PASSWORD);
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });

  // "我的", all orders, the "已完成" tab, then the order's card.
  const main = route(page, '/main');
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: '全部' }).click();
  const myOrder = route(page, '/myOrder');
  await myOrder.getByRole('tab', { name: '已完成' }).click();
  await expect(myOrder.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  const card = await showOrderCard(page, order);
  // The card shows the sub-order number when there is one; an empty one falls back to the order
  // number.
  await card.getByText(`订单编号:${order.subOrderNo || order.orderNo}`).click();

  const details = route(page, '/orderComplete');
  await expect(details.getByRole('heading', { name: '订单详情' })).toBeVisible();
  // The classify code is that of the first line as the server lists them; grouping keeps that line
  // first as well.
  expect(await current(page)).toEqual({
    name: '/orderComplete',
    arguments: {
      orderNo: order.orderNo,
      subOrderNo: order.subOrderNo,
      thirdlyClassifyCode: lines[0].thirdlyClassifyCode,
    },
  });

  // The goods by shop: a shop row over the first line of each, lines in group order, then gifts.
  const goods = details.getByRole('region', { name: '商品信息' });
  await expect(goods.getByText('交易成功')).toBeVisible();
  // Given an array, toHaveText checks the number of rows, their order and each text. The shopless
  // group still has a row, with empty text.
  await expect(goods.getByTestId('detail-shop')).toHaveText(
    shops.map((s) => (s === null ? '' : `${s}旗舰店`)),
  );
  const shown = goods.getByTestId('detail-line');
  await expect(shown).toHaveCount(lines.length);
  // Position i on the page must hold entry i of the grouped list, so a page that kept the server's
  // interleaved order would fail.
  for (const [i, l] of grouped.entries()) {
    await expect(shown.nth(i).getByRole('link').first()).toHaveAccessibleName(l.mainHeading);
  }
  // Gifts hang on single lines and on the order as a whole; the page must show the sum of both.
  const lineGifts = lines.reduce((n, l) => n + l.subGiveProductModel.length, 0);
  const gifts = goods.getByTestId('detail-gift');
  await expect(gifts).toHaveCount(
    lineGifts + (order as unknown as { giveModels: unknown[] }).giveModels.length,
  );
  await expect(gifts.first()).toContainText('[赠品]特殊药');
  await expect(gifts.last()).not.toContainText('特殊药');
  await expect(gifts.first()).toContainText('*赠品以收到实物为准');
  await expect(shown.first()).toContainText('满2盒赠1盒');
  await expect(goods.getByText('拼团', { exact: true })).toBeVisible();
  await expect(goods.getByText('特卖', { exact: true })).toBeVisible();
  const price = visibleText(await shown.first().locator('.detail-goods__price').textContent());
  // Two to four decimals are accepted, so both ¥12.50 and ¥3.1250 would pass.
  expect(price).toMatch(/^¥\d+\.\d{2,4}$/);

  // A line opens its product; coming back shows the same page without loading it again.
  const opened = grouped[1];
  // Index 1 is used in both the page rows and the grouped list, which match position by position
  // after the loop above.
  await shown.nth(1).getByRole('link', { name: opened.mainHeading }).click();
  await expect(route(page, '/commodityDetails')).toBeVisible();
  expect((await current(page)).arguments).toMatchObject({
    productId: opened.skuId,
    thirdlyClassifyCode: opened.thirdlyClassifyCode,
  });
  await page.goBack();
  await expect(details).toBeVisible();
  await expect(shown).toHaveCount(lines.length);
  // One detail request in the whole log, counted after the return, proves that coming back reused
  // the loaded page.
  expect((await demo.requests()).filter((r) => r.path === DETAIL_PATH)).toHaveLength(1);

  // "再来一单": the result dialog, then the cart page with the order's goods.
  await goods.getByRole('button', { name: '再来一单' }).click();
  const result = page.getByRole('dialog', { name: '再来一单' });
  await expect(result).toContainText('部分商品状态异常已过滤，订单中其他商品已加入购物车');
  expect(await requestsTo(demo, 'product/app/shopping/cart/again')).toEqual([
    { subOrderNo: order.subOrderNo, orderNo: order.orderNo },
  ]);
  await result.getByRole('button', { name: '查看购物车' }).click();
  await expect(result).toBeHidden();
  const cart = route(page, '/singleCar');
  await expect(cart).toBeVisible();
  // Joined by commas, the selectors match any line of the order. first() is needed because several
  // may match, and a visibility check on more than one element fails; a single ordered product in
  // the cart is enough here.
  const ofOrder = lines.map((l) => `[data-testid="cart-line"][data-sku="${l.skuId}"]`).join(', ');
  await expect(cart.locator(ofOrder).first()).toBeVisible();

  expect(await statisticsEvents(page)).toContain('number75');
});
