/*
 * Drives the running app through three purchases by one buyer: a limited product, a group product
 * and goods that arrive later. Products are picked from the same seed catalogue that supplies the
 * expected prices and counts, so few figures are written out here. Each purchase goes through the
 * shared sheet, and the requests recorded by the demo fixture then show what was really sent to
 * the server.
 */
import type { Page } from '@playwright/test';
import { seedCatalogue, type CatalogueProduct } from '../../server/seed/catalogue';
import { current, openRoute, route, toast, visibleText as visible } from './support/app';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, openMainAs } from './support/session';

const products = seedCatalogue();
const sellable = (p: CatalogueProduct) => p.onSale && !p.ephedrine && !p.scopeLimited && !p.effectiveChannels;
/** Sold by twos, at most 10 a day: a count the server refuses is easy to type. */
const DAILY = products.find(
  (p) => sellable(p) && p.dailyPurchaseLimit === 10 && p.minimumSale === 2 && p.arrivalInDays === undefined,
)!;
/**
 * The seed has to hold a match, here and for the constant above: `!` only satisfies the type
 * checker, and an undefined product would fail at its first use.
 */
const ARRIVAL = products.find(
  (p) => sellable(p) && p.arrivalInDays !== undefined && !p.group && p.skuType === 0,
)!;

/**
 * Matches only a sheet inside a layer with the `fw-layer-in` class, so a count of 0 means that no
 * such sheet is left.
 */
const sheet = (page: Page) => page.locator('.fw-layer-in .add-cart');

/**
 * Searches by sku so that the product is found wherever it stands in the zone's list. Enter is
 * needed because typing alone doesn't search. The returned locator is looked up anew at each use,
 * so it still works after a sheet has opened and closed over it.
 */
async function openZone(page: Page, args: Record<string, unknown>, sku: string) {
  await openRoute(page, '/shop_list', args);
  const zone = route(page, '/shop_list');
  const field = zone.getByRole('searchbox', { name: '搜索商品' });
  await field.fill(sku);
  await field.press('Enter');
  const cell = zone.locator(`[data-testid="shop-cell"][data-sku="${sku}"]`);
  await expect(cell).toBeVisible();
  return cell;
}

/**
 * Waits until the dialog is gone, so that callers go on to check the sheet beneath it.
 */
