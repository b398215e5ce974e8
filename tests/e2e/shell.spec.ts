import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './support/fixtures';

type Nav = {
  currentRoute: string;
  stack: Array<{ name: string; tag?: string }>;
  toNamed(name: string): Promise<unknown>;
};
type Shell = {
  openListStatesDemo(): Promise<unknown>;
  openAgreement(kind: 'service' | 'privacy' | 'ca'): Promise<unknown>;
  launchedUrls(): string[];
};
type Platform = { nav: Nav; demo: { shell(): Promise<Shell> } };

const top = (page: Page) => page.locator('.fw-route-top');
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.nav.currentRoute);
const stackNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __platform: Platform }).__platform.nav.stack.map((r) => r.name),
  );

function toNamed(page: Page, name: string) {
  return page.evaluate(
    (n) => void (window as unknown as { __platform: Platform }).__platform.nav.toNamed(n),
    name,
  );
}

/** Opens a shell demo page or an agreement through the demo loaders (without waiting for it to close). */
function openDemo(page: Page, what: 'list' | 'service' | 'privacy' | 'ca') {
  return page.evaluate(async (w) => {
    const s = await (window as unknown as { __platform: Platform }).__platform.demo.shell();
    void (w === 'list' ? s.openListStatesDemo() : s.openAgreement(w));
  }, what);
}

/** Opens the app with the consent given and waits until the start-up pages are done. */
async function openSettled(page: Page, openApp: () => Promise<void>) {
  await seedPreferences(page, { '-SUBMIT-PRIVACY': true });
  await openApp();
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const nav = (window as unknown as { __platform?: Platform }).__platform?.nav;
          if (!nav || nav.stack.length === 0) return false;
          // the start page stays only while it is a placeholder
          return (
            nav.currentRoute !== '/' || document.querySelector('.fw-route-top .placeholder-page') !== null
          );
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(top(page)).toHaveCount(1);
}

