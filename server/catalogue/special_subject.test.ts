// @vitest-environment node
import { SpecialSubjectBean } from '../../src/bean/special_subject_bean';
import type { DemoServer } from '../app.js';
import { NORMAL, CHAIN, serverPerFile } from '../test_support.js';

/**
 * Filled by the callback handed to serverPerFile below, so the helpers may read it only after that
 * callback has run.
 */
let server: DemoServer;

const { tokenOf } = serverPerFile((s) => (server = s));

/**
 * Returns the raw response, so that refusals can be checked too; read builds on it for good
 * answers. The query is spread after the defaults, so a test's own searchBox replaces the empty
 * one.
 */
async function subject(query: Record<string, string>, userName = NORMAL) {
  return server.app.inject({
    method: 'GET',
    url: '/api/activity/app/special-subject',
    query: { terminal: 'ANDROID', searchBox: '', ...query },
    headers: { 'mv-token': await tokenOf(userName) },
  });
}

/** The answer as the app reads it. */
async function read(query: Record<string, string>, userName = NORMAL) {
  // The status is checked before parsing, so a refusal fails here with its code and not later as a
  // half-empty bean.
  const res = await subject(query, userName);
  expect(res.statusCode).toBe(200);
  return SpecialSubjectBean.fromJson(res.json());
}

describe('GET activity/app/special-subject', () => {
  it('answers the banner’s subject 12 with its picture and chronic-care products priced for the buyer', async () => {
    const normal = await read({ id: '12' });
    expect(normal.id).toBe(12);
    expect(normal.imageUrl).toMatch(/\/api\/activity\/app\/special-subject\/picture\/12\.svg$/);
    const products = normal.products!;
    expect(products.length).toBeGreaterThan(10);
    // Comparing sets demands that each of the three classes occurs and that no other does, however
    // many products share one.
    expect(new Set(products.map((p) => p.thirdlyClassifyCode))).toEqual(
      new Set(['010301', '010302', '010501']),
    );
    const chain = await read({ id: '12' }, CHAIN);
    // Both buyers must get the same products in the same order; only then does index 0 below
    // compare two prices of one product.
    expect(chain.products!.map((p) => p.skuId)).toEqual(products.map((p) => p.skuId));
    expect(chain.products![0].proposalRetailPrice).toBeLessThan(products[0].proposalRetailPrice!);
  });

  // Each predicate gets the number found and the size of the whole subject. Only the first case
  // uses both: staying below the full count shows that the search really leaves products out.
  it.each([
    ['a word of some products', '片', (n: number, all: number) => n > 0 && n < all],
    ['pinyin initials', 'xbdp', (n: number) => n > 0],
    ['a word it lacks', '感冒', (n: number) => n === 0],
  ])('searches within the subject by %s', async (_what, searchBox, fits) => {
    const all = (await read({ id: '12' })).products!.length;
    const found = (await read({ id: '12', searchBox })).products!;
    expect(fits(found.length, all)).toBe(true);
  });

  it('has a subject without products and one without a picture', async () => {
    const empty = await read({ id: '13' });
    expect(empty.products).toEqual([]);
    expect(empty.imageUrl).toBeTruthy();
    // The endpoint sends null for the missing picture, and the bean is expected to turn it into
    // undefined.
    const bare = await read({ id: '14' });
    expect(bare.imageUrl).toBeUndefined();
    expect(bare.products!.length).toBeGreaterThan(0);
  });

  // An unknown subject also answers with HTTP 400; the 404 is only in its error code. The search
  // text of 101 letters is one over the schema's limit of 100.
  it.each([
    ['an unknown subject', { id: '99' }, 'COMMON.404'],
    ['an id that is no number', { id: '12abc' }, 'COMMON.400'],
    ['an empty id', { id: '' }, 'COMMON.400'],
    ['a search text too long', { id: '12', searchBox: 'x'.repeat(101) }, 'COMMON.400'],
  ])('refuses %s', async (_what, query, code) => {
    const res = await subject(query);
    expect(res.statusCode).toBe(400);
    expect(res.json().errCode).toBe(code);
  });

  it('needs a login', async () => {
    // The id is a valid one, so the missing token alone must cause the 401.
    const res = await server.app.inject({ url: '/api/activity/app/special-subject?id=12' });
    expect(res.statusCode).toBe(401);
  });

  it('serves the subject pictures it names, and no others', async () => {
    const url = (await read({ id: '12' })).imageUrl!;
    // The answer holds a full URL, of which inject needs just the path. No token is sent, since
    // the picture route asks for none.
    const res = await server.app.inject({ url: new URL(url).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toContain('慢病用药专题');
    // Three ways to miss: a subject that has no picture, an id that no subject has, and a name
    // with an encoded slash before the digits.
    for (const name of ['14.svg', '99.svg', '..%2F12.svg']) {
      const miss = await server.app.inject({ url: `/api/activity/app/special-subject/picture/${name}` });
      expect(miss.statusCode).toBe(404);
    }
  });
});
