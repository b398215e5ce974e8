import type { Locator } from '@playwright/test';
import { currentArgs, openRoute as toNamed, productCells as cells, requestsTo, route } from './support/app';
import { test, expect, type DemoApi } from './support/fixtures';
import { heldRows, scrollToEnd as pageToEnd } from './support/list_rows';
import { DEMO_BUYERS, loginByApi, openMainAs } from './support/session';

/** The bodies of the product requests sent since the walk began, in order. */
const productBodies = (demo: DemoApi) => requestsTo(demo, 'product/app/product');

/** Scrolls a box to its end, where the next page is asked for. */
const scrollToEnd = (box: Locator) => box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test('a normal buyer in a supplier’s shop home: columns, paging, coupons received and refused, search and cart', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);

  // From a product's shop row in a zone list.
  await toNamed(page, '/shop_list', { title: '降压药', id: '010301', type: 3 });
  const zone = route(page, '/shop_list');
  const cell = cells(zone).filter({ hasText: '国药控股浙江旗舰店' }).first();
  await cell.getByRole('button', { name: /国药控股浙江旗舰店/ }).click();

  const shop = route(page, '/shopHome');
  await expect(shop.getByRole('heading', { name: '国药控股浙江旗舰店' })).toBeVisible();
  expect(await currentArgs(page)).toMatchObject({ id: 'SP1001', name: '国药控股浙江' });
  // one banner, which does not loop; the strip shows the first coupon
  await expect(shop.getByTestId('banner')).toHaveCount(1);
  const strip = shop.getByTestId('coupon-strip');
  await expect(strip).toContainText('满100可用');
  await expect(strip).toContainText('全部商品可用');
  await expect(strip.getByTestId('strip-amount')).toHaveText('¥10');

  // The group-buying column, then the activity column and back.
  const home = shop.getByTestId('shop-home-tab');
  await expect(cells(home)).toHaveCount(10);
  await expect(home.getByTestId('group-cell').first()).toBeVisible();
  await home.getByRole('tab', { name: '活动专区' }).click();
  await expect(home.getByTestId('group-cell')).toHaveCount(0);
  await expect(cells(home)).toHaveCount(8);
  await home.getByRole('tab', { name: '超值拼团' }).click();
  await expect(cells(home)).toHaveCount(10);
  const homeBodies = (await productBodies(demo)).filter((b) => 'activityType' in b && b.supplierCode);
  expect(homeBodies.map((b) => [b.activityType, b.pageNum])).toEqual([
    [5, 1],
    [1, 1],
    [5, 1],
  ]);

  // Paged at the scroll end, to the end row.
  await scrollToEnd(home);
  await expect(cells(home)).toHaveCount(16);
  await scrollToEnd(home);
  await expect(home.getByTestId('shop-end')).toHaveText(/到底啦/);
  await home.evaluate((el) => el.scrollTo({ top: 0 }));

  // The goods tab has every product of the shop, and no end row.
  await shop.getByRole('tab', { name: '商品' }).click();
  const goods = shop.getByTestId('shop-goods-tab');
  await expect(cells(goods)).toHaveCount(10);
  await expect(goods.getByTestId('shop-end')).toHaveCount(0);
  await shop.getByRole('tab', { name: '首页' }).click();
  await expect(home).toBeVisible();

  // The coupon list from the strip.
  await strip.getByRole('button', { name: '领券' }).click();
  const list = route(page, '/shop_home/shop_home_coupon');
  await expect(list.getByRole('heading', { name: '领券中心' })).toBeVisible();
  const scroller = list.locator('.smart-list');
  const heldCoupons = () => heldRows(scroller, '[data-testid="shop-coupon"]', { attr: 'data-coupon-id' });
  await expect.poll(heldCoupons).toHaveLength(20);
  const coupon = (id: number) => list.locator(`[data-testid="shop-coupon"][data-coupon-id="${id}"]`);
  await expect(coupon(7103).getByRole('button', { name: '已抢完' })).toBeVisible();
  await expect(coupon(7104).getByRole('button', { name: '查看商品', exact: true })).toBeVisible();

  // Received: the card shows it, also after scrolling away and back.
  await coupon(7101).getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(coupon(7101)).toHaveAttribute('data-state', '1');
  await expect(coupon(7101).getByRole('button', { name: '查看商品', exact: true })).toBeVisible();
  await pageToEnd(scroller);
  await expect.poll(heldCoupons).toHaveLength(23);
  await expect(list.getByText('到底啦')).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(coupon(7101)).toHaveAttribute('data-state', '1');
  await expect(coupon(7101).getByRole('button', { name: '立即领取' })).toHaveCount(0);

  // Another buyer takes the last coupon of a stock: the server refuses ours, the card stays.
  const { token } = await loginByApi(request, demo, DEMO_BUYERS.chain);
  const taken = await request.post(`${demo.url}/api/user/app/user/coupon/receive`, {
    data: { couponCode: 'SC7105', couponId: 7105 },
    headers: { 'MV-TOKEN': token },
  });
  expect(taken.ok()).toBe(true);
  await coupon(7105).getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('优惠券已抢完')).toBeVisible();
  await expect(coupon(7105)).toHaveAttribute('data-state', '0');

  // A received coupon opens its goods.
  await coupon(7101).getByRole('button', { name: '查看商品', exact: true }).click();
  await expect(route(page, '/ApplyCollectionShop')).toBeVisible();
  expect(await currentArgs(page)).toEqual({ couponId: 7101 });
  await page.getByRole('button', { name: '返回' }).click();
  await list.getByRole('button', { name: '返回' }).click();
  await expect(shop).toBeVisible();

  // The search stays inside the shop.
  await shop.getByRole('button', { name: '搜索店铺内商品' }).click();
  const entry = route(page, '/searchS');
  await expect(entry).toBeVisible();
  expect(await currentArgs(page)).toMatchObject({ supplierCode: 'SP1001' });
  await entry.getByRole('searchbox', { name: '搜索商品' }).fill('片');
  await entry.getByRole('searchbox', { name: '搜索商品' }).press('Enter');
  const results = route(page, '/searchDetail');
  await expect(results).toBeVisible();
  expect(await currentArgs(page)).toMatchObject({ searchText: '片', supplierCode: 'SP1001' });
  await expect(cells(results).first()).toBeVisible();
  const searched = (await productBodies(demo)).filter((b) => b.searchBox === '片');
  expect(searched.length).toBeGreaterThan(0);
  for (const body of searched) expect(body.supplierCode).toBe('SP1001');
  await results.getByRole('button', { name: '返回' }).click();
  await entry.getByRole('button', { name: '返回' }).click();

  // The cart from the top bar.
  await shop.getByRole('button', { name: '购物车' }).click();
  await expect(route(page, '/singleCar')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(shop).toBeVisible();
});
