import type { Page } from '@playwright/test';
import type { DemoApi } from './fixtures';

// The app's navigator as the test build exposes it, and the demo server's request log.

interface Platform {
  nav: {
    current: { name: string; arguments: unknown };
    toNamed(name: string, args?: unknown): Promise<unknown>;
    back(result?: unknown): void;
  };
  statistics: { events: Array<{ eventId: string }> };
}
type WithPlatform = { __platform: Platform };

/** The page of a route while it is the top one. */
export const route = (page: Page, name: string) => page.locator(`.fw-route-top[data-route="${name}"]`);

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

/** The top route and its arguments: the navigator's current route. */
export const topRoute = current;

export const statisticsEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as WithPlatform).__platform.statistics.events.map((e) => e.eventId));

/** The bodies the app sent to a path of the demo server, oldest first. */
export const requestsTo = async (demo: DemoApi, path: string) =>
  (await demo.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
