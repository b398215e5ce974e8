import type { Page } from '@playwright/test';
import { back, current, openProductByPush as openProduct, requestsTo, route, toast } from './support/app';
import { cart as tab } from './support/checkout';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, openMainAs } from './support/session';

/** Seeded cart lines: a mask (5.28 by ones), a thermometer (28.7, count 10), a special drug with a filed card. */
const MASK = '100295';
const THERMOMETER = '100223';
const SPECIAL = '100056';

const single = (page: Page) => route(page, '/singleCar');
const cell = (root: ReturnType<typeof tab>, sku: string) =>
  root.locator(`[data-testid="cart-line"][data-sku="${sku}"]`);

test('a normal buyer changes counts on the standalone cart, then settles from the tab', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cell(tab(page), MASK)).toContainText('5');

  // From the product's detail page into the standalone cart.
  await openProduct(page, MASK);
  await route(page, '/commodityDetails')
    .getByTestId('bottom-bar')
    .getByRole('button', { name: '购物车', exact: true })
    .click();
  await expect(single(page)).toBeVisible();
  const mask = cell(single(page), MASK);
  await mask.getByRole('button', { name: '增加' }).click();
  await expect(mask.getByRole('button', { name: '修改数量' })).toHaveText('6');
  await expect(mask.getByRole('checkbox', { name: '选择商品' })).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(async () => (await requestsTo(demo, 'product/app/shopping/cart/price')).at(-1)?.appShopCarts)
    .toEqual([{ skuId: MASK, productCount: 6, skuType: null }]);
  await page.screenshot({ path: '/tmp/cart_bar_single.png' });

  // A typed count: the dialog opens with the count; a mask tap leaves it open.
  await mask.getByRole('button', { name: '修改数量' }).click();
  const edit = page.getByRole('dialog', { name: '修改数量' });
  const input = edit.getByRole('textbox', { name: '输入购买数量' });
  await expect(input).toHaveValue('6');
  await page.mouse.click(10, 10);
  await expect(edit).toBeVisible();
  await input.fill('3');
  await edit.getByRole('button', { name: '确定' }).click();
  await expect(edit).toHaveCount(0);
  await expect(mask.getByRole('button', { name: '修改数量' })).toHaveText('3');

  // Back to the tab: it reloads with the new count, nothing ticked.
  const loads = (await requestsTo(demo, 'product/app/shopping/list')).length;
  await back(page);
  await back(page);
  await expect(route(page, '/main')).toBeVisible();
  await expect
    .poll(async () => (await requestsTo(demo, 'product/app/shopping/list')).length)
    .toBeGreaterThan(loads);
  await expect(cell(tab(page), MASK).getByRole('button', { name: '修改数量' })).toHaveText('3');

  // Select all, then the discount detail: its total is the bar's payable.
  const bar = tab(page).getByTestId('cart-bar');
  await bar.getByRole('checkbox').click();
  await expect(bar.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(bar.getByTestId('cart-pay')).not.toHaveText('¥0.00');
  const payable = (await bar.getByTestId('cart-pay').textContent())!;
  await bar.getByRole('button', { name: /已优惠/ }).click();
  const detail = page.getByRole('dialog', { name: '优惠明细' });
  await expect(detail).toBeVisible();
  await expect(detail).toContainText(`共计${payable}`);
  await expect(detail).toContainText('以上优惠仅为当前页面，具体请在结算页面查看');
  await page.screenshot({ path: '/tmp/cart_bar_detail.png' });
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail).toHaveCount(0);

  // Only the mask (3 x 5.28): below the platform's minimum, refused without a request.
  await bar.getByRole('checkbox').click();
  await expect(bar.getByTestId('cart-pay')).toHaveText('¥0.00');
  await cell(tab(page), MASK).getByRole('checkbox', { name: '选择商品' }).click();
  // 15.84 of goods and the postage of 8 below 300
  await expect(bar.getByTestId('cart-pay')).toHaveText('¥23.84');
  const settle = bar.getByRole('button', { name: '合并结算' });
  await expect(settle).toHaveCSS('opacity', '0.4');
  await settle.click();
  await expect(toast(page)).toHaveText('不满平台起送金额，无法结算');
  expect(await requestsTo(demo, 'order/app/pre/order')).toHaveLength(0);

  // With the thermometers it is enough: settle and land on order creation.
  await cell(tab(page), THERMOMETER).getByRole('checkbox', { name: '选择商品' }).click();
  await expect(settle).toHaveCSS('opacity', '1');
  await settle.click();
  await expect.poll(async () => (await current(page)).name).toBe('/order_create');
  // 302.84 of goods: free postage
  expect(await requestsTo(demo, 'order/app/pre/order')).toEqual([
    {
      productPrices: [
        { skuId: MASK, productCount: 3 },
        { skuId: THERMOMETER, productCount: 10 },
      ],
      planOrderSource: 0,
      postage: 0,
    },
  ]);
  const args = (await current(page)).arguments as Record<string, unknown>;
  expect(Object.keys(args).sort()).toEqual(
    [
      'bankArray',
      'favorablePrice',
      'isSpecial',
      'orderNo',
      'postage',
      'shop',
      'totalGive',
      'totalPrice',
    ].sort(),
  );
  expect(args).toMatchObject({ totalPrice: 302.84, postage: 0, isSpecial: false });
  expect(args.orderNo).toEqual(expect.any(String));
  await back(page);

  // A special drug's filed cards.
  await expect(route(page, '/main')).toBeVisible();
  await cell(tab(page), SPECIAL)
    .getByRole('button', { name: /备案银行卡信息/ })
    .click();
  const cards = page.getByRole('dialog', { name: '备案银行卡' });
  await expect(cards).toBeVisible();
  // the number as the server holds it
  await expect(cards.getByTestId('bank-card').first()).toHaveText(
    '银行卡1户     名     仁和社区卫生服务站卡     号     6222****2030开 户 行    中国工商银行',
  );
  await page.screenshot({ path: '/tmp/cart_bar_cards.png' });
  await cards.getByRole('button', { name: '关闭' }).click();
  await expect(cards).toHaveCount(0);
});
