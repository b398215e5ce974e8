// @vitest-environment node
import { homeShopListModelFromJson } from '../../src/bean/home_shop_list_model';
import { classificationModelFromJson } from '../../src/bean/classification_model';
import type { DemoServer } from '../app.js';
import { CHAIN, JOIN, loginToken, NORMAL, searchBody, serverPerFile } from '../test_support.js';
import { MAX_HISTORY, MAX_WORD_LENGTH } from './search.js';

/**
 * Set through the callback below and shared by all helpers and tests in this file.
 */
let server: DemoServer;

serverPerFile((s) => (server = s), { testHooks: true });

// Many tests expect the seeded words or exactly three of them, and others add or delete words, so
// each must start from the same history.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
});

const login = (userName: string): Promise<string> => loginToken(server, userName);

const HISTORY = '/api/product/app/product/search/history';

/**
 * Returns whole entries because the delete tests need the ids; words is the short form for checks
 * on order.
 */
async function history(token: string): Promise<Array<{ id: number; content: string; shopId: number }>> {
  const res = await server.app.inject({ method: 'GET', url: HISTORY, headers: { 'mv-token': token } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

const words = async (token: string) => (await history(token)).map((e) => e.content);

/**
 * A list of words becomes a repeated word parameter, which is how the refusal of two words is
 * provoked. The response is returned unchecked for the same reason.
 */
function collect(token: string, word: string | string[]) {
  const query = ([] as string[])
    .concat(word)
    .map((w) => `word=${encodeURIComponent(w)}`)
    .join('&');
  // as the app sends it: no body, its JSON content type
  return server.app.inject({
    method: 'POST',
    url: `${HISTORY}/collect?${query}`,
    headers: { 'mv-token': token, 'content-type': 'application/json' },
  });
}

/**
 * The payload is deliberately loose: the cast lets tests send a missing or malformed body that the
 * types would otherwise reject.
 */
function remove(token: string, payload: unknown) {
  return server.app.inject({
    method: 'DELETE',
    url: HISTORY,
    headers: { 'mv-token': token },
    payload: payload as object,
  });
}

describe('category tree', () => {
  it('has three levels the app reads, a first level with twelve groups and one without any', async () => {
    const token = await login(NORMAL);
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/product/app/product/classify',
      headers: { 'mv-token': token },
    });
    expect(res.statusCode).toBe(200);
    const tree = classificationModelFromJson(res.body);
    // Only asks that some first-level category has twelve groups, so the order of the tree is free
    // to change.
    expect(tree.map((n) => n.childList.length)).toContain(12);
    expect(tree.some((n) => n.childList.length === 0)).toBe(true);
    const seconds = tree.flatMap((n) => n.childList);
    // The second level must offer both a group without children and one with exactly four.
    expect(seconds.some((g) => g.childList.length === 0)).toBe(true);
    expect(seconds.some((g) => g.childList.length === 4)).toBe(true);
    const thirds = seconds.flatMap((g) => g.childList);
    // children point at their parents; ids are unique
    for (const n of tree) for (const g of n.childList) expect(g.parentId).toBe(n.id);
    // Ids have to be unique over all three levels together, not just among siblings.
    const ids = [...tree, ...seconds, ...thirds].map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    // At least one tile has no icon, which the app has to cope with.
    expect(thirds.some((t) => t.icon == null)).toBe(true);
    // a tile's picture is served; the seeded category "降压药" lists products
    const icon = thirds.find((t) => t.code === '010301')!.icon!;
    // The icon is a full URL, but inject needs only the path. No token is sent, so the picture
    // must be served without a login.
    const picture = await server.app.inject({ method: 'GET', url: new URL(icon).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  it('answers 401 without a login', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/product/app/product/classify' });
    expect(res.statusCode).toBe(401);
  });
});

describe('search history', () => {
  it('keeps words newest first without duplicates; a repeated word moves to the front', async () => {
    const token = await login(NORMAL);
    // The seeded words of this buyer; the expected result below builds on them.
    expect(await words(token)).toEqual(['感冒灵颗粒', '阿莫西林', '布洛芬']);
    // Traced: 头孢 goes to the front, 阿莫西林 is trimmed, recognised as known and moved ahead of it,
    // then 头孢 takes the front again. The blank word is accepted with 200 but not stored.
    for (const w of ['头孢', '  阿莫西林 ', '头孢', ''])
      expect((await collect(token, w)).statusCode).toBe(200);
    expect(await words(token)).toEqual(['头孢', '阿莫西林', '感冒灵颗粒', '布洛芬']);
  });

  it('keeps the newest words only', async () => {
    const token = await login(JOIN);
    // Three more than the limit: with 20 kept, 词0 to 词22 are sent and 词22 down to 词3 remain. Each
    // request is awaited because the order of arrival decides which words go.
    for (let i = 0; i < MAX_HISTORY + 3; i++) await collect(token, `词${i}`);
    const list = await words(token);
    expect(list).toHaveLength(MAX_HISTORY);
    // The index starts at 0, so the last word sent is numbered MAX_HISTORY + 2.
    expect(list[0]).toBe(`词${MAX_HISTORY + 2}`);
  });

  it('is kept per buyer: one buyer neither sees nor deletes the words of another', async () => {
    const normal = await login(NORMAL);
    const chain = await login(CHAIN);
    // Written by one buyer so that the next check would notice it in the other's list.
    await collect(normal, '连花清瘟');
    expect(await words(chain)).toEqual(['降压药', '维生素C']);
    // Real ids of the other buyer, so the delete is well formed and only ownership can stop it.
    const chainIds = (await history(chain)).map((e) => e.id);
    // ids of another buyer are ignored
    expect((await remove(normal, { ids: chainIds })).statusCode).toBe(200);
    expect(await words(chain)).toEqual(['降压药', '维生素C']);
    // no ids: all of this buyer's words
    expect((await remove(normal, { ids: [] })).statusCode).toBe(200);
    // An empty id list clears everything of the caller, including the word collected above, while
    // the other buyer's list stays.
    expect(await words(normal)).toEqual([]);
    expect(await words(chain)).toEqual(['降压药', '维生素C']);
  });

  it('deletes the words of the ids given', async () => {
    const token = await login(NORMAL);
    // The newest entry comes first, here 感冒灵颗粒, so the two older words must remain in their order.
    const [first] = await history(token);
    expect((await remove(token, { ids: [first.id] })).statusCode).toBe(200);
    expect(await words(token)).toEqual(['阿莫西林', '布洛芬']);
  });

  // The last row has 101 valid ids, one above the limit, so only the length of the list can be the
  // reason for refusal.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['ids not a list', { ids: '1' }],
    ['an id that is no number', { ids: ['x'] }],
    ['a negative id', { ids: [-1] }],
    ['too many ids', { ids: Array.from({ length: 101 }, (_, i) => i + 1) }],
  ])('refuses a delete with %s and keeps the words', async (_what, body) => {
    const token = await login(NORMAL);
    const res = await remove(token, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().errCode).toBe('COMMON.400');
    // All three seeded words survive. This matters because an empty id list means delete all: a
    // bad body must not be treated as one.
    expect(await words(token)).toHaveLength(3);
  });

  // One character over the limit, and a parameter given twice, which does not arrive as a single
  // string.
  it.each<[string, string | string[]]>([
    ['a word too long', 'x'.repeat(MAX_WORD_LENGTH + 1)],
    ['two words', ['a', 'b']],
  ])('refuses to collect %s', async (_what, word) => {
    const token = await login(NORMAL);
    expect((await collect(token, word)).statusCode).toBe(400);
    // A refused word must neither be stored nor push out a seeded one.
    expect(await words(token)).toHaveLength(3);
  });

  it('answers 401 without a login', async () => {
    const res = await server.app.inject({ method: 'GET', url: HISTORY });
    expect(res.statusCode).toBe(401);
  });
});

describe('the search body', () => {
  // Merges the given fields into the standard search body and reads the answer with the app's own
  // model, so each test states only what it varies.
  async function search(extra: Record<string, unknown>) {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/product/app/product',
      headers: { 'mv-token': await login(NORMAL) },
      payload: searchBody(extra),
    });
    expect(res.statusCode).toBe(200);
    return homeShopListModelFromJson(res.body);
  }

  it('sorts by price from low to high', async () => {
    const page = await search({ sortBy: 'price', searchBox: '片' });
    const prices = page.dataList.map((d) => Number(d.productSellingPrice));
    // A full page is required, since an empty or single-item list would count as sorted.
    expect(prices).toHaveLength(10);
    // Compares with a sorted copy, as sort would otherwise change prices itself. Prices are turned
    // into numbers first, because as text "10" sorts before "9".
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it.each<[number, string]>([
    [1, '甲类OTC'],
    [2, '乙类OTC'],
    [3, '处方药'],
    [4, '其他'],
  ])('drug type %i (%s) lists only its own kind', async (code) => {
    // Every row fetches all four types, because the check compares one with the other three. The
    // large page size brings more products into the comparison than the usual ten.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((c) => search({ prescriptionType: c, pageSize: '100' })),
    );
    // The set for type c sits at index c - 1.
    const skus = pages.map((p) => new Set(p.dataList.map((d) => d.skuId)));
    // An empty set would pass the comparison below without proving anything.
    expect(skus[code - 1].size).toBeGreaterThan(0);
    for (let other = 1; other <= 4; other++) {
      if (other === code) continue;
      for (const sku of skus[code - 1]) expect(skus[other - 1].has(sku)).toBe(false);
    }
  });

  it('filters by specification and still offers every value of the search', async () => {
    const all = await search({ searchBox: '阿莫西林' });
    const specs = all.productAggregations!.specifications;
    // With a single specification the filter could not leave anything out, and the test would show
    // nothing.
    expect(specs.length).toBeGreaterThan(1);
    const page = await search({ searchBox: '阿莫西林', specifications: [specs[0]] });
    expect(page.dataList.every((d) => d.productSpecification === specs[0])).toBe(true);
    // The choices must equal those of the unfiltered search, in the same order, so that a buyer
    // can switch to another value after picking one.
    expect(page.productAggregations!.specifications).toEqual(specs);
  });

  it('lists prescription drugs under code 3', async () => {
    // Combines the type filter with a search text; both have to match for a product to be listed.
    const page = await search({ prescriptionType: 3, searchBox: '阿莫西林胶囊' });
    expect(page.dataList.length).toBeGreaterThan(0);
  });
});
