/*
 * Exercises the REST client from header building down to the fetch call, mostly against a fake
 * adapter that records request configs. A shared session, replaced before each test, supplies the
 * token and version that the client reads while it builds headers, so a test changes the session
 * first and sends afterwards. Text printed through the mocked console collects in one array, which
 * lets tests compare whole output. Later groups replace the fake with a stubbed fetch under the
 * real transport, a transport made by the first request, and an adapter that settles only when its
 * signal aborts.
 */
import { CanceledError, type AxiosAdapter } from 'axios';
import { Container } from '@/framework/container';
import { autoObservable, Controller } from '@/framework/controller';
import { AxiosTransport } from './axios_transport';
import { HttpClient } from './http_client';
import { HttpConfig } from './http_config';
import { NetworkException } from './http_exceptions';
import { fakeTransport, testClient, TestSession } from '@/testing/test_transport';

/**
 * `vi.mock` is lifted above the imports, so the array its factory refers to has to be created by
 * `vi.hoisted` to be ready in time.
 */
const { printed } = vi.hoisted(() => ({ printed: [] as string[] }));
vi.mock('../platform/console', () => ({
  print: (...args: unknown[]) => printed.push(args.map(String).join(' ')),
  // Text sent to `printError` is dropped here, so assertions on `printed` speak for the `print`
  // channel only.
  printError: () => undefined,
}));

const BASE = 'http://api.test/';
let session: TestSession;

function setup(reply = () => ({ data: { ok: 1 } })) {
  return testClient(reply, { session, baseUrl: BASE });
}

/** A client whose requests go through the platform's own transport. */
function platformClient() {
  // No adapter is passed, so requests reach the real fetch path until a test puts a stub in the
  // axios defaults.
  return new HttpClient(session, new AxiosTransport(new HttpConfig({ baseUrl: BASE }), { logger: false }));
}

beforeEach(() => {
  session = new TestSession('tok-1', '1.2.9');
  // Cleared in place because the mocked `print` holds on to this same array.
  printed.length = 0;
});

describe('getCommonOptions', () => {
  it('adds the four headers in order, keeping what the caller set', () => {
    expect(setup().client.getCommonOptions()).toEqual({
      headers: { 'MV-TOKEN': 'tok-1', at: '80', v: '1.2.9', ct: '267' },
    });
    // Header names are compared without regard to case, so the caller's 'mv-token' keeps
    // 'MV-TOKEN' from being added beside it. `contentType` stays a separate option at this stage;
    // it becomes a header only in `requestConfig`.
    const opts = setup().client.getCommonOptions({
      headers: { 'mv-token': 'mine', ct: '1' },
      contentType: 'text/plain',
    });
    expect(opts).toEqual({
      headers: { 'mv-token': 'mine', ct: '1', at: '80', v: '1.2.9' },
      contentType: 'text/plain',
    });
    // `toEqual` ignores key order, so the order needs this check on the key list.
    expect(Object.keys(setup().client.getCommonOptions().headers ?? {})).toEqual([
      'MV-TOKEN',
      'at',
      'v',
      'ct',
    ]);
  });

  // A missing token falls back to '' and an empty one passes through unchanged. Only undefined
  // makes `put` skip a header, so in both cases the header is present but empty.
  it.each([
    ['no session', undefined, ''],
    ['a logged-out session', '', ''],
  ])('MV-TOKEN is empty with %s', (_name, token, sent) => {
    session.current = token;
    expect(setup().client.getCommonOptions().headers?.['MV-TOKEN']).toBe(sent);
  });

  it('leaves "v" out before the package information is read', () => {
    session.version = undefined;
    expect(setup().client.getCommonOptions().headers).toEqual({ 'MV-TOKEN': 'tok-1', at: '80', ct: '267' });
  });

  it('reads the token at call time and never alters the caller options', () => {
    // The same object goes through two calls. Were the headers written into it, the first call
    // would leave 'tok-1' there, and the second would take that for the caller's own value and
    // keep it instead of 'tok-2'.
    const mine = { headers: { x: '1' } };
    const { client } = setup();
    client.getCommonOptions(mine);
    expect(mine).toEqual({ headers: { x: '1' } });
    session.current = 'tok-2';
    expect(client.getCommonOptions(mine).headers?.['MV-TOKEN']).toBe('tok-2');
  });
});

