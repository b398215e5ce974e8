/*
 * Checks PagedList against requests that the tests answer by hand, so replies can arrive late, out
 * of order, failed or aborted. Most cases start a load, answer the recorded request, await the
 * load and then compare rows, page number and status together. The page numbers asked for matter
 * as much as the rows, since they show whether a lost or empty page is requested again.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingStatus } from './loading_status';
import { PagedList, type PagedListOptions, type PageReply } from './paged_list';

type Page = { rows: number[] };

type Reply = PageReply<Page | undefined>;

const ok = (rows: number[]): Reply => ({ ok: true, data: { rows }, aborted: false });
/**
 * Arrived, but without a readable body: load passes its undefined data on, and received treats
 * that like a failure.
 */
const unreadable = (): Reply => ({ ok: true, data: undefined, aborted: false });
const failed = (): Reply => ({ ok: false, data: undefined, aborted: false });
const aborted = (): Reply => ({ ok: false, data: undefined, aborted: true });

/** A list whose requests wait until the test answers them, in any order. */
function pendingList(pageSize = 2, options: Partial<PagedListOptions<number, Page>> = {}) {
  // Holds requests in the order made, so an index is not a page number. The list calls its fetch
  // before its first await, so the entry is there as soon as reload() or next() returns.
  const asked: { pageNum: number; answer: (r: Reply) => void }[] = [];
  const list = new PagedList<number, Page>(
    (pageNum) => new Promise((answer) => asked.push({ pageNum, answer })),
    { pageSize, rows: (p) => p.rows, ...options },
  );
  return { list, asked };
}

