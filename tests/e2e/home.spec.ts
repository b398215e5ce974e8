import type { Page } from '@playwright/test';
import { currentRoute, route, statisticsEvents as events } from './support/app';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, seedSession as loggedIn } from './support/session';
import { pullDown } from './support/touch';

const UNCERTIFIED = '13800000000';

type WithPlatform = { __platform: { statistics: { events: Array<{ eventId: string }> } } };

const home = (page: Page) => route(page, '/main').getByTestId('home-page');

/** The API paths the page asked for, in order. */
function trackApi(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const m = /\/api\/([^?]*)/.exec(r.url());
    if (m) paths.push(m[1]);
  });
  return paths;
}

/** Where each carousel banner leads. */
const BANNER_ROUTES: Record<string, string> = {
  拼团特惠: '/groupBuying',
  慢病用药专题: '/specialSubject',
  夏季清热专区: '/searchDetail',
};

test('the home tab of a normal buyer, then of an uncertified one', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // a silent update: the version check ends without a dialog, and the home pop-up may come
  await request.post(`${demo.url}/api/__demo/release`, { data: { updateType: 332 } });
  await loggedIn(page, request, demo, DEMO_BUYERS.normal);
  const api = trackApi(page);
  const asked = (path: string) => api.filter((p) => p.startsWith(path)).length;
  await openApp();

  // The package pop-up, once; a tap receives it.
  const alert = page.getByRole('dialog', { name: '活动' });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(alert.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await alert.getByRole('button', { name: '活动图片' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByText('领取成功')).toBeVisible();
  expect(asked('user/app/user/coupon/package/receive/8801')).toBe(1);

  // Every section kind, in the grid's order, with the carousel.
  const sections = home(page).locator('.home-section');
  await expect
    .poll(() => sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-section'))))
    .toEqual(['carousel', 'icons', 'one', 'two', 'three', 'products', 'products']);
  await expect(home(page).locator('.home-carousel[data-loop="true"]')).toBeVisible();
  await expect(home(page).locator('.home-carousel__dot')).toHaveCount(3);
  // ten entries; the one placed at 11 is not shown
  await expect(home(page).getByTestId('activity-entry')).toHaveCount(10);
  await expect(home(page).getByText('积分商城')).toHaveCount(0);
  await expect(home(page).getByTestId('product-grid').first().getByTestId('home-cell')).toHaveCount(8);

  // The badge counts the buyer's unread messages and reloads on a tab switch.
  const badge = home(page).getByTestId('message-badge');
  await expect(badge).toHaveText('45');
  await request.post(`${demo.url}/api/__demo/message/count`, { data: { shopId: 2030, count: 120 } });
  const gridsBefore = asked('activity/app/grid');
  await page.getByRole('tab', { name: '分类' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(home(page).getByTestId('message-badge')).toHaveText('99+');
  // the home tab's controller lives per visit: the new one asks for the grid once
  await expect.poll(() => asked('activity/app/grid')).toBe(gridsBefore + 1);
  // the new home tab asked for no second pop-up
  expect(asked('activity/app/coupon/plan/index')).toBe(1);
  await expect(alert).toHaveCount(0);

  // A pull refreshes the grid.
  const grids = asked('activity/app/grid');
  await pullDown(page, home(page).locator('.smart-list'), 400);
  await expect.poll(() => asked('activity/app/grid')).toBe(grids + 1);
  await expect(home(page).getByTestId('activity-entry')).toHaveCount(10);

  // A home cell opens the add-to-cart sheet.
  const cell = home(page).locator('[data-testid="home-cell"][data-sku="100003"]');
  await cell.scrollIntoViewIfNeeded();
  await cell.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByRole('dialog', { name: '加入购物车' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();

  // A banner opens its zone: tap the banner on show right after the carousel moved on.
  await home(page)
    .locator('.smart-list')
    .evaluate((el) => (el.scrollTop = 0));
  const dots = home(page).locator('.home-carousel__dot');
  const shownDot = () =>
    dots.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-current') === 'true'));
  const before = await shownDot();
  await expect.poll(shownDot, { timeout: 5000 }).not.toBe(before);
  await page.waitForTimeout(600);
  const shown = home(page).locator('[data-testid="banner"][aria-hidden="false"]');
  const name = (await shown.getAttribute('aria-label'))!;
  const index = await shownDot();
  await page.evaluate(
    () => void ((window as unknown as WithPlatform).__platform.statistics.events.length = 0),
  );
  await shown.tap();
  await expect.poll(() => currentRoute(page)).toBe(BANNER_ROUTES[name]);
  expect(await events(page)).toEqual([`number${12 + index}`]);

  // The uncertified buyer: the bar shows, and a refused phone permission is answered.
  await loggedIn(page, request, demo, UNCERTIFIED);
  await page.addInitScript(() =>
    localStorage.setItem('sim-permissions', JSON.stringify({ phone: 'ask-refuse' })),
  );
  await page.reload();
  const bar = home(page).getByTestId('uncertified-bar');
  await expect(bar).toHaveText(/您还未认证资质，请联系客服/);
  await bar.getByRole('button', { name: '联系客服' }).click();
  const why = page.getByRole('dialog', { name: '权限说明' });
  await expect(why).toContainText('联系客服需要你的拨号权限');
  await why.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('缺少拨号权限,无法联系客服')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '联系客服' })).toHaveCount(0);
  // no pop-up is offered to this buyer
  await expect(alert).toHaveCount(0);
});
