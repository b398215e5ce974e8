/*
 * Runs an HTTP client over a scripted transport and checks what the response cache stores, serves,
 * revalidates and drops. setup() queues the replies and the fake transport records its calls, so a
 * test tells a cached answer from a network one by counting calls, or by making the server fail
 * and seeing whether the old body still comes back. Client and cache are new for each setup(), but
 * the session comes from beforeEach and has to exist before setup() runs, because its changes
 * empty the cache.
 */
import { CanceledError } from 'axios';
import { CACHE_MAX_ENTRY_SIZE, CACHE_MAX_SIZE, ResponseCache } from './cache';
import { CancelException, UnauthorisedException } from './http_exceptions';
import {
  fakeTransport,
  networkError,
  testClient,
  TestSession,
  timeoutError,
  type FakeReply,
} from '@/testing/test_transport';

// Vitest lifts this call above the imports, so the modules under test load with the silent
// functions.
vi.mock('../platform/console', () => ({ print: () => undefined, printError: () => undefined }));

const BASE = 'http://api.test/';
const FRESH = { 'cache-control': 'max-age=60' };
/**
 * no-cache allows storing but asks for a check with the server before each use, so a second get
 * with these headers still reaches the transport.
 */
const ETAG = { etag: '"e1"', 'cache-control': 'no-cache' };

/** A server whose next replies are queued per test; each call takes the next one (the last repeats). */
function setup(...replies: (FakeReply | Error)[]) {
  const queue = [...replies];
  // The last reply is never shifted off: setup(A, B) answers A, B, B and so on.
  const transport = fakeTransport(() => (queue.length > 1 ? queue.shift()! : queue[0]));
  const cache = new ResponseCache();
  const { client } = testClient(transport, { session, baseUrl: BASE, cache });
  const push = (...more: (FakeReply | Error)[]) => {
    // Replaces the queue instead of adding to it; the repeating last reply would otherwise be
    // served once more before the new ones.
    queue.length = 0;
    queue.push(...more);
  };
  return { client, transport, cache, push };
}

let session: TestSession;

beforeEach(() => {
  session = new TestSession();
  // Undoes the faked Date that the 7-day test leaves behind.
  vi.useRealTimers();
});

describe('freshness and revalidation', () => {
  it('answers a fresh copy without the network', async () => {
    const { client, transport } = setup({ data: { n: 1 }, headers: FRESH });
    expect((await client.get('a')).data).toEqual({ n: 1 });
    const again = await client.get('a');
    expect(again).toMatchObject({ ok: true, data: { n: 1 } });
    // The server would repeat the same body anyway, so the call count is what proves the cache
    // answered.
    expect(transport.calls).toHaveLength(1);
  });

  it('keys by the full URL with its query', async () => {
    const { client, transport } = setup({ data: { n: 1 }, headers: FRESH });
    await client.get('a', { queryParameters: { page: 1 } });
    await client.get('a', { queryParameters: { page: 2 } });
    await client.get('a', { queryParameters: { page: 1 } });
    // Pages 1 and 2 each cost a call, and the second request for page 1 none.
    expect(transport.calls).toHaveLength(2);
  });

  it.each([
    ['an entity tag', ETAG, 'if-none-match', '"e1"'],
    [
      'a last-modified date',
      { 'last-modified': 'Mon, 01 Jan 2024 00:00:00 GMT', 'cache-control': 'no-cache' },
      'if-modified-since',
      'Mon, 01 Jan 2024 00:00:00 GMT',
    ],
  ])('revalidates a copy with %s and takes a 304 as the stored body', async (_name, headers, name, value) => {
    const { client, transport, push } = setup({ data: { n: 1 }, headers });
    await client.get('a');
    // The 304 carries no body, so the { n: 1 } expected below can come from the stored copy alone.
    push({ status: 304, data: '' });
    const res = await client.get('a');
    expect(transport.header(0, name)).toBeUndefined();
    expect(transport.header(1, name)).toBe(value);
    expect(res).toMatchObject({ ok: true, data: { n: 1 } });
  });

  it('replaces the copy by a new 200 after revalidation', async () => {
    const { client, push } = setup({ data: { n: 1 }, headers: ETAG });
    await client.get('a');
    push({ data: { n: 2 }, headers: { etag: '"e2"', 'cache-control': 'no-cache' } });
    expect((await client.get('a')).data).toEqual({ n: 2 });
    // A failing server makes the cache fall back on its copy, which shows which body is stored
    // now.
    push({ status: 500 });
    expect((await client.get('a')).data).toEqual({ n: 2 });
  });

  it.each([
    ['no caching headers', {}],
    ['max-age=0 alone', { 'cache-control': 'max-age=0' }],
    ['no-store with an entity tag', { 'cache-control': 'no-store', etag: '"e1"' }],
  ])('stores no reply with %s', async (_name, headers) => {
    // None of these sets leaves a copy worth keeping: no lifetime, a lifetime of zero without a
    // validator, or a ban on storing that outranks the entity tag.
    const { client, cache, push } = setup({ data: { n: 1 }, headers });
    expect((await client.get('a')).ok).toBe(true);
    expect(cache.entryCount).toBe(0);
    push({ status: 500 });
    const res = await client.get('a');
    expect(res.ok).toBe(false);
    expect(res.error?.code).toBe(500);
  });

  it.each([
    ['a positive max-age', { 'cache-control': 'max-age=1' }],
    ['an expiry date', { expires: 'Thu, 01 Jan 2099 00:00:00 GMT' }],
    ['an entity tag', { etag: '"x"' }],
    ['a last-modified date', { 'last-modified': 'Mon, 01 Jan 2024 00:00:00 GMT' }],
  ])('stores a reply with %s', async (_name, headers) => {
    // One sign is enough: a lifetime still running, or a validator to revalidate with.
    const { client, cache } = setup({ data: { n: 1 }, headers });
    await client.get('a');
    expect(cache.entryCount).toBe(1);
  });

  it('a newer reply without caching headers retires the stored copy', async () => {
    const { client, cache, push } = setup({ data: { n: 1 }, headers: ETAG });
    await client.get('a');
    // The copy is revalidated and a plain 200 comes back. If the old entry stayed, a later failure
    // would bring { n: 1 } back after the server had already moved on.
    push({ data: { n: 2 } });
    await client.get('a');
    expect(cache.entryCount).toBe(0);
  });
});

