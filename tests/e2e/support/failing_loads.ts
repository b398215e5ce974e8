import type { Locator, Page, Route } from '@playwright/test';
import { expect } from './fixtures';

/** The ways a screen's load can fail: a server error, a time-out, an HTML page, an empty body. */
export type LoadFailure = 500 | 'timeout' | 'html' | 'empty';

export const LOAD_FAILURES: readonly LoadFailure[] = [500, 'timeout', 'html', 'empty'];

/** The network view's text, the same on every screen. */
export const NETWORK_TEXT = /网络异常,请检查网络环境/;

export interface FailingLoads {
  /** How many requests were failed so far. */
  count(): number;
  /** Lets the requests through again. */
  restore(): Promise<void>;
}

function answer(r: Route, failure: LoadFailure): Promise<void> {
  switch (failure) {
    case 500:
      return r.fulfill({ status: 500, json: { errCode: '500', errMsg: 'Internal Server Error' } });
    case 'timeout':
      return r.abort('timedout');
    case 'html':
      return r.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>502 Bad Gateway</body></html>',
      });
    case 'empty':
      return r.fulfill({ status: 200, contentType: 'application/json', body: '' });
  }
}

/**
 * Until restored, every request to one of the API paths (as the app writes them, e.g.
 * "order/app/order/detail") fails in the given way. A path matches with or without a query.
 */
export async function failLoads(
  page: Page,
  paths: string | string[],
  failure: LoadFailure,
): Promise<FailingLoads> {
  const list = Array.isArray(paths) ? paths : [paths];
  const escaped = list.map((p) => p.replace(/^\/+/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(`/api/(${escaped.join('|')})(\\?|$)`);
  let count = 0;
  const handler = (r: Route) => {
    count += 1;
    return answer(r, failure);
  };
  await page.route(pattern, handler);
  return { count: () => count, restore: () => page.unroute(pattern, handler) };
}

/** Texts a failed load must never show as if they were the record: empty states, unknown states, zero sums. */
export const MADE_UP_TEXTS: readonly RegExp[] = [
  /暂无数据/,
  /暂无证件/,
  /未知状态/,
  /¥\s*0\.00\b/,
  /共有0个店铺/,
];

/** The screen shows the network view, none of the made-up texts, and is not blank. */
export async function expectNetworkView(root: Locator): Promise<Locator> {
  const retry = root.getByRole('button', { name: NETWORK_TEXT });
  await expect(retry).toBeVisible();
  for (const text of MADE_UP_TEXTS) await expect(root.getByText(text)).toHaveCount(0);
  return retry;
}
