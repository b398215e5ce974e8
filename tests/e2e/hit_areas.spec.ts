/*
 * Walks the app's screens in a browser and collects the elements whose reachable area falls below
 * the minimum. Each test keeps one offender list, hands it to measure() on screen after screen,
 * and asserts that it is empty only at the end, so a single run reports the short elements of all
 * screens it reached. A screen is measured after an expectation has shown that its content is
 * there, because the measure sees just what is rendered at that moment. The screens follow one
 * another as in real use, so a step that fails also stops the screens behind it from being
 * measured.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openRoute, route, topPage } from './support/app';
import { cart, cartLine, orderPage } from './support/checkout';
import { MIN_HIT, shortHitAreas, type Offender } from './support/hit_area';
import { acceptConsent, logIn, upToDate } from './support/login_form';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

// Every tappable element of the main screens takes a finger: at least 44 x 44 CSS px.

const MASK = '100295';

/** Left out of the measure, each with its reason. */
const NOT_TAPPABLE = [
  // the consent's agreement names are links inside its running text
  '.privacy-link',
];

/**
 * Used as the assertion message, with one line per offender such as "cart: ... 40 x 44", so a
 * failure names the screen as well as the element.
 */
const listed = (offenders: Offender[]) =>
  offenders.map((o) => `${o.screen}: ${o.what} ${o.width} x ${o.height}`).join('\n');

/**
 * Appends to the caller's list and asserts nothing itself, which lets the walk go on after a
 * screen with short elements. The screen name is a label for the report and selects nothing on the
 * page.
 */
async function measure(page: Page, screen: string, into: Offender[]) {
  // let entry animations end, so a moving layer is not measured
  await page.waitForTimeout(400);
  into.push(...(await shortHitAreas(page, screen, NOT_TAPPABLE)));
}

// The login page is measured after the consent is agreed to and hidden, since an open dialog would
// lie over the fields.
test('the consent dialog and the login page', async ({ page, request, demo, openApp }) => {
  const offenders: Offender[] = [];
  await upToDate(request, demo.url);
  await openApp();
  const dialog = page.getByRole('dialog', { name: '使用协议与隐私协议' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await measure(page, 'consent', offenders);
  // The exact match is needed because the refusing button's name, 不同意, contains 同意 and would match
  // as well.
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  await measure(page, 'login', offenders);
  expect(offenders, `under ${MIN_HIT} x ${MIN_HIT}:\n${listed(offenders)}`).toEqual([]);
});

// One long walk in which later screens depend on earlier steps: the results come from the search,
// the shop from a result, the cashier from a submitted order. A new screen belongs where its state
// already exists, with a wait for its content before measure().
test('a buyer from the home tab through detail, sheet, cart, order and cashier to the order lists', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // Over a dozen screens share this limit, and measure() alone spends 400 ms on each of them
  // before the measuring starts.
  test.setTimeout(120_000);
  const offenders: Offender[] = [];
  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });
  const home = main.getByTestId('home-page');
  await expect(home.getByTestId('home-cell').first()).toBeVisible();
  await measure(page, 'home', offenders);

  await page.getByRole('tab', { name: '分类' }).click();
  await expect(main.getByRole('tablist', { name: '二级分类' })).toBeVisible();
  await measure(page, 'category', offenders);

  await main.getByRole('button', { name: '搜索' }).click();
  const entry = route(page, '/searchS');
  await expect(entry).toBeVisible();
  await measure(page, 'search', offenders);
  const field = entry.getByRole('searchbox', { name: '搜索商品' });
  // The search term has to bring up at least one product sold by the shop that is opened below,
  // otherwise the tap on the shop's name finds nothing.
  await field.fill('片');
  await field.press('Enter');
  const results = route(page, '/searchDetail');
  await expect(results.locator('[data-testid="shop-cell"]').first()).toBeVisible();
  await measure(page, 'search results', offenders);

  // The tap goes to the shop's name inside the result cell. Further down, a tap on a whole
  // shop-cell opens the product detail instead.
  await results
    .locator('[data-testid="shop-cell"]')
    .getByRole('button', { name: /国药控股浙江旗舰店/ })
    .first()
    .click();
  const shop = route(page, '/shopHome');
  await expect(shop.getByTestId('shop-home-tab')).toBeVisible();
  await expect(shop.locator('[data-testid="group-cell"]').first()).toBeVisible();
  await measure(page, 'shop home', offenders);
  await shop.getByRole('tab', { name: '商品' }).click();
  await expect(shop.getByTestId('shop-goods-tab').locator('[data-testid="shop-cell"]').first()).toBeVisible();
  await measure(page, 'shop goods', offenders);

  await shop.getByTestId('shop-goods-tab').locator('[data-testid="shop-cell"]').first().click();
  const detail = route(page, '/commodityDetails');
  await expect(detail.getByTestId('bottom-bar')).toBeVisible();
  await measure(page, 'detail', offenders);
  await detail.getByTestId('bottom-bar').getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.locator('.fw-layer-in .add-cart');
  await expect(sheet).toBeVisible();
  await measure(page, 'add-to-cart sheet', offenders);
  // The sheet is closed and must be gone from the DOM before the walk goes on, so that it neither
  // covers the next page nor adds its own buttons to the next measure.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // Returns to the main page in one step through the app's own navigator, past the search,
  // results, shop and detail pages opened on the way. The bottom tabs used next belong to the main
  // page.
  await page.evaluate(() =>
    (window as unknown as { __platform: { nav: { until(n: string): void } } }).__platform.nav.until('/main'),
  );
  await expect(main).toBeVisible();
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cartLine(page, MASK)).toBeVisible();
  await measure(page, 'cart', offenders);

  // The line is ticked before the settlement button is pressed, so the order page opens with this
  // product in it.
  await cartLine(page, MASK).getByRole('checkbox', { name: '选择商品' }).click();
  await cart(page).getByTestId('cart-bar').getByRole('button', { name: '合并结算' }).click();
  await expect(orderPage(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  await measure(page, 'order page', offenders);
  await orderPage(page).getByRole('button', { name: '提交订单' }).click();
  const cashier = route(page, '/order_create/checkstand');
  await expect(cashier.getByText('订单提交成功！')).toBeVisible();
  await measure(page, 'cashier', offenders);

  // The order list is opened by name from the cashier, with its tab index as the argument.
  await openRoute(page, '/myOrder', { index: 0 });
  const myOrder = route(page, '/myOrder');
  await expect(myOrder.getByTestId('order-item').first()).toBeVisible();
  await measure(page, 'order list', offenders);
  // Waits until exactly one page counts as the top one before tapping into the list.
  await expect(topPage(page)).toHaveCount(1);
  // The first order in the list has to be an unpaid one, because the tap is expected to land on
  // /orderWaitPay. The order submitted above has not been paid at this point.
  await myOrder.getByTestId('order-item').first().locator('.order-item__head').click();
  const unpaid = route(page, '/orderWaitPay');
  await expect(unpaid.getByRole('button', { name: '更换支付' })).toBeVisible();
  await measure(page, 'unpaid order', offenders);

  expect(offenders, `under ${MIN_HIT} x ${MIN_HIT}:\n${listed(offenders)}`).toEqual([]);
});

