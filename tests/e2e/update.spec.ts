import type { Page } from '@playwright/test';
import { route } from './support/app';
import { test, expect, seedPreferences } from './support/fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** Privacy consent given before; waits for the start-up to land on the login page, then opens one more page (so back stays in the app). */
async function settle(page: Page, openApp: () => Promise<void>) {
  await seedPreferences(page, { '-SUBMIT-PRIVACY': true });
  await openApp();
  await expect(route(page, '/login')).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => void (window as any).__platform.nav.toNamed('/forgetPassword'));
  await expect(route(page, '/forgetPassword')).toBeVisible();
}

test('a forced newer release: the dialog cannot be left, "立即更新" downloads the package', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const set = await request.post(`${demo.url}/api/__demo/release`, {
    data: { version: '1.3.0', updateType: 330, content: '1. 修复已知问题\n2. 提升稳定性' },
  });
  expect(set.ok()).toBe(true);

  // The package request is held until the progress dialog has been seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const packageRequests: string[] = [];
  await page.route('**/files/app/**', async (r) => {
    packageRequests.push(r.request().url());
    await held;
    await r.continue();
  });

  await settle(page, openApp);
  await page.evaluate(async () => (await (window as any).__platform.demo.versionManager()).checkUpdate());

  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('v1.3.0');
  await expect(dialog).toContainText('1. 修复已知问题');
  await expect(dialog.getByRole('button')).toHaveText(['立即更新']);
  const versionAsked = (await demo.requests()).find((r) => r.path === 'user/app/version');
  expect(versionAsked?.body).toEqual({ clientType: 267, version: '1.2.9' });

  // Back (browser and key) and a tap on the mask leave it where it is, and the page below too.
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.touchscreen.tap(12, 60);
  await expect(dialog).toBeVisible();
  await expect(route(page, '/forgetPassword')).toBeVisible();

  await dialog.getByText('立即更新').tap();
  const progress = page.getByRole('dialog', { name: '下载中...' });
  await expect(progress).toBeVisible();
  await expect(progress.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  // the bar's pictures are 256 x 15 design px (1 design px = 1 CSS px at this width)
  const bar = await progress.getByRole('progressbar').boundingBox();
  expect([Math.round(bar!.width), Math.round(bar!.height)]).toEqual([256, 15]);
  // Taps while it runs start nothing more; back does not close the progress dialog.
  await dialog.getByText('立即更新').tap({ force: true });
  await page.goBack();
  await expect(progress).toBeVisible();
  expect(packageRequests).toHaveLength(1);
  expect(packageRequests[0]).toMatch(/\/files\/app\/yunyaogou-1\.3\.0\.apk$/);

  const download = page.waitForEvent('download');
  release();
  // The browser's installer offers the package under the name made of the version numbers.
  expect((await download).suggestedFilename()).toBe('yunyaogou.1.3.0.apk');
  await expect(progress).toBeHidden();
  await expect(dialog).toBeVisible();
  expect(packageRequests).toHaveLength(1);
});

test('the customer-service sheet lists the two numbers and dials the chosen one', async ({
  page,
  openApp,
}) => {
  await settle(page, openApp);
  await page.evaluate(async () =>
    (await (window as any).__platform.demo.customerService()).showCustomerServiceDialog(),
  );

  const sheet = page.getByRole('dialog', { name: '联系客服' });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.customer-service-dialog__number')).toHaveText([
    '400-600-1267',
    '0571-8600-1267',
  ]);
  await sheet.getByRole('button', { name: '呼叫 0571-8600-1267' }).tap();
  await expect(sheet).toBeHidden();
  const launched = await page.evaluate(
    async () => (await (window as any).__platform.demo.urlLauncher()).urlLauncher.launched,
  );
  expect(launched).toEqual([{ url: 'tel:057186001267', mode: 'platformDefault' }]);
  await expect(route(page, '/forgetPassword')).toBeVisible();
});
