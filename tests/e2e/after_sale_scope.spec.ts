/*
 * Drives the choice of after-sale scope and goods for a shipped order up to the point where the
 * form opens. The order is picked through the API for its gifts, and the counts on screen are
 * compared with the check requests the demo server recorded. The steps share one page state, so
 * each expected count depends on the ticks and edits before it. At the end the route arguments of
 * the form are read to see exactly what was handed over.
 */
import { test, expect } from './support/fixtures';
import { back, current, openRoute, requestsTo, route, stackNames, toast } from './support/app';
import { shortHitAreas } from './support/hit_area';
import { listedOrders, showOrderCard } from './support/order_actions_support';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

const SHIPPED = 30;
const SCOPE = '/afterSale/after_sale_model';
const CHECK_PATH = 'order/app/order/after/check';

type Line = {
  skuId: string;
  mainHeading: string;
  subOrderNo: string;
  productCount: number;
  subGiveProductModel: Array<{ mainHeading: string; productCount: number }>;
};

/**
 * The part of a handed-over line that is compared at the end. afterSaleCount is the count chosen
 * for return, not the count bought.
 */
interface HandedLine {
  skuId: string;
  isSelect: boolean;
  afterSaleCount: number;
  subGiveProductModel: Array<{ afterSaleCount: number; isSelect: boolean }>;
}