test.describe('app shell', () => {
  test('opens a route by name, goes back with the browser back button, and names unknown routes', async ({
    page,
    openApp,
  }) => {
    await openSettled(page, openApp);
    const start = await stackNames(page);

    await toNamed(page, '/myOrder');
    await expect(top(page)).toHaveAttribute('data-route', '/myOrder');
    await expect(top(page).getByRole('heading', { name: '/myOrder' })).toBeVisible();
    await expect(top(page).getByText('页面建设中')).toBeVisible();

    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(start);

    await toNamed(page, '/no/such/page');
    await expect(top(page).getByText('找不到当前页面')).toBeVisible();
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(start);
  });

  test('agreement pages show the web shop page inside the app frame', async ({ page, openApp }) => {
    await openSettled(page, openApp);
    const start = await stackNames(page);
    const cases = [
      ['service', '使用协议', '云药购平台使用协议'],
      ['privacy', '隐私协议', '云药购隐私协议'],
      ['ca', '电子CA协议', '电子CA认证服务协议'],
    ] as const;
    for (const [kind, title, heading] of cases) {
      await openDemo(page, kind);
      await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
      const frame = page.frameLocator('.fw-route-top iframe');
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
      await expect(top(page).getByRole('progressbar')).toHaveCount(0);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => stackNames(page)).toEqual(start);
    }
  });

  test('links inside an agreement stay in the shop; back closes the whole page', async ({
    page,
    openApp,
  }) => {
    await openSettled(page, openApp);
    const start = await stackNames(page);
    await openDemo(page, 'service');
    const frame = page.frameLocator('.fw-route-top iframe');
    await expect(frame.getByRole('heading', { name: '云药购平台使用协议' })).toBeVisible();

    // a link of the shop moves inside the frame without a history entry of its own
    const iframe = top(page).locator('iframe');
    await iframe.evaluate((el: HTMLIFrameElement) => {
      const doc = el.contentDocument!;
      const inside = doc.createElement('a');
      inside.href = '#/privacy';
      inside.textContent = '去隐私协议';
      const outside = doc.createElement('a');
      outside.href = 'https://example.invalid/elsewhere';
      outside.textContent = '外部链接';
      doc.body.prepend(inside, outside);
    });
    await frame.getByText('去隐私协议').click();
    await expect(frame.getByRole('heading', { name: '云药购隐私协议' })).toBeVisible();

    // another origin opens outside the app and the frame stays where it is
    const popup = page.waitForEvent('popup');
    await frame.getByText('外部链接').click();
    await (await popup).close();
    const launched = await page.evaluate(async () => {
      const s = await (window as unknown as { __platform: Platform }).__platform.demo.shell();
      return s.launchedUrls();
    });
    expect(launched).toEqual(['externalApplication https://example.invalid/elsewhere']);
    await expect(frame.getByRole('heading', { name: '云药购隐私协议' })).toBeVisible();
    expect(await iframe.evaluate((el: HTMLIFrameElement) => el.contentWindow!.location.href)).toMatch(
      /\/shop\/#\/privacy$/,
    );

    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(start);
  });

  test('the demo list shows each load state and pages to the end', async ({ page, openApp }) => {
    await openSettled(page, openApp);
    await openDemo(page, 'list');
    const view = top(page);
    await expect(view.getByRole('heading', { name: '列表状态' })).toBeVisible();

    await view.getByRole('button', { name: 'loading', exact: true }).click();
    await expect(view.getByAltText('加载中')).toBeVisible();
    await view.getByRole('button', { name: 'loadingSucButEmpty' }).click();
    await expect(view.getByText('暂无数据')).toBeVisible();
    await expect(view.getByText('【全站搜索】')).toHaveCount(0);
    await view.getByRole('button', { name: 'networkBlocked' }).click();
    await expect(view.getByText('网络异常,请检查网络环境')).toBeVisible();
    await view.getByRole('button', { name: 'loadingSucSearch' }).click();
    await expect(view.getByText('检索无此商品，再试试其他的吧~')).toBeVisible();
    await expect(view.getByAltText('加载中')).toHaveCount(0);

    // the list pages by scrolling; a failed page is tried again with a tap
    await view.getByRole('button', { name: 'loadingSuc', exact: true }).click();
    await expect(view.getByText('第1行', { exact: true })).toBeVisible();
    await expect(view.getByText('上拉加载')).toBeAttached();
    const list = view.locator('.smart-list');
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await view.getByRole('button', { name: '下页失败' }).click();
    await toEnd();
    await expect(view.getByText('加载失败!请重试!')).toBeVisible();
    await view.getByText('加载失败!请重试!').click();
    await expect(view.getByText('第30行', { exact: true })).toBeAttached();
    await toEnd();
    await expect(view.getByText('第45行', { exact: true })).toBeAttached();
    await toEnd();
    await expect(view.getByText('到底啦')).toBeVisible();
    await expect(view.getByText('上拉加载')).toHaveCount(0);

    // with words, the end row and the empty view offer the whole-site search
    await view.getByRole('button', { name: '搜索词' }).click();
    await expect(view.getByText(/专区没有更多数据了\?试试/)).toBeVisible();
    await view.getByRole('button', { name: 'loadingSucButEmpty' }).click();
    await expect(view.getByText(/暂无数据,请试试/)).toBeVisible();
    await view.getByText('【全站搜索】').click();
    await expect(top(page)).toHaveAttribute('data-route', '/searchDetail');
    await expect(top(page).getByRole('heading', { name: '/searchDetail' })).toBeVisible();
    const searched = await page.evaluate(() => {
      const nav = (
        window as unknown as { __platform: { nav: { current: { tag: string; arguments: unknown } } } }
      ).__platform.nav;
      return { tag: nav.current.tag, args: nav.current.arguments };
    });
    expect(searched.args).toEqual({ searchText: '阿莫西林', tag: searched.tag, supplierCode: '' });
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/demo/listStates');
  });
});
