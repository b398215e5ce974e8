/*
 * Tests link routing from the link text to the page that ends up on the stack, reading back the
 * name, arguments and tag of what was pushed. Further groups check the tags that keep open detail
 * pages apart, and the splitting of a link into path and query. The stack and the captured log
 * lines are shared, so they are reset before each test.
 */
import { nav } from '../framework';
import { DETAIL_ROUTE, DetailUtils, GROUP_DETAIL_ROUTE } from './detail_utils';
import { PageUtils, parseLink } from './page_utils';

const SEARCH_DETAIL_ROUTE = '/searchDetail';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over has to be created by
 * vi.hoisted to exist by then.
 */
const { logged } = vi.hoisted(() => ({ logged: [] as unknown[] }));
vi.mock('@/platform/console', () => ({ print: (m: unknown) => logged.push(m), printError: () => undefined }));

const Page = () => null;
const NAMED = ['/', '/shop_list', '/groupBuying', '/specialSubject', '/VoucherCollectionCenterPage'];

beforeEach(() => {
  nav.reset();
  nav.setRoutes(
    NAMED.map((name) => ({ name, page: Page })),
    { unknownRoute: { name: '/found', page: Page }, initialRoute: '/' },
  );
  logged.length = 0;
});

afterEach(() => vi.restoreAllMocks());

/**
 * Leaves out the bottom entry, the initial "/", so a test sees only what it opened itself.
 */
const pushed = () => nav.stack.slice(1).map((r) => ({ name: r.name, args: r.arguments, tag: r.tag }));

describe('PageUtils.toPage', () => {
  // The group-buying page needs the exact texts "1" and "5". "01" with id 5 misses that match but
  // reads as the number 1, so the shop list opens with type 1; "1.0" is no whole number and gives
  // 999, as does a missing type, which defaults to "3". Of two names the last one counts.
  it.each([
    ['/categorize?type=1&id=5', { name: '/groupBuying', args: undefined }],
    [
      '/categorize?type=1&id=3&name=感冒用药',
      { name: '/shop_list', args: { title: '感冒用药', id: '3', type: 1 } },
    ],
    ['/categorize?id=5', { name: '/shop_list', args: { title: '分类', id: '5', type: 999 } }],
    ['/categorize?type=2&id=5', { name: '/shop_list', args: { title: '分类', id: '5', type: 999 } }],
    ['/categorize?type=01&id=7', { name: '/shop_list', args: { title: '分类', id: '7', type: 1 } }],
    ['/categorize?type=01&id=5', { name: '/shop_list', args: { title: '分类', id: '5', type: 1 } }],
    ['/categorize?type=1.0&id=2', { name: '/shop_list', args: { title: '分类', id: '2', type: 999 } }],
    ['/categorize?type=abc', { name: '/shop_list', args: { title: '分类', id: '', type: 999 } }],
    ['/specialSubject?id=12&name=慢病', { name: '/specialSubject', args: { name: '慢病', id: '12' } }],
    ['/specialSubject', { name: '/specialSubject', args: { name: '专题活动', id: '' } }],
    ['/voucherCollectionCenter?id=1', { name: '/VoucherCollectionCenterPage', args: undefined }],
    [
      'https://shop.example.com/specialSubject?id=4',
      { name: '/specialSubject', args: { name: '专题活动', id: '4' } },
    ],
    ['yyg://app/categorize?type=1&id=5#x', { name: '/groupBuying', args: undefined }],
    [
      '/categorize?name=a+b%20c&name=last',
      { name: '/shop_list', args: { title: 'last', id: '', type: 999 } },
    ],
  ])('%s opens the named route', (link, expected) => {
    expect(PageUtils.toPage(link)).toBe(true);
    expect(pushed()).toEqual([{ ...expected, tag: undefined }]);
  });

  // Paths are compared whole and case-sensitively: a missing leading slash, an extra segment or a
  // capital S falls through to the default case.
  it.each([
    '',
    null,
    undefined,
    '/unknown?id=1',
    'categorize?type=1&id=5',
    '/commodityDetails/x',
    '/Search?name=a',
  ])('%j opens nothing', (link) => {
    expect(PageUtils.toPage(link)).toBe(false);
    expect(pushed()).toEqual([]);
  });

  it('throws on a link that does not parse', () => {
    expect(() => PageUtils.toPage('http://host:port/x')).toThrow();
    expect(pushed()).toEqual([]);
  });

  it('logs path, id and name', () => {
    PageUtils.toPage('/specialSubject?id=9');
    expect(logged).toEqual(['/specialSubject-----9--------null']);
  });

  it.each([
    ['/commodityDetails?id=123', DETAIL_ROUTE, false],
    ['http://h.example/groupCommodityDetails?id=123&name=x', GROUP_DETAIL_ROUTE, true],
  ])('%s opens the detail page with its own tag', (link, route, group) => {
    PageUtils.toPage(link);
    const [page] = pushed();
    expect(page.name).toBe(route);
    // The id 123 followed by a number from 0 to 999 without leading zeros, so 1230 and 123999 both
    // fit.
    expect(page.tag).toMatch(/^123(0|[1-9]\d{0,2})$/);
    expect(page.args).toEqual({
      productId: '123',
      thirdlyClassifyCode: '',
      groupBuying: group,
      tag: page.tag,
    });
  });

  it('opens a detail page without id with an empty product', () => {
    // A missing id counts as empty text for the tag, leaving only the drawn digits, while
    // productId itself stays undefined.
    PageUtils.toPage('/commodityDetails');
    const [page] = pushed();
    expect(page.args).toMatchObject({ productId: undefined });
    expect(page.tag).toMatch(/^\d{1,3}$/);
  });

  it('opens the search results without supplier, twice for two taps', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    PageUtils.toPage('/search?name=阿莫西林');
    PageUtils.toPage('/search?name=阿莫西林');
    const pages = pushed();
    expect(pages.map((p) => p.name)).toEqual([SEARCH_DETAIL_ROUTE, SEARCH_DETAIL_ROUTE]);
    expect(pages[0].args).toEqual({ searchText: '阿莫西林', tag: '1700000000000', supplierCode: '' });
    // same millisecond: the second page still gets a tag of its own
    expect(pages[1].tag).toBe('1700000000001');
    expect(pages[1].args).toMatchObject({ tag: '1700000000001' });
  });
});

