/*
 * Settles the seeded cart, checks the order page that follows and submits it, then goes back from
 * the cashier to the cart. Expected values are mostly taken from the running app instead of being
 * fixed here: the pre-order request gives the goods, and the route arguments give the order
 * number, warehouses and line count. These are captured before submission, because the cashier
 * then replaces the order page, and are compared with the submit request and the cashier's
 * arguments afterwards.
 */
import { test, expect } from './support/fixtures';
import { back, current, requestsTo, route } from './support/app';
import { cart, orderPage as order, settleSeededCart } from './support/checkout';

interface SentLine {
  skuId: string;
  productCount: number;
}

test('a normal buyer settles goods of two warehouses, checks the order page and submits it to the cashier', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // Every line that may be bought, in both warehouses, settled.
  await settleSeededCart(page, request, demo, openApp);
  const [preOrder] = await requestsTo(demo, 'order/app/pre/order');
  // The SKUs in the order they were sent; the submission must later repeat the same list in the
  // same order.
  const settled = (preOrder.productPrices as SentLine[]).map((l) => l.skuId);
  const args = (await current(page)).arguments as {
    orderNo: string;
    isSpecial: boolean;
    shop: Array<{
      warehouse: string;
      shopCartModel: Array<{ appProductPriceModels: Array<{ thirdlyClassifyCode?: string }> }>;
    }>;
  };
  expect(args.shop.map((w) => w.warehouse)).toEqual(['杭州仓', '宁波仓']);
  // Flattens warehouses into groups and groups into lines, so the count covers both warehouses.
  const lineCount = args.shop.flatMap((w) => w.shopCartModel.flatMap((g) => g.appProductPriceModels)).length;
  expect(lineCount).toBeGreaterThanOrEqual(4);
  // The folded page shows at most two lines of the first group: a group of three gives 2, a group
  // of one gives 1.
  const firstGroup = Math.min(args.shop[0].shopCartModel[0].appProductPriceModels.length, 2);

  // The consignee with the region names of the tables, the shop ordered for and the banner.
  await expect(order(page).getByRole('heading', { name: '填写订单' })).toBeVisible();
  const address = order(page).getByTestId('order-address');
  await expect(address).toContainText('浙江省宁波市鄞州区');
  await expect(address).toContainText('天童南路588号');
  await expect(address).toContainText('张伟');
  await expect(order(page).getByTestId('order-banner')).toHaveText(
    '请注意:您当前正在为仁和社区卫生服务站下单',
  );
  // The count request may go out after the page is already visible, hence the poll. Expecting
  // exactly 1 also rules out a repeated request having been logged by then.
  await expect.poll(async () => (await requestsTo(demo, 'order/app/order/count/coupons')).length).toBe(1);
  expect((await requestsTo(demo, 'order/app/order/count/coupons'))[0]).toEqual({ orderNo: args.orderNo });

  // Folded: the first warehouse's first group only; unfolded: both warehouses; folded again.
  const cards = order(page).getByTestId('order-warehouse');
  const lines = order(page).getByTestId('order-line');
  await expect(cards).toHaveCount(1);
  await expect(lines).toHaveCount(firstGroup);
  // The label counts the hidden lines, so with five lines and two shown the button must offer the
  // remaining 3.
  await order(page)
    .getByRole('button', { name: `展开剩余${lineCount - firstGroup}件商品` })
    .click();
  await expect(cards).toHaveCount(2);
  await expect(lines).toHaveCount(lineCount);
  await expect(cards.nth(1)).toHaveAttribute('aria-label', '宁波仓发出');
  await cards.nth(1).getByRole('button', { name: '收起' }).click();
  await expect(cards).toHaveCount(1);
  await expect(lines).toHaveCount(firstGroup);

  // The amounts: the coupon the server preselected is taken off the total.
  const amounts = order(page).getByTestId('order-amounts');
  await expect(amounts.getByTestId('order-coupon')).toContainText('-¥');
  // Kept as the displayed text, not as a number, because the submission's totalAmount and the
  // cashier's payPrice are both compared with it as strings.
  const payable = (await order(page).getByTestId('order-pay').textContent())!;
  await expect(amounts).toContainText(`合计:¥${payable}`);

  // A remark, then the submission: the cashier replaces the order page.
  await order(page).getByRole('textbox', { name: '备注留言' }).fill('下午送货');
  await order(page).getByRole('button', { name: '提交订单' }).click();
  await expect.poll(async () => (await current(page)).name).toBe('/order_create/checkstand');
  const [submitted] = await requestsTo(demo, 'order/app/pre/order/submit');
  expect(submitted).toMatchObject({
    orderNo: args.orderNo,
    remark: '下午送货',
    totalAmount: payable,
    postage: 0,
  });
  expect((submitted.productPrices as SentLine[]).map((l) => l.skuId)).toEqual(settled);
  const cashier = (await current(page)).arguments;
  // An exact, ordered list of keys: an argument added, dropped or moved on the way to the cashier
  // fails here, which toMatchObject below would not notice for extra ones.
  expect(Object.keys(cashier)).toEqual([
    'payPrice',
    'createTime',
    'orderCode',
    'thirdlyClassifyCode',
    'isSpecial',
  ]);
  // The classify code comes from the first line of the first warehouse's first group, and an
  // absent code is expected as an empty string.
  expect(cashier).toMatchObject({
    payPrice: payable,
    isSpecial: args.isSpecial,
    thirdlyClassifyCode: args.shop[0].shopCartModel[0].appProductPriceModels[0].thirdlyClassifyCode ?? '',
  });
  expect(cashier.orderCode).toMatch(/^DD\d+/);
  expect(cashier.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // A count of zero shows that the order page is gone and not merely covered, which is why going
  // back leads to the main page.
  await expect(order(page)).toHaveCount(0);

  // Back from the cashier: the cart, reloaded without the ordered goods.
  await back(page);
  await expect(route(page, '/main')).toBeVisible();
  await expect(cart(page)).toBeVisible();
  // The cart may still show its old lines for a moment after the return, so the SKUs are read
  // again until the first settled one has disappeared.
  await expect
    .poll(async () =>
      cart(page)
        .locator('[data-testid="cart-line"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-sku'))),
    )
    .not.toContain(settled[0]);
});
