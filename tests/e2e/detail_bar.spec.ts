/*
 * Drives the product detail page through its bottom bar, description sheets, shop link and related
 * goods, with products picked from the same seed catalogue the server code holds. The first test
 * is one long session: pages opened early stay on the stack, so later steps compare stack tags or
 * counts with values taken just before. The second test replays quick taps at a fixed point and
 * judges them by the requests that reached the demo server.
 */
import type { Page } from '@playwright/test';
import { seedCatalogue, type CatalogueProduct } from '../../server/seed/catalogue';
import { isDeviceProduct } from '../../server/seed/product_description';
import {
  back,
  openProductByPush as openProduct,
  route,
  stackTags as stackOf,
  statisticsEvents as events,
  toast,
} from './support/app';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, openMainAs } from './support/session';

const products = seedCatalogue();
/**
 * Shared base of PLAIN and ARRIVAL, which differ on arrivalInDays: absent for one, set for the
 * other, so they can't be the same product. Each lookup takes the first match in catalogue order,
 * and the "!" hides a missing one: if the seed had no match, the constant would be undefined and
 * the test would fail on reading its skuId.
 */
const sellable = (p: CatalogueProduct) =>
  p.onSale && !p.ephedrine && !p.scopeLimited && !p.effectiveChannels && !p.group && p.skuType === 0;
/** A plain product on sale to a normal buyer, bought by ones. */
const PLAIN = products.find((p) => sellable(p) && p.arrivalInDays === undefined && p.minimumSale === 1)!;
/** Goods that arrive later, enough stock for the advance purchase. */
const ARRIVAL = products.find((p) => sellable(p) && p.arrivalInDays !== undefined)!;
/** On sale with stock below its sale step: the related goods show. */
const SHORT = '100020';
/** A device, its second own picture made to fail. */
const DEVICE = products.find((p) => isDeviceProduct(p) && p.picture >= 0)!;

const detail = (page: Page) => route(page, '/commodityDetails');
const bar = (page: Page) => detail(page).getByTestId('bottom-bar');

