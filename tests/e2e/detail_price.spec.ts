import type { Page } from '@playwright/test';
import { openProductByPush as openProduct, route } from './support/app';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

// buy-and-get gifts ending within the day; a group buy with many partners
const GIFTS = '100014';
const GROUP = '100116';

const detail = (page: Page) => route(page, '/commodityDetails');
const block = (page: Page) => detail(page).getByTestId('price-block');

const seconds = (text: string) => {
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

test('price sections for a normal buyer and a chain buyer', async ({
  page,
  request,
  demo,
  openApp,
}, info) => {
  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await page.clock.install();
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 8000 });

  // An activity product: the red block with its net-price link.
  await openProduct(page, GIFTS);
  await expect(block(page)).toHaveAttribute('data-view', 'activity');
  await expect(block(page).getByText('买10赠1')).toBeVisible();
  await page.screenshot({ path: info.outputPath('activity.png') });

  // The sheet: platform and shop coupons; a receipt turns its pill, a second tap sends nothing.
  await block(page).getByText('点这儿看咋买').click();
  const sheet = page.getByRole('dialog', { name: '到手价说明' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('平台券')).toBeVisible();
  await expect(sheet.getByText('店铺券')).toBeVisible();
  const pills = sheet.getByTestId('coupon-pill');
  await expect(pills).toHaveText(['立即领取', '立即领取', '立即领取']);
  // a failed receipt leaves the pill as it was
  await demo.fault({ path: 'user/app/user/coupon/receive', status: 500, times: 1 });
  await pills.first().click();
  await expect(page.getByRole('status').filter({ hasText: '领取失败' })).toBeVisible();
  await expect(pills.first()).toHaveText('立即领取');
  await pills.first().click();
  await expect(pills.first()).toHaveText('已领取');
  await page.screenshot({ path: info.outputPath('sheet.png') });
  await pills.first().click();
  // the page reloaded the calculation: the server's mark stays
  await expect
    .poll(async () => (await demo.requests()).filter((r) => r.path === 'product/app/product/detail').length)
    .toBe(2);
  await expect(pills).toHaveText(['已领取', '立即领取', '立即领取']);
  const receipts = (await demo.requests()).filter((r) => r.path === 'user/app/user/coupon/receive');
  // the faulted try is answered before the log; the good one is the only receipt kept
  expect(receipts.map((r) => r.body)).toEqual([{ couponCode: 'PT-500-20', couponId: '' }]);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // The last-day countdown follows the page clock.
  const countdown = block(page).getByTestId('activity-countdown');
  await expect(countdown).toHaveText(/^\d\d:\d\d:\d\d$/);
  await page.clock.pauseAt(Date.now() + 2000);
  const before = seconds((await countdown.textContent()) ?? '');
  await page.clock.runFor(3000);
  await expect.poll(async () => seconds((await countdown.textContent()) ?? '')).toBe(before - 3);
  await page.clock.resume();
  await detail(page).getByRole('button', { name: '返回' }).click();

  // A group buy: the band, its countdown and the partners scrolling by themselves.
  await openProduct(page, GROUP);
  await expect(block(page)).toHaveAttribute('data-view', 'group');
  await expect(block(page).getByTestId('band-panel')).toBeAttached();
  await expect(block(page).getByTestId('single-price')).toBeVisible();
  const partners = block(page).getByTestId('partners');
  await expect(partners).toBeVisible();
  await expect(partners.locator('.pg-partner')).toHaveCount(100);
  // the partner who joined a few seconds "in the future" reads as just now
  await expect(partners.locator('.pg-partner').first()).toContainText('1分钟之前');
  const view = partners.getByTestId('marquee-view');
  await expect.poll(() => view.evaluate((el) => el.scrollTop), { timeout: 5000 }).toBeGreaterThan(0);
  await page.screenshot({ path: info.outputPath('group.png') });
  await detail(page).getByRole('button', { name: '返回' }).click();

  // The chain buyer: the same products in their chain views.
  await startLoggedIn(page, request, demo, DEMO_BUYERS.chain);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 8000 });
  await openProduct(page, GIFTS);
  await expect(block(page)).toHaveAttribute('data-view', 'chainActivity');
  await expect(block(page).getByTestId('chain-price')).not.toHaveText('--');
  await expect(block(page).getByText('点这儿看咋买')).toHaveCount(0);
  await expect(block(page).getByText('买10赠1')).toBeVisible();
  await page.screenshot({ path: info.outputPath('chain_activity.png') });
  await detail(page).getByRole('button', { name: '返回' }).click();
  await openProduct(page, GROUP);
  await expect(block(page)).toHaveAttribute('data-view', 'group');
  await expect(block(page).getByTestId('group-price')).toBeVisible();
  await expect(block(page).getByTestId('single-price')).toHaveCount(0);
});
