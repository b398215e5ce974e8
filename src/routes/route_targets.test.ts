// @vitest-environment node
// Checks over the whole source: every table route is reached, every link the demo server hands
// out opens a page, and no tap handler is left empty.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildServer, type DemoServer } from '../../server/app';
import { SUPPLIER_SHOPS } from '../../server/seed/catalogue';
import { loginToken, NORMAL } from '../../server/test_support';
import { DETAIL_ROUTE, GROUP_DETAIL_ROUTE } from '@/common/detail_utils';
import { MESSAGE_CENTER_ROUTE } from '@/common/message_center_opener';
import { PageUtils } from '@/common/page_utils';
import { SEARCH_DETAIL_ROUTE } from '@/common/search_detail_opener';
import { SEARCH_ENTRY_ROUTE } from '@/common/search_entry_opener';
import { SHOP_HOME_ROUTE } from '@/common/shop_home_opener';
import { nav } from '@/framework';
import { openProgram, reachedRoutes } from '../../scripts/route_usage';
import { AppPages } from './app_pages';

vi.mock('@/platform/console', () => ({ print: () => undefined, printError: () => undefined }));

const SRC = path.resolve(__dirname, '..');

/** Folders whose path-like texts are files, requests or the navigator's own, not route names. */
const NOT_SCREENS = ['framework', 'platform', 'http', 'api', 'demo', 'testing'].map((d) => path.join(SRC, d));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return NOT_SCREENS.includes(full) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const files = sourceFiles(SRC).map((file) => ({
  file: path.relative(SRC, file),
  text: readFileSync(file, 'utf8'),
}));

const TABLE = new Set([...AppPages.pages, AppPages.unknownRoute].map((r) => r.name));

/** Pages pushed without a table entry; the name only labels the stack entry. */
const UNNAMED = new Set([
  DETAIL_ROUTE,
  GROUP_DETAIL_ROUTE,
  SHOP_HOME_ROUTE,
  MESSAGE_CENTER_ROUTE,
  SEARCH_DETAIL_ROUTE,
  SEARCH_ENTRY_ROUTE,
]);

/** Table routes that no screen opens: the start, the main page's tabs, pages reached by name alone. */
const BY_NAME_ONLY = new Set([
  '/home',
  '/classification',
  '/mine',
  '/setIp',
  '/myCompanyInfo',
  '/bankCard',
  '/changePasswordSuc',
  '/afterSale/applySale',
]);

describe('route names', () => {
  // The compiler checks every push against the table; this asks it which table routes are pushed.
  it(
    'every table route is opened by some screen, or is one reached by its name alone',
    { timeout: 180_000 },
    () => {
      const reached = reachedRoutes(openProgram(path.resolve(SRC, '..')));
      const unreached = [...TABLE].filter(
        (name) => name !== '/found' && !reached.has(name) && !BY_NAME_ONLY.has(name),
      );
      expect(unreached).toEqual([]);
      // a by-name page that left the table, or that a screen now opens, is dropped from the list too
      expect([...BY_NAME_ONLY].filter((name) => !TABLE.has(name) || reached.has(name))).toEqual([]);
    },
  );
});

describe('tap handlers', () => {
  // A handler that does nothing, or only prints.
  const IDLE =
    /\bon[A-Z]\w*=\{\s*(?:\(\s*\w*\s*\)|\w+)\s*=>\s*(?:\{\s*\}|undefined|null|void 0|(?:log|console)\.\w+\([^()]*\)|\{\s*(?:log|console)\.\w+\([^()]*\);?\s*\})\s*\}/g;
  // Buttons that react to taps on purpose and do nothing more.
  const INERT = new Map([['ui/commodity_details/views/more_recommend_sheet.tsx', 1]]);

  it('no tap handler is empty or only prints', () => {
    const idle = files.flatMap(({ file, text }) => {
      const n = [...text.matchAll(IDLE)].length;
      return n > (INERT.get(file) ?? 0) ? [`${file}: ${n}`] : [];
    });
    expect(idle).toEqual([]);
  });
});

describe('links the demo server hands out', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await buildServer();
    token = await loginToken(server, NORMAL);
  });
  afterAll(async () => {
    await server.app.close();
  });

  const get = async (url: string): Promise<unknown> => {
    const res = await server.app.inject({ method: 'GET', url, headers: { 'MV-TOKEN': token } });
    expect(res.statusCode, url).toBe(200);
    return res.json();
  };

  /** Every "link" member anywhere in a reply. */
  const linksIn = (value: unknown): string[] => {
    if (Array.isArray(value)) return value.flatMap(linksIn);
    if (value === null || typeof value !== 'object') return [];
    return Object.entries(value).flatMap(([k, v]) =>
      k === 'link' && typeof v === 'string' && v !== '' ? [v] : linksIn(v),
    );
  };

  async function serverLinks(): Promise<string[]> {
    const replies = await Promise.all([
      ...['OPEN', 'BANNER', 'FIXED'].map((type) => get(`/api/activity/banner?terminal=ANDROID&type=${type}`)),
      get('/api/activity/app/grid?platform=1'),
      ...SUPPLIER_SHOPS.map((s) =>
        get(`/api/activity/app/banner/shop/banner?organizationId=${s.supplierCode}`),
      ),
    ]);
    return [...new Set(replies.flatMap(linksIn))];
  }

  it('each opens a page of the table or one opened without a name', async () => {
    const Page = () => null;
    const links = await serverLinks();
    expect(links.length).toBeGreaterThan(5);
    const opened = links.map((link) => {
      nav.reset();
      nav.setRoutes(
        AppPages.pages.map((r) => ({ name: r.name, page: Page })),
        { unknownRoute: { name: '/found', page: Page }, initialRoute: '/' },
      );
      const handled = PageUtils.toPage(link);
      return { link, handled, name: nav.stack.at(-1)?.name };
    });
    const opensPage = (name: string | undefined) =>
      name !== undefined && name !== '/' && name !== '/found' && (TABLE.has(name) || UNNAMED.has(name));
    const wrong = opened.filter(({ handled, name }) => !handled || !opensPage(name));
    expect(wrong).toEqual([]);
  });
});