describe('requests', () => {
  it('post keeps the caller headers and adds the common ones', async () => {
    const { client, transport } = setup();
    await client.post('user/app/x', {
      data: { a: 1 },
      options: { headers: { 'MV-TOKEN': 'caller', 'X-Extra': 'e' } },
    });
    expect(transport.header(0, 'MV-TOKEN')).toBe('caller');
    expect(transport.header(0, 'X-Extra')).toBe('e');
    expect([transport.header(0, 'at'), transport.header(0, 'v'), transport.header(0, 'ct')]).toEqual([
      '80',
      '1.2.9',
      '267',
    ]);
  });

  it.each(['get', 'put', 'delete'] as const)(
    '%s takes no caller options, and ignores any sent',
    async (method) => {
      const { client, transport } = setup();
      // The directive below makes the missing `options` parameter part of the test: type checking
      // fails if it is ever accepted. At run time these methods hand undefined to `send` as the
      // caller options, so the extra property is lost.
      await client[method]('p', {
        // @ts-expect-error get, put and delete have no options
        options: { headers: { 'MV-TOKEN': 'caller', 'X-Extra': 'e' }, contentType: 'text/plain' },
      });
      expect(transport.header(0, 'MV-TOKEN')).toBe('tok-1');
      expect(transport.header(0, 'X-Extra')).toBeUndefined();
      // `requestConfig` sets a content type only for an explicit `contentType` or a `FormData`
      // body, so this value comes from the layer below the client.
      expect(transport.header(0, 'Content-Type')).toBe('application/json');
    },
  );

  it('sends no "v" header before the package information is read', async () => {
    session.version = undefined;
    const { client, transport } = setup();
    await client.get('p');
    expect(transport.header(0, 'v')).toBeUndefined();
    expect(transport.header(0, 'ct')).toBe('267');
  });

  it('sends method, URL, query and JSON body; a GET carries no body', async () => {
    const { client, transport } = setup();
    await client.get('goods/list', { queryParameters: { page: 1, ids: [3, 4], none: undefined } });
    await client.put('cart/item', { data: { id: 7, count: 2 }, queryParameters: { shopId: 5 } });
    await client.delete('cart/item', { data: [7] });
    await client.post('cart/item', { data: { id: 7 } });
    const [get, put, del, post] = transport.calls;
    expect([get.method, put.method, del.method, post.method]).toEqual(['get', 'put', 'delete', 'post']);
    // Built only for `getUri`, which joins base URL and query the way the transport is configured
    // to: the list becomes ids=3&ids=4 and the undefined parameter disappears. It sends nothing.
    const dio = new AxiosTransport(new HttpConfig({ baseUrl: BASE }), { transport, logger: false });
    expect(dio.axios.getUri(get)).toBe(BASE + 'goods/list?page=1&ids=3&ids=4');
    expect(get.data).toBeUndefined();
    // The adapter sees the body after axios has serialised it, hence the parse, while `params` is
    // still the plain object.
    expect(JSON.parse(put.data)).toEqual({ id: 7, count: 2 });
    expect(put.params).toEqual({ shopId: 5 });
    expect(JSON.parse(del.data)).toEqual([7]);
    expect(post.timeout).toBe(60000);
    expect(post.fetchOptions).toEqual({ cache: 'no-store' });
  });

  it('post prints before sending and prints the failure', async () => {
    const { client } = setup(() => ({ status: 500 }) as never);
    await client.post('x');
    // The first line is written before the request goes out, the second is the exception's
    // `toString`. A 500 carries no data, so the text ends in "undefined".
    expect(printed).toEqual(['post 请求', 'code:500--message=服务器内部错误--data:undefined']);
    printed.length = 0;
    await setup().client.post('x');
    expect(printed).toEqual(['post 请求']);
    printed.length = 0;
    await setup().client.get('x');
    expect(printed).toEqual([]);
  });

  it('uploads a multipart form with its "file" field', async () => {
    const { client, transport } = setup();
    const form = new FormData();
    form.append('file', new Blob(['\xff\xd8jpeg'], { type: 'image/jpeg' }), 'a.jpg');
    // The second pass gives no options and relies on `requestConfig` recognising the `FormData`
    // body; both ways must lead to the same header.
    for (const options of [{ contentType: 'multipart/form-data' }, undefined]) {
      await client.post('user/app/oss/file/v2', { data: form, options });
    }
    transport.calls.forEach((call, i) => {
      // Identity matters: a form turned into JSON or copied on the way would lose the file part or
      // its type.
      expect(call.data).toBe(form);
      expect(transport.header(i, 'Content-Type')).toMatch(/^multipart\/form-data/);
      expect(transport.header(i, 'MV-TOKEN')).toBe('tok-1');
    });
  });
});

