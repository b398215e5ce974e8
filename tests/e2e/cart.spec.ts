import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { route } from './support/app';
import { cart, cartLine as cell } from './support/checkout';
import { test, expect, type DemoApi } from './support/fixtures';
import { DEMO_BUYERS, loginByApi, startLoggedIn } from './support/session';

interface Line {
  skuId: string;
  mainHeading: string;
  stopSaleStatus: number;
  skuType: number | null;
  ephedrine: number;
  thirdlyClassifyCode: string;
}
interface Warehouse {
  warehouse: string;
  shopCartModel: Array<{ organizationName: string; appProductPriceModels: Line[] }>;
}

/** The seeded cart as the server holds it, read with a token of the same buyer. */
async function seededCart(request: APIRequestContext, demo: DemoApi): Promise<Warehouse[]> {
  const { token } = await loginByApi(request, demo, DEMO_BUYERS.normal);
  const res = await request.get(`${demo.url}/api/product/app/shopping/list`, {
    headers: { 'MV-TOKEN': token },
  });
  return (await res.json()) as Warehouse[];
}

const box = (page: Page, sku: string) => cell(page, sku).getByRole('checkbox', { name: '选择商品' });
const shopBox = (page: Page, shop: string) =>
  cart(page).getByRole('region', { name: shop }).getByRole('checkbox', { name: '选择店铺' });
const dialog = (page: Page) => page.getByRole('dialog', { name: '删除商品' });

async function priced(demo: DemoApi) {
  return (await demo.requests())
    .filter((r) => r.path === 'product/app/shopping/cart/price')
    .map((r) => (r.body as { productPrices: Array<{ skuId: string }> }).productPrices.map((l) => l.skuId));
}
async function deleted(demo: DemoApi) {
  return (await demo.requests())
    .filter((r) => r.method === 'DELETE' && r.path === 'product/app/ids')
    .map((r) => (r.body as { skuIds: string[] }).skuIds);
}
async function recommendPages(demo: DemoApi) {
  return (await demo.requests())
    .filter((r) => r.path === 'product/app/product')
    .map((r) => (r.body as { pageNum: number }).pageNum);
}

/** A closing dialog takes every touch until it is gone: a finger waits for that. */
const noLeavingLayer = (page: Page) => expect(page.getByTestId('layer-shield')).toHaveCount(0);

async function longPress(page: Page, target: Locator) {
  await noLeavingLayer(page);
  await target.scrollIntoViewIfNeeded();
  const b = (await target.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + 10);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** A finger drawn from the cell's right edge to the left (the swipe cell listens to touches). */
async function swipeLeft(page: Page, target: Locator) {
  await noLeavingLayer(page);
  await target.scrollIntoViewIfNeeded();
  const b = (await target.boundingBox())!;
  const y = b.y + b.height / 2;
  const x = b.x + b.width - 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x - dx, y }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) await touch('touchMove', i * 20);
  await touch('touchEnd', 240);
  await cdp.detach();
}

const scrollList = (page: Page, top: number | 'end') =>
  cart(page)
    .getByTestId('cart-list')
    .evaluate((el, t) => {
      el.scrollTop = t === 'end' ? el.scrollHeight : t;
      el.dispatchEvent(new Event('scroll'));
    }, top);