describe('the stored copy on failure', () => {
  it.each([
    ['HTTP 500', { status: 500 } as FakeReply | Error],
    ['HTTP 404', { status: 404 }],
    ['HTTP 400', { status: 400, data: { errCode: 'X', errMsg: 'm' } }],
    ['a time-out', timeoutError()],
    ['a socket error', networkError()],
  ])('answers it on %s', async (_name, failure) => {
    // The entity tag with no-cache sends the second get to the network, where it meets the
    // failure; a fresh copy would be answered before that.
    const { client, push } = setup({ data: { n: 1 }, headers: ETAG });
    await client.get('a');
    push(failure);
    const res = await client.get('a');
    // The caller gets a plain success, with no error left on it.
    expect(res).toMatchObject({ ok: true, data: { n: 1 }, error: undefined });
  });

  it.each([
    [401, UnauthorisedException],
    [403, undefined],
  ])('gives the failure on HTTP %i', async (status, kind) => {
    const { client, push } = setup({ data: { n: 1 }, headers: ETAG });
    await client.get('a');
    // These refusals concern who is asking, so the stored copy must not hide them as it hides a
    // 404 or a 500.
    push({ status });
    const res = await client.get('a');
    expect(res.ok).toBe(false);
    if (kind) expect(res.error).toBeInstanceOf(kind);
    else expect(res.error?.code).toBe(403);
    // A 401 ends the session exactly once; a 403 leaves the user logged in.
    expect(session.logouts).toBe(status === 401 ? 1 : 0);
  });

  it('gives the failure on cancellation', async () => {
    const { client, push } = setup({ data: { n: 1 }, headers: ETAG });
    await client.get('a');
    push(new CanceledError());
    expect((await client.get('a')).error).toBeInstanceOf(CancelException);
  });

  it('never answers a POST, PUT or DELETE from the cache', async () => {
    // max-age=60 would make these replies reusable, so it is the method that keeps them out.
    const { client, transport, cache } = setup({ data: { n: 1 }, headers: FRESH });
    await client.post('a', { data: {} });
    await client.post('a', { data: {} });
    await client.put('a');
    await client.delete('a');
    expect(transport.calls).toHaveLength(4);
    expect(cache.entryCount).toBe(0);
  });

  it('a successful POST to the URL drops its stored GET copy', async () => {
    const { client, transport, cache, push } = setup({ data: { n: 1 }, headers: FRESH });
    await client.get('a');
    push({ data: { saved: true } });
    await client.post('a', { data: {} });
    expect(cache.entryCount).toBe(0);
    await client.get('a');
    // Get, post, get: without the drop, the copy fresh for 60 seconds would have answered the last
    // one and left two calls.
    expect(transport.calls).toHaveLength(3);
  });
});