async function typeCount(page: Page, text: string) {
  await sheet(page).getByRole('button', { name: '修改购买数量' }).click();
  const dialog = page.locator('.fw-layer-in [role="dialog"][aria-label="修改数量"]');
  await dialog.getByLabel('购买数量').fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Takes the first line's count from each price request recorded so far, in order. It is a
 * snapshot, so a caller that expects a request still under way has to poll.
 */
async function pricedCounts(demo: { requests(): Promise<Array<{ path: string; body: unknown }>> }) {
  return (await demo.requests())
    .filter((r) => r.path === 'product/app/product/price')
    .map((r) => (r.body as Array<{ productCount: number }>)[0].productCount);
}

// The steps share one session and one cart, so their order matters: the reopened sheet shows 8
// only because 8 were added before, and the priced counts are compared before the group sheet asks
// for prices of its own.
test('a normal buyer puts goods into the cart through the sheet and starts an advance purchase', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal, 8000);

  // A limited product from its zone: the sheet opens at the cart's count (none yet).
  const cell = await openZone(page, { title: '限购', type: 1, id: '6' }, DAILY.skuId);
  await cell.getByRole('button', { name: '加入购物车' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).locator('.add-cart__header-title')).toHaveText('加入购物车');
  await expect(sheet(page).getByText(DAILY.productName, { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: '修改购买数量' })).toHaveText('0');

  // Steps by the sale multiple, each repriced for the buyer.
  const unit = DAILY.price['30'];
  // Rounds half up to two decimals from a price held in ten-thousandths. A unit of 12345 taken
  // twice is 24690; adding 50 and dividing by 100 floors to 247, shown as "2.47".
  const total = (n: number) => (Math.floor((unit * n + 50) / 100) / 100).toFixed(2);
  await sheet(page).getByRole('button', { name: '增加数量' }).click();
  await sheet(page).getByRole('button', { name: '增加数量' }).click();
  await expect(sheet(page).getByRole('button', { name: '修改购买数量' })).toHaveText('4');
  await expect(sheet(page).getByTestId('add-cart-total')).toHaveText(total(4));
  await sheet(page).getByRole('button', { name: '减少数量' }).click();
  await expect(sheet(page).getByTestId('add-cart-total')).toHaveText(total(2));

  // Typed counts: rounded down to the multiple; 0 is raised to it with a notice.
  await typeCount(page, '7');
  await expect(sheet(page).getByRole('button', { name: '修改购买数量' })).toHaveText('6');
  await expect(sheet(page).getByTestId('add-cart-total')).toHaveText(total(6));
  await typeCount(page, '0');
  await expect(page.locator('.fw-notice')).toHaveText('商品销售限制为2');
  await expect(sheet(page).getByRole('button', { name: '修改购买数量' })).toHaveText('2');

  // A count above the daily limit: the server refuses it, the sheet shows its message.
  await typeCount(page, '12');
  await expect(toast(page)).toHaveText('超出每日限购数量10');
  // The refused 12 leaves the last accepted price standing, that of the 2 before it.
  await expect(sheet(page).getByTestId('add-cart-total')).toHaveText(total(2));
  await typeCount(page, '8');
  await expect(sheet(page).getByTestId('add-cart-total')).toHaveText(total(8));
  // Two steps up and one down give 2, 4, 2; the typed 7, 0, 12 and 8 give 6, 2, 12, 8. The refused
  // 12 is in the list because the server is the one to turn it down, and opening the sheet at 0
  // prices nothing.
  await expect.poll(() => pricedCounts(demo)).toEqual([4 - 2, 4, 2, 6, 2, 12, 8]);

  // Added: the toast, and the sheet opened again starts at the cart's count.
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await expect(sheet(page)).toHaveCount(0);
  await cell.getByRole('button', { name: '加入购物车' }).click();
  await expect(sheet(page).getByRole('button', { name: '修改购买数量' })).toHaveText('8');
  await expect(sheet(page).getByTestId('add-cart-total')).toHaveText(total(8));
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  const added = (await demo.requests()).filter((r) => r.path === 'product/app/shopping');
  // Comparing the whole list also proves that the goods were added by a single request.
  expect(added.map((r) => r.body)).toEqual([[{ productCount: 8, skuId: DAILY.skuId }]]);

  // A group product from the group zone steps to its group's start count.
  await openRoute(page, '/groupBuying');
  const groupCell = route(page, '/groupBuying')
    .getByTestId('group-cell')
    .filter({ hasText: '立即参团' })
    .first();
  await expect(groupCell).toBeVisible();
  // The test takes whichever group cell comes first, so its sku leads back to the seed entry that
  // holds the expected count and price.
  const groupSku = (await groupCell.getAttribute('data-sku'))!;
  const group = products.find((p) => p.skuId === groupSku)!.group!;
  await groupCell.getByRole('button', { name: /立即参团/ }).click();
  await expect(sheet(page).locator('.add-cart__header-title')).toHaveText('立即参团');
  await expect(sheet(page).getByText(`${group.marketingUnit}`, { exact: false }).first()).toBeVisible();
  await sheet(page).getByRole('button', { name: '增加数量' }).click();
  await expect(sheet(page).getByRole('button', { name: '修改购买数量' })).toHaveText(
    String(group.marketingUnit),
  );
  const groupTotal = (Math.floor((group.groupPrice['30'] * group.marketingUnit + 50) / 100) / 100).toFixed(2);
  await expect(sheet(page).getByTestId('add-cart-total')).toHaveText(groupTotal);
  // This text is read once, without the retries of the locator checks, so it comes after the wait
  // for the total.
  await expect(visible(await sheet(page).getByTestId('add-cart-price').textContent())).toMatch(/^拼团价¥/);
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');

  // Goods that arrive later: "结算" orders them and opens the order page with the priced lines.
  await openRoute(page, '/main');
  const arrivalCell = await openZone(page, { title: '预购', type: 1, id: '7' }, ARRIVAL.skuId);
  await arrivalCell.getByRole('button', { name: '优先预购' }).click();
  await expect(sheet(page).locator('.add-cart__header-title')).toHaveText('结算');
  await sheet(page).getByRole('button', { name: '增加数量' }).click();
  // Kept as a number, because the order page's total is compared as one further down.
  const lineTotal = Math.floor((ARRIVAL.price['30'] * ARRIVAL.minimumSale + 50) / 100) / 100;
  await expect(sheet(page).getByTestId('add-cart-total')).toHaveText(lineTotal.toFixed(2));
  await sheet(page).getByRole('button', { name: '结算' }).click();
  await expect(route(page, '/order_create')).toBeVisible();
  const args = await current(page);
  expect(args.name).toBe('/order_create');
  // Compares the keys in their order too, so an added, missing or moved argument fails here.
  expect(Object.keys(args.arguments)).toEqual([
    'totalPrice',
    'shop',
    'favorablePrice',
    'totalGive',
    'orderNo',
    'isSpecial',
    'bankArray',
    'postage',
  ]);
  // The total is the line plus the postage of 8; going through `toFixed` and back drops the
  // floating-point noise of the sum.
  expect(args.arguments).toMatchObject({
    totalPrice: Number((lineTotal + 8).toFixed(2)),
    favorablePrice: 0,
    totalGive: 0,
    isSpecial: false,
    bankArray: [],
    postage: 8,
  });
  expect(args.arguments.orderNo).toMatch(/^YG\d{18}$/);
  const shop = args.arguments.shop as Array<{ shopCartModel: Array<{ appProductPriceModels: unknown[] }> }>;
  expect(shop[0].shopCartModel[0].appProductPriceModels[0]).toMatchObject({
    skuId: ARRIVAL.skuId,
    productCount: ARRIVAL.minimumSale,
  });
  const ordered = (await demo.requests()).filter((r) => r.path === 'order/app/purchase/order');
  // One step up from 0 orders exactly the minimum sale, in a single order request.
  expect(ordered.map((r) => r.body)).toEqual([
    {
      productPrices: [{ skuId: ARRIVAL.skuId, productCount: ARRIVAL.minimumSale }],
      planOrderSource: 0,
      postage: 8,
    },
  ]);
});
