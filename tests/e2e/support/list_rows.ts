import type { Locator, Request } from '@playwright/test';

// A long list draws only the rows near its viewport: these read it as a buyer does, by scrolling
// about a screen at a time and letting each move settle before looking.

/** How a row item is told apart: an attribute of the item, or its text. */
export type RowKey = { attr: string } | 'text';

interface Seen {
  index: number;
  keys: string[];
}

// How long a row is looked for before the walk fails, in ms.
const LOOK_FOR = 20_000;

/**
 * Waits until the list holds still: its offset, height and drawn rows the same over two frames
 * and no page loading. A list that never settles is given back after a few seconds of frames, so
 * that the caller can fail with what it saw.
 */
const settle = (list: Locator) =>
  list.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = '';
        let still = 0;
        let frames = 0;
        const look = () => {
          const rows = el.querySelectorAll<HTMLElement>('.smart-list__row');
          const status = el.querySelector<HTMLElement>('.smart-list__footer')?.dataset.status ?? '';
          const state = [
            el.scrollTop,
            el.scrollHeight,
            rows.length,
            rows[0]?.dataset.index,
            rows[rows.length - 1]?.dataset.index,
            status,
          ].join();
          still = state === last && status !== 'loading' ? still + 1 : 0;
          last = state;
          if (still >= 2 || ++frames > 600) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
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
 * Scrolls one step (most of a screen) down or up from where the list is; false once there is no
 * further to go. Going down stops short of the load-more footer, so that no next page is asked
 * for, unless `loadMore`: then the step reaches into the footer as a finger pulling up does.
 */
const step = (list: Locator, down: boolean, loadMore: boolean) =>
  list.evaluate(
    (el, [toEnd, more]) => {
      const footer = el.querySelector<HTMLElement>('.smart-list__footer');
      const end = el.scrollHeight - el.clientHeight;
      const limit = more || !footer ? end : end - footer.offsetHeight - 1;
      const move = Math.floor(el.clientHeight * 0.7);
      const next = toEnd
        ? Math.min(Math.max(0, limit), el.scrollTop + move)
        : Math.max(0, el.scrollTop - move);
      if (toEnd ? next <= el.scrollTop : next >= el.scrollTop) return false;
      el.scrollTop = next;
      return true;
    },
    [down, loadMore] as const,
  );

/** The drawn rows by index, each named by the start of its text. */
const rowNames = (list: Locator) =>
  list.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('.smart-list__row')].map(
      (row) => [Number(row.dataset.index), (row.textContent ?? '').trim().slice(0, 40)] as const,
    ),
  );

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
    if (!(await step(list, true, false))) break;
    await settle(list);
  }
  await list.evaluate((el, top) => (el.scrollTop = top), from);
  await settle(list);
  return [...byIndex.entries()].sort(([a], [b]) => a - b).flatMap(([, keys]) => keys);
}

/**
 * Scrolls the list a step at a time from where it is until `row` is drawn: down to the last row
 * held (with `loadMore`, on through every next page), then back up to the top. Fails naming the
 * rows it saw when the row is not there, or when more than one row matches.
 */
export async function revealRow(
  list: Locator,
  row: Locator,
  { loadMore = false, upward = true } = {},
): Promise<void> {
  const seen = new Map<number, string>();
  const until = Date.now() + LOOK_FOR;
  let found = 0;
  await settle(list);
  search: for (const down of upward ? [true, false] : [true]) {
    for (;;) {
      for (const [index, name] of await rowNames(list)) seen.set(index, name);
      found = await row.count();
      if (found > 0) break search;
      if (Date.now() > until || !(await step(list, down, loadMore))) break;
      await settle(list);
    }
  }
  if (found !== 1) {
    const names = [...seen.entries()]
      .sort(([a], [b]) => a - b)
      .map(([index, name]) => `  ${index}: ${name}`)
      .join('\n');
    const what = found === 0 ? 'is not in the list' : `matches ${found} rows`;
    throw new Error(`${row.toString()} ${what}; the rows seen:\n${names}`);
  }
  await row.scrollIntoViewIfNeeded();
}

/** Scrolls down a step at a time, page after page, until the end row is drawn; the list then holds every page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await revealRow(list, list.locator('[data-end-row]'), { loadMore: true, upward: false });
}

/** Whether a request asks the API path for page `pageNum`, in its query or in its JSON body. */
function asksForPage(request: Request, path: string, pageNum: number): boolean {
  const url = new URL(request.url());
  if (!url.pathname.endsWith(`/${path}`)) return false;
  const inQuery = url.searchParams.get('pageNum');
  if (inQuery !== null) return Number(inQuery) === pageNum;
  let body: unknown;
  try {
    body = request.postDataJSON();
  } catch {
    return false;
  }
  return Number((body as { pageNum?: unknown } | null)?.pageNum) === pageNum;
}

/**
 * Scrolls down a step at a time, as a finger pulling up does, until the list asks its API path for
 * page `pageNum`, and stops there; answers that request (its reply may still be held). Fails when
 * the list's end is reached, or time runs out, without the request.
 */
export async function pullUntilAsked(list: Locator, path: string, pageNum: number): Promise<Request> {
  const page = list.page();
  let asked: Request | undefined;
  let heard = () => {};
  const heardOf = new Promise<void>((r) => (heard = r));
  const watch = (request: Request) => {
    if (asked || !asksForPage(request, path, pageNum)) return;
    asked = request;
    heard();
  };
  page.on('request', watch);
  try {
    const until = Date.now() + LOOK_FOR;
    await Promise.race([settle(list), heardOf]);
    while (!asked) {
      if (Date.now() > until || !(await step(list, true, true))) break;
      // a step that starts the load stops here, without waiting for its reply
      await Promise.race([settle(list), heardOf]);
    }
  } finally {
    page.off('request', watch);
  }
  if (!asked) throw new Error(`the list did not ask ${path} for page ${pageNum}`);
  return asked;
}

/**
 * Pulls the list's next page in as a finger does (see pullUntilAsked), then waits for its reply and
 * for the list to hold still with the new rows drawn.
 */
export async function pullNextPage(list: Locator, path: string, pageNum: number): Promise<void> {
  const asked = await pullUntilAsked(list, path, pageNum);
  const reply = await asked.response();
  if (!reply) throw new Error(`page ${pageNum} of ${path} got no reply`);
  await settle(list);
}
