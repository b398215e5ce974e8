/*
 * Checks the app's frame in two tests: opening and leaving pages by route name, and a demo list
 * that is switched through its load states, paged to the end and left through the whole-site
 * search. Both read the route stack from the running app and compare it with what is on screen. In
 * the second test the order counts, as each button changes the state the next check starts from.
 */
import type { Page } from '@playwright/test';
import { currentRoute, openRoute as toNamed, openSettled, stackNames, topPage as top } from './support/app';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

/**
 * Describes just the part of the app's global object that this test calls, so that the cast below
 * stays typed.
 */
type Shell = {
  openListStatesDemo(): Promise<unknown>;
};
type Platform = { demo: { shell(): Promise<Shell> } };

/** Opens the list-states demo page through the demo loaders (without waiting for it to close). */
function openListStatesDemo(page: Page) {
  // The call's promise is deliberately neither awaited nor returned. The browser call would wait
  // for a returned promise, and this one settles only when the page closes.
  return page.evaluate(async () => {
    const s = await (window as unknown as { __platform: Platform }).__platform.demo.shell();
    void s.openListStatesDemo();
  });
}

test.describe('app shell', () => {
  test('opens a route by name, goes back with the browser back button, and names unknown routes', async ({
    page,
    openApp,
  }) => {
    await openSettled(page, openApp);
    // Remembered instead of written out, so the checks below only ask that going back restores the
    // stack as it was.
    const start = await stackNames(page);

    await toNamed(page, '/setIp');
    await expect(top(page)).toHaveAttribute('data-route', '/setIp');
    await expect(top(page).getByRole('heading', { name: '设置IP' })).toBeVisible();

    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(start);

    // An unknown name still opens a page of its own, so it is left with the back button like any
    // other.
    await toNamed(page, '/no/such/page');
    await expect(top(page).getByText('找不到当前页面')).toBeVisible();
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(start);
  });

  test('the demo list shows each load state and pages to the end', async ({
    page,
    request,
    demo,
    openApp,
  }) => {
    // logged in, so that the whole-site search at the end shows its results
    await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
    await openApp();
    // Start-up has to reach the main page first; a page opened earlier could get mixed up with the
    // start-up navigation.
    await expect(page.locator('.fw-route-top[data-route="/main"]')).toBeVisible({ timeout: 8000 });
    await openListStatesDemo(page);
    const view = top(page);
    await expect(view.getByRole('heading', { name: '列表状态' })).toBeVisible();

    // The exact match is needed because the other state buttons contain the word "loading" too.
    await view.getByRole('button', { name: 'loading', exact: true }).click();
    await expect(view.getByAltText('加载中')).toBeVisible();
    await view.getByRole('button', { name: 'loadingSucceededButEmpty' }).click();
    await expect(view.getByText('暂无数据')).toBeVisible();
    // No search word is set yet, so the empty view offers no whole-site search. The same state is
    // checked again below with a word.
    await expect(view.getByText('【全站搜索】')).toHaveCount(0);
    await view.getByRole('button', { name: 'networkBlocked' }).click();
    await expect(view.getByText('网络异常,请检查网络环境')).toBeVisible();
    await view.getByRole('button', { name: 'loadingSucceededSearch' }).click();
    await expect(view.getByText('检索无此商品，再试试其他的吧~')).toBeVisible();
    await expect(view.getByAltText('加载中')).toHaveCount(0);

    // the list pages by scrolling; a failed page is tried again with a tap
    await view.getByRole('button', { name: 'loadingSucceeded', exact: true }).click();
    await expect(view.getByText('第1行', { exact: true })).toBeVisible();
    await expect(view.getByText('上拉加载')).toBeAttached();
    const list = view.locator('.smart-list');
    // Reads the height anew on each call, because the list grows with every page.
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await view.getByRole('button', { name: '下页失败' }).click();
    await toEnd();
    await expect(view.getByText('加载失败!请重试!')).toBeVisible();
    await view.getByText('加载失败!请重试!').click();
    // The retry brings the page with row 30, and the next scroll the one with row 45. New rows may
    // lie below the visible part, so they only need to be attached.
    await expect(view.getByText('第30行', { exact: true })).toBeAttached();
    await toEnd();
    await expect(view.getByText('第45行', { exact: true })).toBeAttached();
    await toEnd();
    await expect(view.getByText('到底啦')).toBeVisible();
    await expect(view.getByText('上拉加载')).toHaveCount(0);

    // with words, the end row and the empty view offer the whole-site search
    await view.getByRole('button', { name: '搜索词' }).click();
    await expect(view.getByText(/专区没有更多数据了\?试试/)).toBeVisible();
    await view.getByRole('button', { name: 'loadingSucceededButEmpty' }).click();
    await expect(view.getByText(/暂无数据,请试试/)).toBeVisible();
    await view.getByText('【全站搜索】').click();
    await expect(top(page)).toHaveAttribute('data-route', '/searchDetail');
    await expect(top(page).getByText('阿莫西林').first()).toBeVisible();
    const searched = await page.evaluate(() => {
      const nav = (
        window as unknown as { __platform: { nav: { current: { tag: string; arguments: unknown } } } }
      ).__platform.nav;
      return { tag: nav.current.tag, args: nav.current.arguments };
    });
    // The tag is not known in advance, so it is read from the current route; the check is that the
    // arguments carry the same one.
    expect(searched.args).toEqual({ searchText: '阿莫西林', tag: searched.tag, supplierCode: '' });
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/demo/listStates');
  });
});
