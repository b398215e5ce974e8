import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

// A long list draws only the rows near its viewport: these read it as a buyer does, by scrolling.

/** How a row item is told apart: an attribute of the item, or its text. */
export type RowKey = { attr: string } | 'text';

interface Seen {
  index: number;
  keys: string[];
}

/** Waits for two frames so that a scroll has been drawn and measured. */
const settle = (list: Locator) =>
  list.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** The drawn rows' indices and the keys of the items within each. */
const drawn = (list: Locator, items: string, key: RowKey) =>
  list.evaluate(
    (el, [sel, attr]) =>
      [...el.querySelectorAll<HTMLElement>('.smart-list__row')].map((row): Seen => ({
        index: Number(row.dataset.index),
        keys: [...row.querySelectorAll<HTMLElement>(sel)].map((item) =>
          attr === null ? (item.textContent ?? '').trim() : (item.getAttribute(attr) ?? ''),
        ),
      })),
    [items, key === 'text' ? null : key.attr] as const,
  );

/**
 * Scrolls one step (most of a screen) toward the end, stopping short of the load-more footer so
 * that no next page is asked for; false once there is no further to go.
 */
const stepDown = (list: Locator) =>
  list.evaluate((el) => {
    const footer = el.querySelector<HTMLElement>('.smart-list__footer');
    const limit = el.scrollHeight - el.clientHeight - (footer ? footer.offsetHeight + 1 : 0);
    const next = Math.min(Math.max(0, limit), el.scrollTop + Math.floor(el.clientHeight * 0.7));
    if (next <= el.scrollTop) return false;
    el.scrollTop = next;
    return true;
  });

/**
 * The keys of the items the list holds, in order, read by scrolling it from its top to its last
 * row (no further page is loaded) and back to where it was. `items` is a selector of the items
 * within a row.
 */
export async function heldRows(list: Locator, items: string, key: RowKey): Promise<string[]> {
  const byIndex = new Map<number, string[]>();
  const from = await list.evaluate((el) => {
    const top = el.scrollTop;
    el.scrollTop = 0;
    return top;
  });
  await settle(list);
  for (;;) {
    for (const row of await drawn(list, items, key)) byIndex.set(row.index, row.keys);
    if (!(await stepDown(list))) break;
    await settle(list);
  }
  await list.evaluate((el, top) => (el.scrollTop = top), from);
  await settle(list);
  return [...byIndex.entries()].sort(([a], [b]) => a - b).flatMap(([, keys]) => keys);
}

/** Scrolls the list down, a page at a time, until `row` is drawn, then brings it into view. */
export async function revealRow(list: Locator, row: Locator, { loadMore = false } = {}): Promise<void> {
  await list.evaluate((el) => (el.scrollTop = 0));
  await settle(list);
  await expect
    .poll(
      async () => {
        while ((await row.count()) === 0) {
          if (await stepDown(list)) {
            await settle(list);
            continue;
          }
          // at the last row held: a buyer pulls the next page in
          if (loadMore) await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
          return 0;
        }
        return row.count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  await row.scrollIntoViewIfNeeded();
}

/** Scrolls to the end, page after page, until the end row shows; the list then holds every page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  const end = list.locator('[data-end-row]');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await settle(list);
        return end.count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
}