describe('PagedList', () => {
  it('loads page 1, then the next pages, moving on only with a page that arrived', async () => {
    const { list, asked } = pendingList();
    const first = list.reload();
    asked[0].answer(ok([1, 2]));
    await first;
    expect([list.items, list.hasMore, list.pageNum, list.status]).toEqual([
      [1, 2],
      true,
      1,
      LoadingStatus.loadingSucceeded,
    ]);
    // The failed page 2 leaves pageNum at 1, which is why the following next() asks for 2 again.
    // That reply has one row for a page size of 2, so hasMore turns false.
    const lost = list.next();
    asked[1].answer(failed());
    await lost;
    expect([list.items, list.pageNum, list.status]).toEqual([[1, 2], 1, LoadingStatus.loadingSucceeded]);
    const again = list.next();
    asked[2].answer(ok([3]));
    await again;
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2]);
    expect([list.items, list.hasMore, list.pageNum]).toEqual([[1, 2, 3], false, 2]);
  });

  it('a load from the start drops the next page in flight; a next page waits for a reload', async () => {
    const { list, asked } = pendingList();
    const first = list.reload();
    // Returns without a request because the reload is still unanswered; only one entry is
    // recorded.
    void list.next();
    expect(asked).toHaveLength(1);
    asked[0].answer(ok([1, 2]));
    await first;
    // asked[1] is this page 2 and asked[2] the reload's page 1. They are answered in reverse, and
    // if the late page 2 were applied the rows would be [7, 3, 4] on page 2.
    const stale = list.next();
    const fresh = list.reload();
    asked[2].answer(ok([7]));
    await fresh;
    asked[1].answer(ok([3, 4]));
    await stale;
    expect([list.items, list.pageNum, list.hasMore]).toEqual([[7], 1, false]);
  });

  it.each([
    ['page 1', false],
    ['a next page', true],
  ])('a reset drops %s in flight and lets the next load through', async (_name, hasPage) => {
    const { list, asked } = pendingList();
    if (hasPage) {
      const first = list.reload();
      asked[0].answer(ok([1, 2]));
      await first;
    }
    const dropped = hasPage ? list.next() : list.reload();
    // Besides dropping the reply, reset must clear the in-flight flags, or the next() below would
    // return without asking. It also sets pageNum to 0, so that next() requests page 1.
    list.reset();
    const fresh = list.next();
    expect(asked.map((a) => a.pageNum)).toEqual(hasPage ? [1, 2, 1] : [1, 1]);
    // The second to last request is the dropped one; the last belongs to the fresh load, still
    // unanswered while the state is compared.
    asked[asked.length - 2].answer(ok([8, 9]));
    await dropped;
    expect([list.items, list.pageNum, list.status, list.reloading]).toEqual([
      [],
      0,
      LoadingStatus.loading,
      false,
    ]);
    asked[asked.length - 1].answer(ok([5]));
    await fresh;
    expect([list.items, list.pageNum]).toEqual([[5], 1]);
  });

  it.each([
    ['a failure', failed, LoadingStatus.networkBlocked],
    ['an unreadable body', unreadable, LoadingStatus.networkBlocked],
    ['an abort', aborted, LoadingStatus.loading],
  ])('a first page answered by %s', async (_name, reply, status) => {
    const { list, asked } = pendingList();
    const first = list.reload();
    asked[0].answer(reply());
    await first;
    // An aborted reply returns before received runs, so reloading stays true in that row alone;
    // the other two replies clear it.
    expect([list.status, list.items, list.reloading]).toEqual([status, [], status === LoadingStatus.loading]);
  });

  it('a request that throws counts as a failed page and blocks nothing; an empty page says so', async () => {
    let calls = 0;
    // The first call rejects and the second gives an empty page, so the second reload also proves
    // that the error left nothing blocked.
    const list = new PagedList<number, Page>(
      () => (++calls === 1 ? Promise.reject(new Error('boom')) : Promise.resolve(ok([]))),
      { pageSize: 2, rows: (p) => p.rows },
    );
    await list.reload();
    expect(list.status).toBe(LoadingStatus.networkBlocked);
    await list.reload();
    expect(list.status).toBe(LoadingStatus.loadingSucceededButEmpty);
  });

  it('gives its requests the signal it was made with; a request aborted by it shows nothing', async () => {
    const page = new AbortController();
    const onFailure = vi.fn();
    const signals: (AbortSignal | undefined)[] = [];
    const list = new PagedList<number, Page>(
      (_pageNum, signal) => {
        signals.push(signal);
        // Plays a request that honours the signal: it answers as aborted by itself once the page's
        // controller aborts.
        return new Promise((answer) => signal?.addEventListener('abort', () => answer(aborted())));
      },
      { pageSize: 2, rows: (p) => p.rows, onFailure, signal: page.signal },
    );
    const pending = list.reload();
    page.abort();
    await pending;
    expect(signals).toEqual([page.signal]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(list.status).toBe(LoadingStatus.loading);
  });

  it('drops a reply that arrives after its signal was aborted, even where the request ignored it', async () => {
    const page = new AbortController();
    // The placeholder is replaced when reload() calls the fetch, before the test uses it.
    let answer: (r: Reply) => void = () => {};
    const list = new PagedList<number, Page>(() => new Promise((a) => (answer = a)), {
      pageSize: 2,
      rows: (p) => p.rows,
      signal: page.signal,
    });
    const pending = list.reload();
    page.abort();
    // This reply is a good page not marked as aborted, so it is the list's own check of its signal
    // that drops it.
    answer(ok([1, 2]));
    await pending;
    expect([list.items, list.status, list.pageNum]).toEqual([[], LoadingStatus.loading, 0]);
  });

  it('with empty pages skipped, asks for the same page again and page 1 after an empty list', async () => {
    const { list, asked } = pendingList(2, {
      skipsEmptyPages: true,
      emptyStatus: LoadingStatus.loadingSucceededSearch,
    });
    // Takes a function so that the load starts in here, which makes the last recorded request the
    // one it has just made.
    const answered = async (load: () => Promise<void>, reply: Reply) => {
      const pending = load();
      asked[asked.length - 1].answer(reply);
      await pending;
    };
    await answered(() => list.reload(), ok([1, 2]));
    // The empty page 2 is not counted, so pageNum stays 1 and the next call asks for 2 again. It
    // does set hasMore to false, but next() does not look at that.
    await answered(() => list.next(), ok([]));
    await answered(() => list.next(), ok([3]));
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2]);
    expect([list.items, list.status]).toEqual([[1, 2, 3], LoadingStatus.loadingSucceeded]);
    // An empty page 1 replaces the three rows and puts pageNum back to 0, so a following next()
    // would ask for page 1.
    await answered(() => list.reload(), ok([]));
    expect([list.items, list.pageNum, list.status]).toEqual([[], 0, LoadingStatus.loadingSucceededSearch]);
  });
});