// The release is set on the demo server before the app opens, so the version check has a newer
// version to find.
test('the update dialog', async ({ page, request, demo, openApp }) => {
  const offenders: Offender[] = [];
  const set = await request.post(`${demo.url}/api/__demo/release`, {
    data: { version: '1.3.0', updateType: 331, content: '1. 修复已知问题' },
  });
  expect(set.ok()).toBe(true);
  await openApp();
  await acceptConsent(page);
  // versionManager() returns a promise, so it is awaited inside the page before checkUpdate() is
  // called on the result. The check is started by hand here, and the dialog is then awaited as its
  // visible effect.
  await page.evaluate(async () =>
    (
      await (
        window as unknown as { __platform: { demo: { versionManager(): Promise<{ checkUpdate(): void }> } } }
      ).__platform.demo.versionManager()
    ).checkUpdate(),
  );
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
  await measure(page, 'update', offenders);
  expect(offenders, `under ${MIN_HIT} x ${MIN_HIT}:\n${listed(offenders)}`).toEqual([]);
});

// The picker sits on the second step of the company form. The account used here lands on that form
// after logging in, and the name and type are filled in first so that the next button leads on to
// the dates.
test('the date picker of the company form', async ({ page, request, demo, openApp }) => {
  const offenders: Offender[] = [];
  await upToDate(request, demo.url);
  await openApp();
  await acceptConsent(page);
  await logIn(page, '13800000000', 'Demo1234');
  await page.getByRole('textbox', { name: '企业名称' }).fill('新开大药房');
  await page.getByRole('button', { name: '企业类型' }).click();
  await page.getByRole('option', { name: '单体药店' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '委托开始日期' }).click();
  // The confirm button shows that the picker is open. It is looked up inside .adm-picker so that
  // the same word elsewhere on the page cannot satisfy the wait.
  await expect(page.locator('.adm-picker').getByText('确定')).toBeVisible();
  await measure(page, 'date picker', offenders);
  expect(offenders, `under ${MIN_HIT} x ${MIN_HIT}:\n${listed(offenders)}`).toEqual([]);
});