test('partial after-sale: from a shipped order to the goods choice, counts and gifts, handed to the form', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // the shipped order whose lines carry one and two gifts
  const shipped = await listedOrders(request, demo, DEMO_BUYERS.normal, SHIPPED);
  const order = shipped.find((o) =>
    (o.shopOrderModels as Line[]).some((l) => l.subGiveProductModel.length === 2),
  )!;
  expect(order).toBeDefined();
  // This line, with its single gift, is the one worked on; the line with two gifts only serves to
  // find the order.
  const line = (order.shopOrderModels as Line[]).find((l) => l.subGiveProductModel.length === 1)!;
  const gift = line.subGiveProductModel[0];
  // The steps below use fixed numbers that hold only for ten goods and two gifts, so a change in
  // the demo data shows up here first.
  expect(line.productCount).toBe(10);
  expect(gift.productCount).toBe(2);
  // Gives the count of each check request in the order sent, so comparing the whole array also
  // catches a surplus or missing request.
  const checks = async () => (await requestsTo(demo, CHECK_PATH)).map((b) => b.productCount);

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByText('待收货').click();
  const card = await showOrderCard(page, order, { loadMore: true });
  await card.getByText(`订单编号:${order.subOrderNo || order.orderNo}`).click();

  // "申请售后" on the shipped order opens the scope choice with its numbers.
  const details = route(page, '/orderSend');
  await details.getByRole('button', { name: '申请售后' }).click();
  const scope = route(page, SCOPE);
  await expect(scope.getByRole('heading', { name: '选择售后范围' })).toBeVisible();
  await expect(scope.getByRole('button', { name: /整单售后/ })).toContainText('订单中的加购商品及赠品需退回');
  expect(await shortHitAreas(page, 'scope')).toEqual([]);

  // The scope page pushed over itself for another order is a page of its own: each hands on its numbers.
  const other = shipped.find((o) => o.orderNo !== order.orderNo)!;
  await openRoute(page, '/afterSale/after_sale_model', {
    orderNo: other.orderNo,
    subOrderNo: other.subOrderNo,
  });
  await expect.poll(() => stackNames(page)).toEqual(expect.arrayContaining(['/orderSend', SCOPE, SCOPE]));
  await scope.getByRole('button', { name: /部分售后/ }).click();
  await expect
    .poll(() => current(page))
    .toEqual({
      name: '/afterSale/sectionSale',
      arguments: { orderNo: other.orderNo, subOrderNo: other.subOrderNo },
    });
  // Two steps back are needed: the first leaves the goods choice, the second the scope page of the
  // other order. A single scope page, that of the first order, must then remain.
  await back(page);
  await expect(scope).toBeVisible();
  await back(page);
  await expect.poll(async () => (await stackNames(page)).filter((n) => n === SCOPE)).toEqual([SCOPE]);

  await scope.getByRole('button', { name: /部分售后/ }).click();
  const choice = route(page, '/afterSale/sectionSale');
  // The numbers must be those of the first order again, untouched by the other order's page having
  // been open on top.
  expect(await current(page)).toEqual({
    name: '/afterSale/sectionSale',
    arguments: { orderNo: order.orderNo, subOrderNo: order.subOrderNo },
  });
  await expect(choice.getByText('每个订单只支持一次售后')).toBeVisible();
  const submit = choice.getByRole('button', { name: '确 定' });
  await expect(submit).toHaveAttribute('data-dim', 'true');

  // Ticking the line counts its whole bought count and checks its gift, which comes back unticked.
  const goodsTick = choice.getByRole('checkbox', { name: line.mainHeading, exact: true });
  // A gift's checkbox carries the 赠品 prefix in its name, and the exact match keeps it apart from
  // goods whose heading is the same or longer.
  const giftTick = choice.getByRole('checkbox', { name: `赠品 ${gift.mainHeading}`, exact: true });
  // The row is found through the checkbox it contains, so its count is read from the right line.
  const goodsRow = choice
    .getByTestId('sale-goods-row')
    .filter({ has: page.getByRole('checkbox', { name: line.mainHeading, exact: true }) });
  const giftRow = choice.getByTestId('sale-gift-row').filter({
    has: page.getByRole('checkbox', { name: `赠品 ${gift.mainHeading}`, exact: true }),
  });
  await goodsTick.click();
  await expect(goodsTick).toHaveAttribute('aria-checked', 'true');
  await expect(submit).toHaveAttribute('data-dim', 'false');
  await expect(goodsRow.getByTestId('after-sale-count')).toContainText('售后数量:10');
  await expect.poll(checks).toEqual([10]);
  // Read after the check was sent: ticking the goods does not tick the gift, which the buyer has
  // to choose separately.
  await expect(giftTick).toHaveAttribute('aria-checked', 'false');

  // The goods count 5 is checked again; the gift then counts its share, 1.
  await goodsRow.getByTestId('after-sale-count').click();
  const dialog = page.getByRole('dialog', { name: '修改数量' });
  // Dialog and field are looked up anew at each use, so the same two locators serve later for the
  // gift's count.
  const field = dialog.getByRole('textbox', { name: '数量' });
  await expect(field).toHaveValue('10');
  expect(await shortHitAreas(page, 'count dialog')).toEqual([]);
  await field.fill('5');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(goodsRow.getByTestId('after-sale-count')).toContainText('售后数量:5');
  await expect.poll(checks).toEqual([10, 5]);
  await giftTick.click();
  // The gift's share follows the goods: 2 given for 10 bought, with 5 coming back, makes 2 × 5 /
  // 10 = 1.
  await expect(giftRow.getByTestId('after-sale-count')).toContainText('售后数量:1');

  expect(await shortHitAreas(page, 'goods choice')).toEqual([]);

  // A gift count above the given count becomes the given count, with a toast.
  await giftRow.getByTestId('after-sale-count').click();
  await field.fill('9');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('不可大于赠送数量');
  // The limit is the 2 given, not the share of 1 worked out for five goods, so the entered 9 ends
  // as 2.
  await expect(giftRow.getByTestId('after-sale-count')).toContainText('售后数量:2');

  // Unticking the line unticks its gift; ticking it again checks the whole count anew.
  await goodsTick.click();
  await expect(giftTick).toHaveAttribute('aria-checked', 'false');
  await expect(goodsRow.getByTestId('after-sale-count')).toHaveCount(0);
  await expect(submit).toHaveAttribute('data-dim', 'true');
  await goodsTick.click();
  // One new entry only: neither ticking the gift, nor editing its count, nor unticking the goods
  // sent a check. The count starts again from ten, not from the 5 entered before.
  await expect.poll(checks).toEqual([10, 5, 10]);
  await expect(goodsRow.getByTestId('after-sale-count')).toContainText('售后数量:10');
  await giftTick.click();
  // With all ten goods coming back the share is 2 × 10 / 10 = 2.
  await expect(giftRow.getByTestId('after-sale-count')).toContainText('售后数量:2');

  // "确 定" hands the form the chosen line alone, with its count and its gift's.
  await submit.click();
  await expect(route(page, '/afterSale/sectionSale/applySectionSale')).toBeVisible();
  const form = await current(page);
  expect(form.name).toBe('/afterSale/sectionSale/applySectionSale');
  // The form gets a single argument, the order object, which carries the number, the chosen lines
  // and the separate gifts.
  expect(Object.keys(form.arguments)).toEqual(['order']);
  const handed = form.arguments.order as {
    orderNo: string;
    productModels: HandedLine[];
    giveModels: unknown[];
  };
  expect(handed.orderNo).toBe(order.orderNo);
  // The one-element array also shows that the order's unticked lines were left out.
  expect(handed.productModels.map((l) => [l.skuId, l.isSelect, l.afterSaleCount])).toEqual([
    [line.skuId, true, 10],
  ]);
  expect(handed.productModels[0].subGiveProductModel.map((g) => g.afterSaleCount)).toEqual([2]);
  // No gift outside a line was chosen, so the list is empty but present.
  expect(handed.giveModels).toEqual([]);
});
