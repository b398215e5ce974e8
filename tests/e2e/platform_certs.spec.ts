/*
 * Drives the platform's certificate pages and the receipt signing page with real touch input.
 * Swipes and pinches are sent as raw touch events through a DevTools session, built from start and
 * end points around a picture's centre; taps go through a shared helper. One picture browser
 * serves the certificates, a warehouse's certificates and the receipt, so its counter and its
 * absence are checked after each use. The receipt part compares the request log before and after,
 * to show that signing sends nothing.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { route, toast } from './support/app';
import { startLoggedIn } from './support/session';
import { holdTap } from './support/touch';

type Point = { x: number; y: number };

async function centre(target: Locator): Promise<Point> {
  // boundingBox gives null for an element that is not visible, so callers wait until the target is
  // on screen. The box is in viewport coordinates, as the touch events need.
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Fingers moving together from their start points to their end points in ten steps. */
async function gesture(cdp: CDPSession, from: Point[], to: Point[]): Promise<void> {
  // Positions at step k of ten, on a straight line: from x 240 to -40, step 5 lies at 100. The
  // index serves as the touch id, so each finger stays the same finger through all events. Both
  // arrays need the same length.
  const at = (k: number) =>
    from.map((p, i) => ({ x: p.x + ((to[i].x - p.x) * k) / 10, y: p.y + ((to[i].y - p.y) * k) / 10, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
    // A pause of about one frame at 60 Hz, so the page sees a movement spread over time and not a
    // single jump.
    await new Promise((r) => setTimeout(r, 16));
  }
  // The protocol wants an empty list of points for the end of a touch: all fingers are lifted at
  // once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const c = await centre(target);
  // DevTools sessions exist only in Chromium-based browsers, so this test needs one. The session
  // is detached after the gesture.
  const cdp = await page.context().newCDPSession(page);
  // One finger travels 280 pixels to the left in steps of 28, centred on the picture.
  await gesture(cdp, [{ x: c.x + 140, y: c.y }], [{ x: c.x - 140, y: c.y }]);
  await cdp.detach();
}

async function pinchOut(page: Page, target: Locator): Promise<void> {
  const c = await centre(target);
  const cdp = await page.context().newCDPSession(page);
  // The fingers start 40 pixels apart on each axis and end 200 apart, so they spread to five times
  // their distance around a centre that stays put.
  await gesture(
    cdp,
    [
      { x: c.x - 20, y: c.y - 20 },
      { x: c.x + 20, y: c.y + 20 },
    ],
    [
      { x: c.x - 100, y: c.y - 100 },
      { x: c.x + 100, y: c.y + 100 },
    ],
  );
  await cdp.detach();
}

test('platform qualifications: certificates in the picture browser, a warehouse’s certificates, and the receipt signing page', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo);
  await openApp();
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByText('平台资质').click();

  const host = route(page, '/platform_qualification');
  await expect(host).toBeVisible();
  await expect(host.getByRole('tab', { name: '云药购证件' })).toHaveAttribute('aria-selected', 'true');
  const certs = host.getByTestId('platform-certificates');
  await expect(certs.locator('.pq-row')).toHaveCount(4);
  await expect(host.getByTestId('filing-footer')).toContainText('公网安备');

  // a certificate without pictures opens nothing
  await certs.getByRole('button', { name: '医疗器械网络交易服务第三方平台备案凭证' }).click();
  const browser = page.getByTestId('photo-browse');
  const counter = page.getByTestId('photo-browse-counter');
  // The same locator must find something in the next step, which shows that this zero is not due
  // to a wrong test id.
  await expect(browser).toHaveCount(0);

  // two pictures: swipe to the second, pinch it, tap to close
  await certs.getByRole('button', { name: '互联网药品信息服务资格证书' }).click();
  await expect(counter).toHaveText('1/2');
  const pictures = browser.locator('.adm-image-viewer-control');
  await swipeLeft(page, pictures.nth(0));
  await expect(counter).toHaveText('2/2');
  // The first value of the computed transform matrix is the horizontal scale. It is polled because
  // the picture may still be moving, and anything above 1.5 counts as grown.
  await pinchOut(page, pictures.nth(1));
  // the picture grew and the browser stays
  await expect
    .poll(() =>
      browser
        .locator('.adm-image-viewer-image-wrapper')
        .nth(1)
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a),
    )
    .toBeGreaterThan(1.5);
  await expect(counter).toBeVisible();
  // The pinch must not be taken for a swipe or a tap: the browser is still open, on the second
  // picture.
  await expect(counter).toHaveText('2/2');
  await holdTap(page, pictures.nth(1));
  await expect(browser).toHaveCount(0);
  await expect(host).toBeVisible();

  // the warehouses, one warehouse's certificates numbered from 1, one of them in the browser
  await host.getByRole('tab', { name: '平台自营仓资质' }).click();
  const warehouses = host.getByTestId('platform-warehouses');
  await expect(warehouses.locator('.pq-card')).toHaveCount(3);
  await expect(warehouses.locator('.pq-card').first()).toContainText('杭州自营仓资质信息');
  await expect(warehouses.locator('.pq-card').first()).toContainText('最近更新日期: 2025-04-16');
  await warehouses.locator('.pq-card').first().getByText('查看详情').click();
  const detail = route(page, '/platform_detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('杭州自营仓', { exact: true })).toBeVisible();
  const rows = detail.getByTestId('warehouse-certificates').locator('.pq-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveText('1、药品经营许可证');
  // The third certificate opens its own pictures, so the counter starts again at the first of two.
  await rows.nth(2).click();
  await expect(counter).toHaveText('1/2');
  await holdTap(page, browser.locator('.adm-image-viewer-control').first());
  await expect(browser).toHaveCount(0);
  await page.goBack();
  await expect(host).toBeVisible();

  // the receipt signing page, reached through its opener: it sends nothing
  const before = (await demo.requests()).length;
  await page.evaluate(async () => {
    const demoHooks = (
      window as unknown as {
        __platform: { demo: { receiptSubmit(): Promise<{ toReceiptSubmit(): Promise<unknown> }> } };
      }
    ).__platform.demo;
    // The outer promise is awaited to get the opener, but the opening call is not: its promise may
    // stay pending while the page is open, and awaiting it could hold up the test.
    void (await demoHooks.receiptSubmit()).toReceiptSubmit();
  });
  const receipt = route(page, '/ReceiptSubmitPage');
  await expect(receipt).toBeVisible();
  await expect(receipt.getByText('回执单文件确认')).toBeVisible();
  await receipt.getByRole('button', { name: '点击查看大图' }).click();
  // The receipt is a single picture, shown in the same browser as the certificates.
  await expect(counter).toHaveText('1/1');
  await holdTap(page, browser.locator('.adm-image-viewer-control').first());
  await expect(browser).toHaveCount(0);

  await receipt.getByRole('button', { name: '收货人盖章' }).click();
  const dialog = page.getByRole('dialog', { name: '请选择本次签署人' });
  await expect(dialog).toBeVisible();
  const entries = dialog.getByRole('checkbox');
  await expect(entries).toHaveCount(4);
  await entries.nth(0).click();
  // Two signers are ticked with one left out between them, so the checks show that a second choice
  // does not clear the first.
  await entries.nth(2).click();
  await expect(entries.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(entries.nth(1)).toHaveAttribute('aria-checked', 'false');
  await expect(entries.nth(2)).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('button', { name: '去签署' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page)).toHaveText('开始认证');

  // A request that must not come cannot be waited for, so the test allows half a second for a late
  // one to reach the log.
  await page.waitForTimeout(500);
  const after = await demo.requests();
  // Compared as method and path, so a failure names the request that was sent.
  expect(after.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([]);
});
