// @vitest-environment node
import type { DemoServer } from './app.js';
import { SUPPLIER_SHOPS } from './seed/catalogue.js';
import { SUBJECTS } from './catalogue/special_subject.js';
import { CHAIN, JOIN, NORMAL, serverPerFile } from './test_support.js';

let server: DemoServer;
/**
 * The callback keeps the server for the helpers below, and the returned object supplies the login
 * token that read sends.
 */
const tokens = serverPerFile((s) => (server = s));

/**
 * This is matched against the path alone, so an address with a query after its file ending still
 * counts as a picture.
 */
const PICTURE = /\.(svg|png|jpe?g|gif|webp)$/i;

/** Every picture address anywhere in a reply. */
function picturesIn(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    // The prefix test comes first because new URL throws on a relative path. Such paths are
    // therefore not collected.
    if (/^https?:\/\//.test(value) && PICTURE.test(new URL(value).pathname)) into.add(value);
  } else if (Array.isArray(value)) {
    for (const v of value) picturesIn(v, into);
  } else if (value !== null && typeof value === 'object') {
    // Only values are searched, not keys. The null test above is needed because typeof null is
    // also 'object', and Object.values would throw on it.
    for (const v of Object.values(value)) picturesIn(v, into);
  }
}

async function read(userName: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await server.app.inject({
    method,
    url: `/api/${url}`,
    headers: { 'MV-TOKEN': await tokens.tokenOf(userName) },
    payload,
  });
  // The url is passed as the message, so a failure tells which of the many requests was refused.
  expect(res.statusCode, url).toBe(200);
  // An empty body is not valid JSON and would make res.json throw. The null returned instead adds
  // no pictures.
  return res.body === '' ? null : (res.json() as unknown);
}

/** What the screens of one buyer read pictures from: home, categories, every product, shops, orders. */
async function picturesOf(userName: string): Promise<Set<string>> {
  const found = new Set<string>();
  // Each reply is searched as it arrives and also returned, because the product list needs its
  // contents for the later requests.
  const take = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const reply = await read(userName, method, url, payload);
    picturesIn(reply, found);
    return reply;
  };
  // Terminal and type are joined into one string because a Set compares objects by identity. Two
  // banners with the same pair thus cause one request.
  const kinds = new Set(server.state().banners.map((b) => `${b.terminal}\n${b.type}`));
  for (const kind of kinds) {
    const [terminal, type] = kind.split('\n');
    await take('GET', `activity/banner?${new URLSearchParams({ terminal, type })}`);
  }
  await take('GET', 'activity/app/grid?platform=1');
  await take('GET', 'activity/app/coupon/plan/index');
  await take('GET', 'product/app/product/classify');
  const skus: string[] = [];
  // The total is read from each reply. With 250 products the loop stops after page 3, as 300 >=
  // 250, and with none it stops after page 1.
  for (let pageNum = 1; ; pageNum++) {
    const page = (await take('POST', 'product/app/product', { pageNum, pageSize: 100 })) as {
      dataList: Array<{ skuId: string }>;
      total: number;
    };
    skus.push(...page.dataList.map((d) => d.skuId));
    if (pageNum * 100 >= page.total) break;
  }
  // The detail replies may hold pictures that the list leaves out, so every product found above is
  // opened once.
  for (const skuId of skus) await take('GET', `product/app/product/detail?skuId=${skuId}`);
  for (const shop of SUPPLIER_SHOPS) {
    await take('GET', `activity/app/banner/shop/banner?organizationId=${shop.supplierCode}`);
  }
  for (const subject of SUBJECTS) await take('GET', `activity/app/special-subject?id=${subject.id}`);
  await take('GET', 'product/app/shopping/list');
  await take('GET', 'order/app/order/shop/v2?all=1&pageNum=1&pageSize=50');
  return found;
}

describe('seeded pictures', () => {
  it.each([[NORMAL], [CHAIN], [JOIN]])('all exist for the buyer %s', async (userName) => {
    const pictures = await picturesOf(userName);
    // Without this check an empty collection would pass the test, since nothing would be missing.
    expect(pictures.size).toBeGreaterThan(10);
    const missing: string[] = [];
    for (const address of pictures) {
      const url = new URL(address);
      // Only path and query are used, so an address on any host is asked of the test server and no
      // network is needed.
      const res = await server.app.inject({ method: 'GET', url: url.pathname + url.search });
      // A missing content type becomes the text 'undefined' and fails the prefix test, so it is
      // reported too.
      if (res.statusCode !== 200 || !String(res.headers['content-type']).startsWith('image/')) {
        // Failures are gathered and compared once at the end, so one run lists every broken
        // picture and not just the first.
        missing.push(`${res.statusCode} ${url.pathname}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
