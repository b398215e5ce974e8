import type { Locator, Page } from '@playwright/test';
import { expect, seedPreferences, type DemoApi } from './fixtures';

// The app's navigator as the test build exposes it, and the demo server's request log.

interface Platform {
  nav: {
    current: { name: string; arguments: unknown };
    currentRoute: string;
    stack: Array<{ name: string; tag?: string }>;
    toNamed(name: string, args?: unknown): Promise<unknown>;
    back(result?: unknown): void;
  };
  statistics: { events: Array<{ eventId: string }> };
  demo: { push(): Promise<{ openNotification(message: unknown): boolean }> };
}
type WithPlatform = { __platform: Platform };

/** The page of a route while it is the top one. */
export const route = (page: Page, name: string) => page.locator(`.fw-route-top[data-route="${name}"]`);

/** The visible page; covered pages stay mounted underneath. */
export const topPage = (page: Page) => page.locator('.fw-route-top');

export const openRoute = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as WithPlatform).__platform.nav.toNamed(n as string, a), [
    name,
    args,
  ] as const);

export const back = (page: Page) =>
  page.evaluate(() => (window as unknown as WithPlatform).__platform.nav.back());

/** The current route and a JSON copy of its arguments (none stays none). */
export const current = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as WithPlatform).__platform.nav.current;
    const args = c.arguments === undefined ? undefined : (JSON.parse(JSON.stringify(c.arguments)) as unknown);
    return { name: c.name, arguments: args as Record<string, unknown> };
  });

/** The top route's name ("" while the stack is empty). */
export const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as WithPlatform).__platform.nav.currentRoute);

/** The top route's arguments as the navigator holds them. */
export const currentArgs = (page: Page) =>
  page.evaluate(() => (window as unknown as WithPlatform).__platform.nav.current.arguments);

/** The route names on the navigator's stack, bottom first. */
export const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as WithPlatform).__platform.nav.stack.map((r) => r.name));

/** The tags of the routes of that name on the navigator's stack, bottom first. */
export const stackTags = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window as unknown as WithPlatform).__platform.nav.stack.filter((r) => r.name === n).map((r) => r.tag),
    name,
  );

export const statisticsEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as WithPlatform).__platform.statistics.events.map((e) => e.eventId));

/** Product cells and group-buying cells, in list order. */
export const productCells = (top: Locator) =>
  top.locator('[data-testid="shop-cell"], [data-testid="group-cell"]');

/** The toast on show. */
export const toast = (page: Page) => page.locator('.fw-toast');

/** A text without the zero-width spaces the app lays into it. */
export const visibleText = (text: string | null) => (text ?? '').replace(/\u200b/g, '');

/** The bodies the app sent to a path of the demo server, oldest first. */
export const requestsTo = async (demo: DemoApi, path: string) =>
  (await demo.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/** Opens a product as an opened push message does, once the app has set up its push handlers. */
export async function openProductByPush(page: Page, productId: string): Promise<void> {
  const deliver = () =>
    page.evaluate(async (id) => {
      const push = await (window as unknown as WithPlatform).__platform.demo.push();
      return push.openNotification({
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: '184', productId: id }) },
      });
    }, productId);
  // an undelivered message opens nothing, so asking again is safe
  await expect.poll(deliver).toBe(true);
}

/**
 * Opens the app with the consent given and waits until the start-up pages are done; resolves
 * with the stack the app settled on.
 */
export async function openSettled(page: Page, openApp: () => Promise<void>): Promise<string[]> {
  await seedPreferences(page, { '-SUBMIT-PRIVACY': true });
  await openApp();
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const nav = (window as unknown as { __platform?: Platform }).__platform?.nav;
          if (!nav || nav.stack.length === 0) return false;
          // settled once the start page has moved on
          return nav.currentRoute !== '/';
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(topPage(page)).toHaveCount(1);
  return stackNames(page);
}
