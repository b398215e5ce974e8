/*
 * Follows the app from launch through its splash in three situations: a stored session left alone,
 * a stored session where the advert is tapped, and no session. A session has to be stored before
 * openApp, since the splash decides from it where to go. The tests read the visible route, the
 * navigator's stack and the demo server's request log, which together show both the page reached
 * and what lies beneath it.
 */
import type { Page } from '@playwright/test';
import { currentArgs, route, stackNames, statisticsEvents } from './support/app';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

/** What the browser build exposes on window.__platform (the parts this walk reads). */
interface Platform {
  nav: { current: { tag?: string } };
  demo: { push(): Promise<{ openNotification(message: unknown): boolean }> };
}
/**
 * Window has no __platform in its own type, so code run inside the page casts through unknown to
 * this shape.
 */
type WithPlatform = { __platform: Platform };

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test('with a stored session: splash with the advert, then the main page and its tabs', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo, DEMO_BUYERS.chain);
  await openApp();

  const advert = page.getByAltText('开屏广告');
  await expect(route(page, '/')).toBeVisible();
  await expect(advert).toBeVisible();
  await expect(advert).toHaveAttribute('src', /\/files\/banner\/open_cold_season\.svg$/);
  // An image that failed to load also reports complete as true; a natural width above zero tells a
  // drawn picture from a broken one.
  expect(await advert.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // After 3 s the splash gives way to the main page.
  await expect(route(page, '/main')).toBeVisible({ timeout: 6000 });
  await expect(page.getByRole('tab')).toHaveText(['首页', '分类', '购物车', '我的']);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-page')).toBeVisible();

  await tab(page, '分类').click();
  await expect(tab(page, '分类')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('classification-right')).toBeVisible();
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();

  // Ready: user info read, push id bound once; tab taps counted.
  await expect
    .poll(async () => (await demo.requests()).filter((r) => r.path.includes('change/registration')).length)
    .toBe(1);
  const requests = await demo.requests();
  expect(requests.some((r) => r.path.includes('user/app/user/userinfo'))).toBe(true);
  // Two tabs were tapped, so two events are expected, in tap order. The home tab, selected at the
  // start without a tap, adds none.
  expect(await statisticsEvents(page)).toEqual(['number22', 'number24']);

  // An opened product notification opens the product.
  const delivered = await page.evaluate(async () => {
    const push = await (window as unknown as WithPlatform).__platform.demo.push();
    return push.openNotification({
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: '184', productId: '123' }) },
    });
  });
  expect(delivered).toBe(true);
  await expect(route(page, '/commodityDetails')).toBeVisible();
  const tag = await page.evaluate(() => (window as unknown as WithPlatform).__platform.nav.current.tag);
  // The tag is the product id followed by one to three digits, so "12345" matches while a bare
  // "123" does not.
  expect(tag).toMatch(/^123\d{1,3}$/);
});

test('tapping the advert opens its link; coming back lands on the main page', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo, DEMO_BUYERS.chain);
  // The clock has to be installed before the app loads, so that the splash's timer is created on
  // it and runFor can move it forward.
  await page.clock.install();
  await openApp();
  await page.getByAltText('开屏广告').click();
  await expect(route(page, '/shop_list')).toBeVisible();
  const args = await currentArgs(page);
  expect(args).toEqual({ title: '感冒用药专区', id: '3', type: 1 });
  // the automatic move does not happen: the splash stays under the advert's target
  await page.clock.runFor(4000);
  await expect(route(page, '/shop_list')).toBeVisible();
  const names = await stackNames(page);
  // Names run from the bottom up, so the splash is still mounted below the advert's page after its
  // 3 s have passed.
  expect(names).toEqual(['/', '/shop_list']);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/main')).toBeVisible();

  // Back twice on that main page leaves the app instead of uncovering the splash.
  await page.waitForFunction(() => (history.state as { __navDepth?: number } | null)?.__navDepth === 1);
  await page.goBack();
  await expect(page.getByText('再点一次退出')).toBeVisible();
  // The first back shows just the prompt. The pattern matches any value, so the attribute must be
  // absent altogether.
  await expect(page.locator('html')).not.toHaveAttribute('data-exit-app', /.*/);
  // Going back changes the browser's history position. The second back waits until the state is at
  // depth 1 again, so that the app receives it as another back press.
  await page.waitForFunction(() => (history.state as { __navDepth?: number } | null)?.__navDepth === 1);
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-exit-app', '1');
  await expect(route(page, '/main')).toBeVisible();
  const after = await stackNames(page);
  // Leaving is signalled by the attribute on the html element, while the stack stays as it was,
  // with the splash still under the main page.
  expect(after).toEqual(['/', '/main']);
});

test('logged out: no advert request, the login page after 3 s', async ({ page, demo, openApp }) => {
  await openApp();
  await expect(route(page, '/')).toBeVisible();
  await expect(route(page, '/login')).toBeVisible({ timeout: 6000 });
  // The log is read after the login page has appeared, so it covers the whole time the splash was
  // on show.
  expect((await demo.requests()).some((r) => r.path.includes('activity/banner'))).toBe(false);
});
