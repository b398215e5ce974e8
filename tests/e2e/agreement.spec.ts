/*
 * Checks the agreement pages, which the app shows by loading a separately served web shop into an
 * iframe. Agreements are opened through a demo object on the page's window, and the tests then
 * look at both sides: the app's route around the frame and the shop document inside it. They cover
 * the content of each agreement, links and back navigation, the separation between the two
 * origins, and recovery when the shop cannot be reached. The demo.shop switches change how the
 * shop answers, so they are set before the page load they should affect.
 */
import type { Frame, Page } from '@playwright/test';
import { openSettled, stackNames, topPage as top } from './support/app';
import { test, expect } from './support/fixtures';

/**
 * Only the part of the in-page shell used here. Each launchedUrls entry is one string, the launch
 * mode, a space and the address.
 */
type Shell = {
  openAgreement(kind: 'service' | 'privacy' | 'ca'): Promise<unknown>;
  launchedUrls(): string[];
};
type Platform = { demo: { shell(): Promise<Shell> } };

/** Opens an agreement through the demo loader (without waiting for it to close). */
function openAgreement(page: Page, kind: 'service' | 'privacy' | 'ca') {
  // The callback is serialised and run in the browser, so it cannot see kind from this scope; it
  // has to be passed in as k.
  return page.evaluate(async (k) => {
    const s = await (window as unknown as { __platform: Platform }).__platform.demo.shell();
    // page.evaluate waits for a promise the callback returns. Returning this one would hold the
    // test until the agreement closes, so it is dropped with void.
    void s.openAgreement(k);
  }, kind);
}

/** The agreement frame's page, once it is of the web shop. */
async function shopFrame(page: Page, shopUrl: string): Promise<Frame> {
  // A frame can be listed before it has navigated to the shop, hence the poll on its address. The
  // find below relies on the poll having succeeded.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(`${shopUrl}/shop/`))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(`${shopUrl}/shop/`))!;
}

test.describe('agreement pages', () => {
  test('show the web shop page, served from its own origin, inside the app frame', async ({
    page,
    openApp,
    demo,
  }) => {
    const start = await openSettled(page, openApp);
    // The isolation of the frame rests on this: with one shared origin the browser would let the
    // shop's scripts reach the app's storage and document.
    expect(new URL(demo.shopUrl).origin).not.toBe(new URL(demo.url).origin);
    const cases = [
      ['service', '使用协议', '云药购平台使用协议', '#/service'],
      ['privacy', '隐私协议', '云药购隐私协议', '#/privacy'],
      ['ca', '电子CA协议', '电子CA认证服务协议', '#/mvr/caDetail'],
    ] as const;
    for (const [kind, title, heading, fragment] of cases) {
      await openAgreement(page, kind);
      await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
      const frame = page.frameLocator('.fw-route-top iframe');
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
      await expect(top(page).locator('iframe')).toHaveAttribute('src', `${demo.shopUrl}/shop/${fragment}`);
      await expect(top(page).getByRole('progressbar')).toHaveCount(0);
      await top(page).getByRole('button', { name: '返回' }).click();
      // Each round must end on the starting stack, because the next one finds its page and frame
      // through the topmost route.
      await expect.poll(() => stackNames(page)).toEqual(start);
    }
  });

  test('links of the shop stay in the frame, others open outside; back closes the whole page', async ({
    page,
    openApp,
    demo,
  }) => {
    const start = await openSettled(page, openApp);
    await openAgreement(page, 'service');
    const frame = page.frameLocator('.fw-route-top iframe');
    await expect(frame.getByRole('heading', { name: '云药购平台使用协议' })).toBeVisible();
    // Taken after the agreement has loaded, so that only the link followed inside the frame could
    // change it.
    const historyLength = await page.evaluate(() => history.length);

    // links as the shop's pages have them, put in by the shop page's own world
    const shop = await shopFrame(page, demo.shopUrl);
    await shop.evaluate(() => {
      const inside = document.createElement('a');
      inside.href = '#/privacy';
      inside.textContent = '去隐私协议';
      const outside = document.createElement('a');
      outside.href = 'https://example.invalid/elsewhere';
      outside.textContent = '外部链接';
      document.body.prepend(inside, outside);
    });
    await frame.getByText('去隐私协议').click();
    await expect(frame.getByRole('heading', { name: '云药购隐私协议' })).toBeVisible();
    // A link followed in a frame normally adds an entry to the tab's shared history. The length
    // must stay the same, or the goBack below would only return the frame to the first agreement
    // instead of closing the page.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // The listener is set up before the click, since a popup that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await frame.getByText('外部链接').click();
    await (await popup).close();
    const launched = await page.evaluate(async () => {
      const s = await (window as unknown as { __platform: Platform }).__platform.demo.shell();
      return s.launchedUrls();
    });
    expect(launched).toEqual(['externalApplication https://example.invalid/elsewhere']);
    await expect(frame.getByRole('heading', { name: '云药购隐私协议' })).toBeVisible();
    expect(shop.url()).toBe(`${demo.shopUrl}/shop/#/privacy`);

    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(start);
  });

  test('a script of an agreement page reaches neither the app storage nor its document', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSettled(page, openApp);
    await demo.shop({ probe: true });
    await openAgreement(page, 'service');
    const result = page.frameLocator('.fw-route-top iframe').locator('#result');
    // The top: line is the last of the four, so waiting for it means the result is complete.
    // textContent below reads once and does not retry.
    await expect(result).toContainText('top:');
    const lines = (await result.textContent())!.split('\n');
    expect(lines).toEqual([
      'storage: blocked SecurityError',
      'document: blocked SecurityError',
      'navigator: blocked SecurityError',
      expect.stringMatching(/^top: /),
    ]);
    // the app stays where it was
    await expect(top(page).getByRole('heading', { name: '使用协议' })).toBeVisible();
    // The top: line is matched with any text after it, so the app's own address is what shows that
    // the frame did not navigate it away.
    expect(await page.evaluate(() => location.href)).toBe(`${demo.url}/`);
  });

  test('an unreachable shop shows the network view; the retry shows the page once it is back', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSettled(page, openApp);
    await demo.shop({ down: true });
    await openAgreement(page, 'privacy');
    const view = top(page);
    await expect(view.getByText('网络异常,请检查网络环境')).toBeVisible();
    await expect(view.locator('iframe')).toHaveCount(0);
    await expect(view.getByRole('progressbar')).toHaveCount(0);

    // The shop is brought back before the button is pressed, so the one retry has a page to load.
    await demo.shop({ down: false });
    await view.getByRole('button', { name: '重新加载' }).click();
    const frame = page.frameLocator('.fw-route-top iframe');
    await expect(frame.getByRole('heading', { name: '云药购隐私协议' })).toBeVisible();
    await expect(view.getByText('网络异常,请检查网络环境')).toHaveCount(0);
    await expect(view.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  });
});