test('a normal buyer buys from the detail bar and reads about the product', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal, 8000);

  // Into the cart from the bar, through the add-to-cart sheet.
  await openProduct(page, PLAIN.skuId);
  await expect(detail(page).getByTestId('product-desc')).toContainText(PLAIN.supplierName.trim());
  await bar(page).getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.locator('.fw-layer-in .add-cart');
  await expect(sheet).toBeVisible();
  // PLAIN is chosen with a minimumSale of 1, so a single tap on the plus is expected to give
  // exactly 1.
  await sheet.getByRole('button', { name: '增加数量' }).click();
  await expect(sheet.getByRole('button', { name: '修改购买数量' })).toHaveText('1');
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await expect(sheet).toHaveCount(0);

  // The cart entry opens the standalone cart; back comes to the same page.
  const [tag] = await stackOf(page, '/commodityDetails');
  // The exact match is needed because names match by substring otherwise: "购物车" would also find
  // "加入购物车" in the same bar, and a click on two matches fails.
  await bar(page).getByRole('button', { name: '购物车', exact: true }).click();
  await expect(route(page, '/singleCar')).toBeVisible();
  await back(page);
  await expect(detail(page)).toBeVisible();
  // An equal tag shows that the detail page was kept beneath the cart, not opened anew.
  expect(await stackOf(page, '/commodityDetails')).toEqual([tag]);

  // Customer service: granted, the dialog; refused, the toast.
  await bar(page).getByRole('button', { name: '客服', exact: true }).click();
  const customerService = page.getByRole('dialog', { name: '联系客服' });
  await expect(customerService).toBeVisible();
  await customerService.getByRole('button', { name: '关闭' }).click();
  await expect(customerService).toHaveCount(0);
  // The new setting is picked up without a reload and stays in force for the rest of this test.
  // With it the same button first explains the permission, and confirming that dialog leads to the
  // refusal toast.
  await page.evaluate(() => localStorage.setItem('sim-permissions', JSON.stringify({ phone: 'ask-refuse' })));
  await bar(page).getByRole('button', { name: '客服', exact: true }).click();
  const why = page.getByRole('dialog', { name: '权限说明' });
  await expect(why).toBeVisible();
  await why.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('缺少拨号权限,无法联系客服');
  await expect(customerService).toHaveCount(0);

  // The description's sheets.
  const desc = detail(page).getByTestId('product-desc');
  await desc.scrollIntoViewIfNeeded();
  await desc.getByRole('button', { name: '参数信息' }).click();
  const params = page.getByTestId('desc-sheet');
  await expect(params.getByText('参数信息')).toBeVisible();
  // Hidden rows stay in the DOM, so they are filtered out before counting: 20 visible rows here,
  // against 25 for the device further down.
  await expect(params.locator('.pd-row:not([hidden])')).toHaveCount(20);
  await expect(params.getByText('功能主治')).toBeVisible();
  await params.getByRole('button', { name: /好\s+的/ }).click();
  await expect(params).toHaveCount(0);
  await desc.getByRole('button', { name: '带票销售 · 极速发货 · 快捷退款 · 快递包邮' }).click();
  const service = page.getByTestId('service-sheet');
  await expect(service.getByText('24h内处理订单，安排发货')).toBeVisible();
  await service.getByRole('button', { name: '关闭' }).click();
  await expect(service).toHaveCount(0);
  // arrayContaining ignores order and extra events, so steps added earlier in the test don't break
  // this check.
  expect(await events(page)).toEqual(
    expect.arrayContaining(['number31', 'number32', 'number27', 'number28']),
  );

  // 进店逛逛 twice: two shop pages, each under its own tag.
  const shop = detail(page).getByTestId('shop-info');
  await shop.scrollIntoViewIfNeeded();
  await expect(shop).toContainText(`${PLAIN.shop.organizationName}旗舰店`);
  await shop.getByRole('button', { name: '进店逛逛' }).click();
  await expect(route(page, '/shopHome')).toBeVisible();
  const [firstShop] = await stackOf(page, '/shopHome');
  await back(page);
  await expect(detail(page)).toBeVisible();
  await shop.getByRole('button', { name: '进店逛逛' }).click();
  await expect(route(page, '/shopHome')).toBeVisible();
  // Going back removed the first shop page, so the stack holds one entry again. Its tag must
  // differ from firstShop, which shows that a new page was made.
  const shops = await stackOf(page, '/shopHome');
  expect(shops).toHaveLength(1);
  expect(shops[0]).not.toBe(firstShop);
  await back(page);

  // A product short of stock shows its related goods; a tile opens its product on top.
  await openProduct(page, SHORT);
  const related = detail(page).getByTestId('related-goods');
  await expect(related.locator('.rg-tile').first()).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '到货通知' })).toBeVisible();
  const tile = related.locator('.rg-tile').nth(1);
  const tileName = await tile.locator('.rg-name').textContent();
  const before = await stackOf(page, '/commodityDetails');
  await tile.click();
  // The count is relative because detail pages from earlier steps may still be on the stack, and
  // it is polled because the tap returns before the new page has to be there.
  await expect.poll(async () => (await stackOf(page, '/commodityDetails')).length).toBe(before.length + 1);
  await expect(detail(page).getByTestId('product-desc')).toBeVisible();
  expect(tileName).toBeTruthy();

  // A device whose picture fails: the grey box in its place, the others drawn.
  await demo.fault({ path: `product/app/product/device/picture/${DEVICE.productId}-2.svg`, status: 404 });
  await openProduct(page, DEVICE.skuId);
  const pictures = detail(page).getByTestId('good-info');
  await pictures.scrollIntoViewIfNeeded();
  await expect(pictures.locator('.gi-pic[data-state="failed"]')).toHaveCount(1);
  await expect(pictures.locator('.gi-pic[data-state="loaded"]')).toHaveCount(4);
  await detail(page).getByTestId('product-desc').getByRole('button', { name: '参数信息' }).click();
  await expect(page.getByTestId('desc-sheet').locator('.pd-row:not([hidden])')).toHaveCount(25);
  await expect(page.getByTestId('desc-sheet').getByText('适用范围')).toBeVisible();
  await page.getByTestId('desc-sheet').getByRole('button', { name: '关闭' }).click();

  // Goods that arrive later: the bar offers the arrival notice and the advance purchase.
  await openProduct(page, ARRIVAL.skuId);
  await expect(bar(page).getByRole('button', { name: '到货通知' })).toBeVisible();
  await bar(page).getByRole('button', { name: '优先预购' }).click();
  await expect(page.locator('.fw-layer-in .add-cart')).toBeVisible();
});

test('taps after the one that adds land on the closing sheet, not on the bar beneath it', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal, 8000);
  await openProduct(page, PLAIN.skuId);
  await bar(page).getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.locator('.fw-layer-in .add-cart');
  await sheet.getByRole('button', { name: '增加数量' }).click();
  await expect(sheet.getByRole('button', { name: '修改购买数量' })).toHaveText('1');
  // Number of requests sent so far; slicing the log from here leaves just those that follow the
  // taps.
  const before = (await demo.requests()).length;

  // Three quick taps on the sheet's button, at the place of the bar's button of the same name.
  const box = (await sheet.getByRole('button', { name: '加入购物车' }).boundingBox())!;
  // The centre is measured once, while the sheet is open. Raw taps at this point hit whatever lies
  // there at that moment, whereas a locator click would look for the button again and wait for it.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const under = (await bar(page).getByRole('button', { name: '加入购物车' }).boundingBox())!;
  // Checks the premise of the test: the tap point must lie below the top edge of the bar's button.
  // With a sheet button at y 590, 40 high, the point is 610, which passes for a bar button
  // starting at 600.
  expect(point.y).toBeGreaterThan(under.y);
  // The first tap adds the product; the other two follow about 60 ms apart, while the sheet is
  // closing.
  for (let i = 0; i < 3; i++) {
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(60);
  }
  await expect(toast(page)).toHaveText('加入购物车成功');
  await expect(page.locator('.fw-layer')).toHaveCount(0);
  // A sheet wrongly opened by a late tap might appear only after the layers are gone, so the test
  // waits before looking once more.
  await page.waitForTimeout(400);
  await expect(page.locator('.add-cart')).toHaveCount(0);
  const after = (await demo.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
  // The whole list is compared: a second add, or any other request set off by the extra taps,
  // would fail here.
  expect(after).toEqual(['POST product/app/shopping']);
});