describe('DetailUtils', () => {
  it('passes the given arguments on, adding groupBuying false and the tag', () => {
    // The caller's groupBuying true and tag "x" are both overridden; the remaining keys arrive
    // unchanged.
    DetailUtils.toCommodityDetails({
      productId: '77',
      thirdlyClassifyCode: 'c3',
      nothird: true,
      groupBuying: true,
      tag: 'x',
    });
    const [page] = pushed();
    expect(page.name).toBe(DETAIL_ROUTE);
    expect(page.args).toEqual({
      productId: '77',
      thirdlyClassifyCode: 'c3',
      nothird: true,
      groupBuying: false,
      tag: page.tag,
    });
    expect(page.tag).toMatch(/^77\d{1,3}$/);
  });

  it.each([[{}], [{ productId: 77 }], [{ productId: null }]])('refuses %j', (args) => {
    expect(() => DetailUtils.toCommodityDetails(args)).toThrow(TypeError);
    expect(pushed()).toEqual([]);
  });

  it('keeps tags unique among open pages even when the same number is drawn', () => {
    // The first three draws repeat 45; every page must still get a tag of its own.
    const draws = [0.045, 0.045, 0.045, 0.045, 0.5, 0.045, 0.045, 0.9];
    // A draw times 1000 gives the number: page one takes 45, page two rejects 45 three times and
    // takes 500, page three rejects it twice and takes 900.
    let i = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => draws[i++ % draws.length]);
    DetailUtils.toCommodityDetails({ productId: '123' });
    PageUtils.toPage('/commodityDetails?id=123');
    DetailUtils.toCommodityDetails({ productId: '123' });
    expect(pushed().map((p) => p.tag)).toEqual(['12345', '123500', '123900']);
  });

  it('avoids a tag that another product already uses ("123"+"45" = "1234"+"5")', () => {
    // 0.005 gives 1234+5; then 0.045 would give 123+45, the same text, so the next draw, 46, is
    // used.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.005).mockReturnValueOnce(0.045).mockReturnValueOnce(0.046);
    DetailUtils.toCommodityDetails({ productId: '1234' });
    DetailUtils.toCommodityDetails({ productId: '123' });
    expect(pushed().map((p) => p.tag)).toEqual(['12345', '12346']);
  });

  it('frees a tag when its page is closed', () => {
    // Every draw is 1 here, so 51 is the one tag on offer; the last call can return it again only
    // once the closed page no longer holds it.
    vi.spyOn(Math, 'random').mockReturnValue(0.001);
    expect(DetailUtils.getTag('5')).toBe('51');
    DetailUtils.toCommodityDetails({ productId: '5' });
    nav.back();
    expect(DetailUtils.getTag('5')).toBe('51');
  });

  it('many pages of one product opened at once all get different tags', () => {
    // With 1000 possible numbers, 200 draws are practically certain to repeat, so this exercises
    // the redraw.
    for (let n = 0; n < 200; n++) DetailUtils.toCommodityDetails({ productId: '9' });
    expect(new Set(pushed().map((p) => p.tag)).size).toBe(200);
  });
});

describe('parseLink', () => {
  const cases = [
    ['/a?x=1', '/a'],
    ['https://h:8080/a/b?x=1#f', '/a/b'],
    ['//h/a?x=1', '/a'],
    ['a/b?x=1', 'a/b'],
    ['yyg://app/categorize?x=1', '/categorize'],
    ['yyg://u@[::1]:90/a?x=1#f', '/a'],
    ['file:///a?x=1', '/a'],
    ['yyg:a?x=1', 'a'],
  ];

  it.each(cases)('%s has path %s', (link, path) => {
    const parsed = parseLink(link);
    expect(parsed.path).toBe(path);
    expect(parsed.params.get('x')).toBe('1');
  });

  it.each(cases)(
    '%s has path %s also where URL keeps the host of other schemes in the path',
    (link, path) => {
      // WebViews before Chromium 130 parse "yyg://app/x" with the path "//app/x"
      class LegacyURL extends URL {
        override get pathname(): string {
          return /^(https?|wss?|ftp):$/.test(this.protocol)
            ? super.pathname
            : `//${this.host}${super.pathname}`;
        }
      }
      vi.stubGlobal('URL', LegacyURL);
      try {
        expect(parseLink(link).path).toBe(path);
      } finally {
        // restoreAllMocks does not undo a stubbed global, so the real URL is put back here even
        // when the expectation fails.
        vi.unstubAllGlobals();
      }
    },
  );

  // The first has letters where a port needs digits, the second a space in the host.
  it.each(['yyg://h:port/a', 'yyg://a b/c'])('throws on %s', (link) => {
    expect(() => parseLink(link)).toThrow();
  });
});