test('a normal buyer ticks, prices, deletes and edits the seeded cart, keeps it across tabs and pages the recommendations', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const seeded = await seededCart(request, demo);
  const all = seeded.flatMap((w) => w.shopCartModel.flatMap((g) => g.appProductPriceModels));
  const find = (f: (l: Line) => boolean) => all.find(f)!;
  const buyGifts = find((l) => l.skuType === 184);
  const soldOut = find((l) => l.stopSaleStatus !== 318 && l.stopSaleStatus !== 317);
  const jiuzhou = seeded[0].shopCartModel[1];
  const [first, second] = jiuzhou.appProductPriceModels;

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '购物车' }).click();

  // The seeded cart: two warehouses with the platform's postage rule.
  const cards = cart(page).getByTestId('cart-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('杭州仓满300元 邮费8元');
  await expect(cards.nth(1)).toContainText('宁波仓');

  // A tick prices the line; the priced activity text and the gift show on it.
  await box(page, buyGifts.skuId).click();
  await expect(box(page, buyGifts.skuId)).toHaveAttribute('aria-checked', 'true');
  await expect(cell(page, buyGifts.skuId)).toContainText('买10赠1，已赠1');
  await expect(cell(page, buyGifts.skuId).getByTestId('cart-gift')).toContainText('本品*1');
  // The shop box ticks the shop's selectable lines (a special drug with a filed card among them).
  // The notice comes in above the view without moving the lines under the finger.
  const ticked = shopBox(page, jiuzhou.organizationName);
  await ticked.scrollIntoViewIfNeeded();
  expect(
    await cart(page)
      .getByTestId('cart-list')
      .evaluate((el) => el.scrollTop),
  ).toBeGreaterThan(0);
  const y = (await ticked.boundingBox())!.y;
  await ticked.click();
  await expect(cart(page).getByRole('note')).toContainText('特殊药商品');
  await expect.poll(async () => Math.abs((await ticked.boundingBox())!.y - y)).toBeLessThan(1);
  await expect(box(page, first.skuId)).toHaveAttribute('aria-checked', 'true');
  await expect(box(page, soldOut.skuId)).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => priced(demo)).toHaveLength(2);
  const [one, shop] = await priced(demo);
  expect(one).toEqual([buyGifts.skuId]);
  expect(shop).toContain(first.skuId);
  expect(shop).not.toContain(soldOut.skuId);

  // Another tab and back: the same scroll position and ticks.
  await scrollList(page, 300);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(cart(page)).toBeHidden();
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(box(page, buyGifts.skuId)).toHaveAttribute('aria-checked', 'true');
  expect(
    await cart(page)
      .getByTestId('cart-list')
      .evaluate((el) => el.scrollTop),
  ).toBe(300);

  // A line off sale links to goods of its category.
  await cell(page, soldOut.skuId).getByRole('button', { name: '看相似' }).click();
  await expect(route(page, '/shop_list')).toBeVisible();
  await expect(route(page, '/shop_list')).toContainText('更多推荐');
  await route(page, '/shop_list').getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/main')).toBeVisible();

  // A long press asks first: "我再想想" keeps the line, "确定" deletes it and the cart reloads.
  await longPress(page, cell(page, first.skuId).locator('.cart-line__spec'));
  await expect(dialog(page)).toContainText('确定删除该商品?');
  await dialog(page).getByRole('button', { name: '我再想想' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(cell(page, first.skuId)).toBeVisible();
  expect(await deleted(demo)).toEqual([]);
  await longPress(page, cell(page, first.skuId).locator('.cart-line__spec'));
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(cell(page, first.skuId)).toHaveCount(0);
  expect(await deleted(demo)).toEqual([[first.skuId]]);
  // the reload dropped the selection
  await expect(box(page, buyGifts.skuId)).toHaveAttribute('aria-checked', 'false');

  // A swipe to the left asks the same; the cell slides back while the question is open.
  await swipeLeft(page, cell(page, second.skuId));
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(cell(page, second.skuId)).toHaveCount(0);
  expect(await deleted(demo)).toEqual([[first.skuId], [second.skuId]]);

  // Edit mode clears the selection; there any line may be marked, and leaving clears it again.
  await box(page, buyGifts.skuId).click();
  await expect(box(page, buyGifts.skuId)).toHaveAttribute('aria-checked', 'true');
  await cart(page).getByRole('button', { name: '编辑' }).click();
  await expect(box(page, buyGifts.skuId)).toHaveAttribute('aria-checked', 'false');
  await box(page, soldOut.skuId).click();
  await expect(box(page, soldOut.skuId)).toHaveAttribute('aria-checked', 'true');
  await cart(page).getByRole('button', { name: '完成' }).click();
  await expect(box(page, soldOut.skuId)).toHaveAttribute('aria-checked', 'false');
  await expect(cart(page).getByRole('button', { name: '编辑' })).toBeVisible();

  // The recommendations below the cart page in at its end, one page at a time.
  const recommended = cart(page)
    .getByRole('region', { name: '你可能还喜欢' })
    .locator('[data-testid="shop-cell"], [data-testid="group-cell"]');
  await expect(recommended).toHaveCount(10);
  await scrollList(page, 'end');
  await expect(recommended).not.toHaveCount(10);
  await expect.poll(async () => (await recommendPages(demo)).slice(-2)).toEqual([1, 2]);
});