describe('limits', () => {
  const headers = { etag: '"e"' };
  // An entry's size includes header names and values: 4 for the name and 3 for the quoted value
  // make 7, which leaves 511993 bytes for the largest body.
  const headerBytes = 'etag'.length + '"e"'.length;

  it('stores an entry of exactly 512000 bytes with its headers, not one byte more', async () => {
    const fits = 'a'.repeat(CACHE_MAX_ENTRY_SIZE - headerBytes);
    const { client, cache, push } = setup({ data: fits, headers });
    await client.get('fits');
    expect(cache.entryCount).toBe(1);
    expect(cache.totalSize).toBe(CACHE_MAX_ENTRY_SIZE);
    push({ data: fits + 'a', headers });
    await client.get('big');
    // Entries are keyed by the full URL, hence the base in front of the path.
    expect(cache.has(BASE + 'big')).toBe(false);
  });

  it('counts body bytes as UTF-8', async () => {
    // 170666 characters make 511998 bytes, and the 7 header bytes bring that to 512005, over
    // 512000. Counted as characters the entry would fit easily.
    const text = '药'.repeat(Math.floor(CACHE_MAX_ENTRY_SIZE / 3)); // 3 bytes each: over the limit with headers
    const { client, cache } = setup({ data: text, headers });
    await client.get('zh');
    expect(cache.entryCount).toBe(0);
  });

  it('keeps at most 7 MiB, dropping the least recently used', async () => {
    const body = 'a'.repeat(500000);
    const { client, cache, transport } = setup({ data: body, headers: { 'cache-control': 'max-age=600' } });
    // Fourteen bodies take 7,000,000 bytes and fit with their headers into the 7,340,032 of 7 MiB;
    // the fifteenth would make 7,500,000, so exactly one entry has to go.
    for (let i = 0; i < 15; i++) {
      await client.get(`p${i}`);
      if (i === 5) await client.get('p0'); // p0 used again, p1 is now the oldest
    }
    expect(cache.totalSize).toBeLessThanOrEqual(CACHE_MAX_SIZE);
    expect(cache.entryCount).toBe(14);
    expect(cache.has(BASE + 'p0')).toBe(true);
    expect(cache.has(BASE + 'p1')).toBe(false);
    // One call per path: the extra read of p0 came from the cache and moved it behind p1 in the
    // order of dropping.
    expect(transport.calls).toHaveLength(15);
  });

  it('uses no copy more than 7 days after it was last stored or served', async () => {
    // Just Date is faked, so real timers and promises keep the requests moving.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    const day = 86400 * 1000;
    const { client, push } = setup({ data: { n: 1 }, headers: ETAG });
    await client.get('a');
    push({ status: 500 });
    vi.setSystemTime(Date.now() + 7 * day); // exactly 7 days: still usable, and served now
    expect((await client.get('a')).ok).toBe(true);
    // Now almost 14 days after the copy was stored but under 7 since it was served, so this passes
    // only if serving renews the limit.
    vi.setSystemTime(Date.now() + 7 * day - 1000);
    expect((await client.get('a')).ok).toBe(true);
    vi.setSystemTime(Date.now() + 7 * day + 1000);
    const res = await client.get('a');
    expect(res.ok).toBe(false);
    expect(res.error?.code).toBe(500);
  });
});

describe('sessions', () => {
  // The table is built before beforeEach has made a session, so the changes are functions that
  // read `session` when the test calls them.
  it.each([
    ['the token changes', () => session.changed()],
    ['the user logs out', () => session.logout()],
  ])('drops every copy when %s', async (_name, change) => {
    const { client, transport, cache } = setup({ data: { n: 1 }, headers: FRESH });
    await client.get('a');
    await client.get('b');
    change();
    expect(cache.entryCount).toBe(0);
    await client.get('a');
    // Calls for a, b and a again: the last would have been answered from a fresh copy had the
    // change not emptied the cache.
    expect(transport.calls).toHaveLength(3);
  });

  it('neither stores nor serves a copy across a token change in flight', async () => {
    let release: (r: FakeReply | Error) => void = () => undefined;
    // Each call waits on its own promise, and `release` belongs to the latest one.
    const transport = fakeTransport(() => new Promise((resolve) => (release = resolve)));
    const cache = new ResponseCache();
    const { client } = testClient(transport, { session, baseUrl: BASE, cache });

    const pending = client.get('a');
    // The request reaches the transport some steps after get() returns; releasing earlier would
    // call the empty placeholder and leave the request pending.
    await vi.waitFor(() => expect(transport.calls).toHaveLength(1));
    session.changed();
    // The caller still gets the reply it asked for, but the reply belongs to the former session
    // and must not be stored, max-age or not.
    release({ data: { old: true }, headers: FRESH });
    expect((await pending).data).toEqual({ old: true });
    expect(cache.entryCount).toBe(0);

    const first = client.get('b');
    await vi.waitFor(() => expect(transport.calls).toHaveLength(2));
    // The entity tag with no-cache makes the next get revalidate, so there is a stored copy and a
    // request in flight together.
    release({ data: { n: 1 }, headers: ETAG });
    await first;
    const second = client.get('b');
    await vi.waitFor(() => expect(transport.calls).toHaveLength(3));
    session.changed();
    // Without the session change this 500 would be covered by the stored copy; here the copy is
    // the former session's, so the failure has to come through.
    release({ status: 500 });
    expect((await second).ok).toBe(false);
  });
});