describe('the platform transport', () => {
  function stubbedFetch() {
    const seen: Request[] = [];
    const fetch = vi.fn(async (input: Request) => {
      seen.push(input);
      return new Response(JSON.stringify({ ok: true }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    });
    return { fetch, seen };
  }

  it('asks fetch with no-store and passes our conditional headers, taking back the 304', async () => {
    const seen: Request[] = [];
    const fetch = vi.fn(async (input: Request) => {
      seen.push(input);
      // The second request names the stored version, so it gets a 304, which must have a null
      // body. The 'no-cache' on the first reply allows storing it but demands this check before
      // reuse.
      if (input.headers.get('if-none-match') === '"v1"') return new Response(null, { status: 304 });
      return new Response(JSON.stringify({ ok: true }), {
        status: 200,
        headers: { 'content-type': 'application/json', etag: '"v1"', 'cache-control': 'no-cache' },
      });
    });
    const client = platformClient();
    // `transport()` gives back the very instance that `send` uses, so a stub placed in its
    // defaults takes effect for the requests that follow. Spreading the old `env` keeps its other
    // entries.
    const dio = await client.transport();
    dio.axios.defaults.env = {
      ...dio.axios.defaults.env,
      fetch: fetch as unknown as typeof globalThis.fetch,
    };
    const first = await client.get('p', { queryParameters: { q: '药' } });
    const second = await client.get('p', { queryParameters: { q: '药' } });
    expect(first.data).toEqual({ ok: true });
    // The caller does not see the 304: it gets a success with the body kept from the first reply.
    expect(second).toMatchObject({ ok: true, data: { ok: true } });
    expect(seen.map((r) => r.url)).toEqual([BASE + 'p?q=%E8%8D%AF', BASE + 'p?q=%E8%8D%AF']);
    // With no-store the browser's own cache stays out of the exchange, which leaves the validators
    // and the 304 to the transport.
    expect(seen.map((r) => r.cache)).toEqual(['no-store', 'no-store']);
    expect(seen[0].headers.get('mv-token')).toBe('tok-1');
    expect(seen[0].headers.get('if-none-match')).toBeNull();
    expect(seen[1].headers.get('if-none-match')).toBe('"v1"');
  });

  it('sends no header read from a cookie, even to its own origin', async () => {
    const { fetch, seen } = stubbedFetch();
    document.cookie = 'XSRF-TOKEN=from-cookie';
    try {
      // By default axios copies an XSRF-TOKEN cookie into a header for same-origin requests. The
      // base URL therefore uses the page's own origin; with another origin the test would pass
      // without proving anything.
      const client = new HttpClient(
        session,
        new AxiosTransport(new HttpConfig({ baseUrl: `${location.origin}/api/` }), { logger: false }),
      );
      const dio = await client.transport();
      dio.axios.defaults.env = {
        ...dio.axios.defaults.env,
        fetch: fetch as unknown as typeof globalThis.fetch,
      };
      await client.post('p', { data: { a: 1 } });
      expect(seen[0].headers.get('x-xsrf-token')).toBeNull();
      expect(seen[0].headers.get('mv-token')).toBe('tok-1');
    } finally {
      // An expiry date in the past deletes the cookie. It happens in `finally` because the
      // document outlives this test.
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    }
  });

  it('lets the browser set the multipart boundary', async () => {
    const { fetch, seen } = stubbedFetch();
    const client = platformClient();
    const dio = await client.transport();
    dio.axios.defaults.env = {
      ...dio.axios.defaults.env,
      fetch: fetch as unknown as typeof globalThis.fetch,
    };
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    await client.post('up', { data: form, options: { contentType: 'multipart/form-data' } });
    // The client sets a bare 'multipart/form-data', which a server could not split into parts. The
    // boundary has to be generated together with the encoded body, so the bare value must not
    // reach the final request.
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(await seen[0].text()).toMatch(/name="file"/);
  });
});

describe('a transport that loads with the first request', () => {
  it('answers a failed load as a network failure without a request; the next request loads again', async () => {
    const transport = fakeTransport(() => ({ data: { ok: 1 } }));
    let loads = 0;
    const client = new HttpClient(session, async () => {
      loads++;
      // The rejection clears the remembered promise in `transport()`. If it stayed, later requests
      // would await the same failed load for as long as the client lives.
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return new AxiosTransport(new HttpConfig({ baseUrl: BASE }), { transport, logger: false, session });
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = await client.get('a');
    expect(first.ok).toBe(false);
    expect(first.error).toBeInstanceOf(NetworkException);
    expect(first.error?.code).toBe(10000);
    expect(transport.calls).toHaveLength(0);
    // two requests at once share one load
    const [second, third] = await Promise.all([client.get('b'), client.get('c')]);
    // Request a makes load 1, which fails. Request b starts load 2 and c finds that promise still
    // pending, so the count stops at 2.
    expect([second.ok, third.ok, loads]).toEqual([true, true, 2]);
    expect(transport.calls.map((c) => c.url)).toEqual(['b', 'c']);
    vi.restoreAllMocks();
  });
});

describe('a caller that gives up', () => {
  /** A transport that answers only by failing when its request is aborted, as fetch does. */
  function hangingClient() {
    const sent: string[] = [];
    // The listener reacts only to an abort that comes after the adapter was entered. A signal
    // aborted earlier would leave this promise pending for good, so tests wait for the URL in
    // `sent` before they abort.
    const transport: AxiosAdapter = (config) =>
      new Promise((_resolve, reject) => {
        sent.push(String(config.url));
        config.signal?.addEventListener?.('abort', () =>
          reject(new CanceledError(undefined, undefined, config)),
        );
      });
    const client = new HttpClient(
      session,
      new AxiosTransport(new HttpConfig({ baseUrl: BASE }), { transport, logger: false }),
    );
    return { client, sent };
  }

  it('aborting a request in flight answers an aborted failure, printed nowhere', async () => {
    const { client, sent } = hangingClient();
    const abort = new AbortController();
    const pending = client.post('a', { data: {}, signal: abort.signal });
    // axios reaches the adapter asynchronously. The URL is recorded in the same synchronous step
    // that adds the abort listener, so once it shows up the abort cannot be missed.
    await vi.waitFor(() => expect(sent).toEqual(['a']));
    abort.abort();
    const reply = await pending;
    // The code is undefined because a `CancelException` made from a cancelled request gets a
    // message only.
    expect([reply.ok, reply.aborted, reply.error?.code]).toEqual([false, true, undefined]);
    expect(printed.filter((line) => /Cancel/.test(line))).toEqual([]);
  });

  it('closing a page aborts the request its controller sent, and the late reply applies nothing', async () => {
    const { client, sent } = hangingClient();
    class Page extends Controller {
      shown: unknown = 'nothing yet';
      failures = 0;
      constructor() {
        super();
        autoObservable(this);
      }
      async load() {
        const reply = await client.get('page', { signal: this.signal });
        // An aborted reply also has `ok` false, so this test must come first; otherwise closing
        // the page would count as a failure.
        if (reply.aborted) return;
        if (reply.ok) this.apply(reply.data);
        else this.failures++;
      }
      apply(data: unknown) {
        this.shown = data;
      }
    }
    const pages = new Container();
    pages.lazyPut(Page, () => new Page(), 'p1');
    const page = pages.find(Page, 'p1');
    const loading = page.load();
    await vi.waitFor(() => expect(sent).toEqual(['page']));
    pages.delete(Page, 'p1');
    // `load` settles even though its request was aborted, because the client turns the rejection
    // into a reply instead of throwing.
    await loading;
    expect([page.signal.aborted, page.shown, page.failures]).toEqual([true, 'nothing yet', 0]);
    expect(printed).toEqual([]);
  });

  it('an already aborted signal sends nothing; another failure is not an abort', async () => {
    const { client, sent } = hangingClient();
    const abort = new AbortController();
    abort.abort();
    const reply = await client.get('b', { signal: abort.signal });
    // `send` checks the signal before it builds a config or asks for the transport, so `sent`
    // stays empty. Without that early return this adapter would not answer.
    expect([reply.ok, reply.aborted, sent]).toEqual([false, true, []]);
    const failed = await testClient(() => ({ status: 500, data: {} }), { session, baseUrl: BASE }).client.get(
      'c',
    );
    expect([failed.ok, failed.aborted]).toEqual([false, false]);
  });
});
