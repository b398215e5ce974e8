/*
 * Exercises the behaviour the order detail pages share, through two concrete controllers and
 * without rendering a page. Requests go to a server that holds them until the test answers, so a
 * test decides which reply arrives when. A test usually builds a controller with `make`, lets
 * `opened` pass the route arguments and answer the detail request, then answers the recommendation
 * requests itself and reads the controller's fields. The server, the table reads, the failing
 * table and the controllers to close are module variables renewed before each test.
 */
import { act } from '@testing-library/react';
import { overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError, type FakeReply } from '@/testing/test_transport';
import {
  AREAS_PATH,
  AssetBundle,
  CITIES_PATH,
  PROVINCES_PATH,
  RegionTables,
  type RegionTablePath,
} from '@/ui/order_create/models/region_tables';
import { answer, pendingServer, settle, testAccount, type PendingRequest } from '@/testing/list_page_fixture';
import { OrderCloseDetailsController } from '../order_close_details/controller/order_close_details_controller';
import { SendOrderDetailsController } from '../send_order_details/controller/send_order_details_controller';
import type { OrderDetailsController } from './order_details_controller';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and the mock below
 * pushes into this very array.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

const DETAIL = 'order/app/order/detail';
const PRODUCTS = 'product/app/product';

// Small region tables: a province, its city, districts under the city and under city part "00".
const TABLES: Record<RegionTablePath, unknown[]> = {
  [PROVINCES_PATH]: [
    { code: '11', name: '北京市' },
    { code: '33', name: '浙江省' },
  ],
  [CITIES_PATH]: [{ code: '1101', name: '市辖区', provinceCode: '11' }],
  [AREAS_PATH]: [
    { code: '110105', name: '朝阳区', cityCode: '1101', provinceCode: '11' },
    { code: '110005', name: '直辖区', cityCode: '1100', provinceCode: '11' },
  ],
};

/**
 * The helpers and the table loader read these variables when they run, so a test may set
 * `unreadable` after the server exists, as long as no table has been read yet.
 */
let server: ReturnType<typeof pendingServer>;
let reads: RegionTablePath[];
let unreadable: RegionTablePath | undefined;
let controllers: OrderDetailsController[];

/**
 * The constructor type is borrowed from the shipped page's controller, so a page class taking the
 * same three dependencies can be passed. Each call builds its own RegionTables, which keeps tables
 * cached by one controller from hiding reads of another.
 */
async function make<T extends OrderDetailsController>(
  Type: new (...a: ConstructorParameters<typeof SendOrderDetailsController>) => T,
  { recommend = true } = {},
): Promise<T> {
  const account = await testAccount();
  // The switch has to be off before the route arguments are set, because the first recommendation
  // request is decided at that moment.
  if (!recommend) account.setIsShopRecommend(false);
  const tables = new RegionTables(
    new AssetBundle(async (p) => {
      // Recorded before the possible throw, so a failed read counts as a read too.
      reads.push(p);
      if (p === unreadable) throw new Error(`unreadable ${p}`);
      return JSON.stringify(TABLES[p]);
    }),
  );
  const c = new Type(server.client, account, tables);
  // Registered so that afterEach closes it; a controller built without this helper must be pushed
  // by the test.
  controllers.push(c);
  return c;
}

beforeEach(() => {
  // Emptied in place: the toast mock keeps pushing into this one array, so a new array would not
  // receive anything.
  toasts.length = 0;
  reads = [];
  unreadable = undefined;
  controllers = [];
  server = pendingServer();
});
afterEach(() => {
  // A test may have closed its controller already, and that one is skipped.
  for (const c of controllers) if (!c.isClosed) c[CLOSE]();
  act(() => overlay.reset());
});

/**
 * Answered requests stay in this list, so index 1 is the second request ever sent to the path, not
 * the second one still open.
 */
const waiting = (url: string) => server.waiting.filter((r) => r.url === url);
/**
 * `from` shifts the numbering: goods(4, 20) gives S20 to S23, while two pages with the same `from`
 * carry repeated goods.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ skuId: `S${from + i}`, mainHeading: `药${from + i}` }));
/**
 * `total` stays at 100 whatever the page size; whether more is loaded follows from the number of
 * goods in the page.
 */
const page = (n: number, from = 0): FakeReply => ({ data: { dataList: goods(n, from), total: 100 } });
const skus = (list: { skuId?: string }[]) => list.map((g) => g.skuId);

/** Opens the page and answers its detail request with the order. */
async function opened(c: OrderDetailsController, order: Record<string, unknown> = { orderNo: 'DD1' }) {
  // This sends the detail request and, with recommendations on, the first recommendation request.
  // Only the former is answered here; the latter stays open as waiting(PRODUCTS)[0].
  c.setArguments({ orderNo: 'DD1', subOrderNo: '', thirdlyClassifyCode: 'C1' });
  await answer(waiting(DETAIL)[0], { data: order });
}

describe('the address text', () => {
  // The parts are spread last so that a case can also replace the street, as the one with
  // `address: undefined` does.
  const withAddress = (parts: Record<string, string | undefined>) => ({
    orderNo: 'DD1',
    customAddress: { addrName: '张三', addrPhone: '13800000000', address: '健康路88号', ...parts },
  });

  // The parts are joined to find a row: province 11 and city 01 match 1101, and district 05 then
  // matches 110105. With city 00 the district row is 110005, and no city name appears because no
  // city row has 1100. The blank between region and street is kept even when one side is missing,
  // hence the leading or trailing blank in the last cases.
  it.each([
    ['all three parts', { province: '11', city: '01', district: '05' }, '北京市市辖区朝阳区 健康路88号'],
    ['district "00"', { province: '11', city: '01', district: '00' }, '北京市市辖区 健康路88号'],
    ['no district', { province: '11', city: '01' }, '北京市市辖区 健康路88号'],
    ['city "00" with a district', { province: '11', city: '00', district: '05' }, '北京市直辖区 健康路88号'],
    ['a province without rows below', { province: '33', city: '01', district: '02' }, '浙江省 健康路88号'],
    ['a code no row carries', { province: '99', city: '01', district: '05' }, ' 健康路88号'],
    ['no region parts', {}, ' 健康路88号'],
    ['parts "00"', { province: '00', city: '00', district: '00' }, ' 健康路88号'],
    ['no street', { province: '11', address: undefined }, '北京市 '],
  ])('for %s', async (_case, parts, text) => {
    const c = await make(SendOrderDetailsController);
    await opened(c, withAddress(parts));
    expect(c.addressText).toBe(text);
  });

  // A lookup that succeeds without finding names still writes the separating blank, which tells it
  // apart from a failed lookup, where the text stays empty.
  it('is the blank alone for an order without an address', async () => {
    const c = await make(SendOrderDetailsController);
    await opened(c, { orderNo: 'DD1' });
    expect(c.addressText).toBe(' ');
  });

  // A read error is caught inside the lookup, so the address text is lost but the order itself,
  // with its consignee, is still shown.
  it.each<RegionTablePath>([PROVINCES_PATH, CITIES_PATH, AREAS_PATH])(
    'stays empty when %s cannot be read',
    async (path) => {
      unreadable = path;
      const c = await make(SendOrderDetailsController);
      await opened(c, withAddress({ province: '11', city: '01', district: '05' }));
      expect(c.addressText).toBe('');
      expect(c.orderDetails?.customAddress?.addrName).toBe('张三');
    },
  );

  it('reads each table once per run, whatever the pages and orders', async () => {
    // One RegionTables is shared by both controllers here, unlike in `make`, because the cache
    // under test lives in it.
    const tables = new RegionTables(
      new AssetBundle(async (p) => {
        reads.push(p);
        return JSON.stringify(TABLES[p]);
      }),
    );
    const account = await testAccount();
    const first = new SendOrderDetailsController(server.client, account, tables);
    const second = new OrderCloseDetailsController(server.client, account, tables);
    controllers.push(first, second);
    await opened(first, withAddress({ province: '11', city: '01', district: '05' }));
    second.setArguments({ orderNo: 'DD2' });
    await answer(waiting(DETAIL)[1], { data: withAddress({ province: '11', city: '01', district: '05' }) });
    // Applying the same order once more starts a third lookup, which must also be served from the
    // cache.
    first.applyDetails(first.orderDetails!);
    await settle();
    expect(second.addressText).toBe('北京市市辖区朝阳区 健康路88号');
    expect(reads).toEqual([PROVINCES_PATH, CITIES_PATH, AREAS_PATH]);
  });

  it('shows the address of the latest order only', async () => {
    // The promise executor runs at once, so `release` is set before it is used; the `!` tells the
    // compiler so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const tables = new RegionTables(
      new AssetBundle(async (p) => {
        // Only the district table is held back. The first order needs it and hangs, while the
        // second has just a province and can finish before it.
        if (p === AREAS_PATH) await slow;
        return JSON.stringify(TABLES[p]);
      }),
    );
    const c = new SendOrderDetailsController(server.client, await testAccount(), tables);
    controllers.push(c);
    await opened(c, withAddress({ province: '11', city: '01', district: '05' }));
    expect(c.addressText).toBe('');
    c.applyDetails(
      (await import('@/bean/order_details')).OrderDetails.fromJson(withAddress({ province: '33' })),
    );
    await settle();
    expect(c.addressText).toBe('浙江省 健康路88号');
    // Lets the first lookup finish last. Its sequence check fails by then, so its Beijing text
    // must not replace the newer one.
    release();
    await settle();
    expect(c.addressText).toBe('浙江省 健康路88号');
  });
});

describe('the recommendations', () => {
  it('asks for the first page of the route’s category beside the order', async () => {
    const c = await make(SendOrderDetailsController);
    c.setArguments({ orderNo: 'DD1', subOrderNo: 'S', thirdlyClassifyCode: 'C1' });
    // Both requests leave synchronously within setArguments, the detail first, so nothing is
    // awaited before this check.
    expect(server.waiting.map((r) => [r.method, r.url])).toEqual([
      ['get', DETAIL],
      ['post', PRODUCTS],
    ]);
    expect(waiting(PRODUCTS)[0].body).toEqual({ pageNum: 1, pageSize: 10, thirdlyClassifyCode: 'C1' });
    // toEqual ignores the order of members, so the order in the body is compared separately.
    expect(Object.keys(waiting(PRODUCTS)[0].body)).toEqual(['pageNum', 'pageSize', 'thirdlyClassifyCode']);
  });

  it('sends the empty category when the route has none', async () => {
    const c = await make(SendOrderDetailsController);
    c.setArguments({ orderNo: 'DD1' });
    expect(waiting(PRODUCTS)[0].body.thirdlyClassifyCode).toBe('');
  });

  it('asks nothing while the buyer switched recommendations off, and load-more ends at once', async () => {
    const c = await make(SendOrderDetailsController, { recommend: false });
    c.setArguments({ orderNo: 'DD1' });
    // Puts the footer into its loading state first; without the loadComplete on the switched-off
    // path it would stay there.
    c.refreshController.startLoading();
    c.onLoading();
    expect(waiting(PRODUCTS)).toHaveLength(0);
    expect(c.refreshController.footerStatus).toBe('idle');
    expect(c.showsRecommend).toBe(false);
  });

  // Four goods on the closed page split into three and one, while three goods stay together in the
  // hot list: the best section is filled only when something is left over.
  it.each([
    ['the shipped page', SendOrderDetailsController, 10, [], 10],
    ['the closed page, a full page', OrderCloseDetailsController, 10, ['S0', 'S1', 'S2'], 7],
    ['the closed page, four goods', OrderCloseDetailsController, 4, ['S0', 'S1', 'S2'], 1],
    ['the closed page, three goods', OrderCloseDetailsController, 3, [], 3],
  ] as const)('puts the first page on %s', async (_case, Type, size, best, hot) => {
    const c = await make<OrderDetailsController>(Type);
    await opened(c);
    await answer(waiting(PRODUCTS)[0], page(size));
    expect(skus(c.bestList)).toEqual(best);
    expect(c.hotList).toHaveLength(hot);
    expect(c.hasMore).toBe(size >= 10);
  });

  it('loads page after page into the hot goods, one request at a time, repeats kept', async () => {
    const c = await make(OrderCloseDetailsController);
    await opened(c);
    await answer(waiting(PRODUCTS)[0], page(10));
    c.refreshController.startLoading();
    c.onLoading();
    // Ignored, since the request for page 2 is still open; otherwise page 2 would be asked for
    // twice.
    c.onLoading();
    expect(waiting(PRODUCTS).map((r) => r.body.pageNum)).toEqual([1, 2]);
    // Page 2 repeats S0 to S9. Only page 1 feeds the best section, so all ten join the seven hot
    // goods, making 17, and S3 is there twice.
    await answer(waiting(PRODUCTS)[1], page(10, 0));
    expect(c.refreshController.footerStatus).toBe('idle');
    expect(skus(c.bestList)).toEqual(['S0', 'S1', 'S2']);
    expect(c.hotList).toHaveLength(17);
    expect(skus(c.hotList).filter((s) => s === 'S3')).toHaveLength(2);
    c.onLoading();
    // A short page of four ends the loading: 17 + 4 = 21 goods. The page number still advances to
    // 4.
    await answer(waiting(PRODUCTS)[2], page(4, 20));
    expect(c.hotList).toHaveLength(21);
    expect(c.hasMore).toBe(false);
    expect(c.pageNum).toBe(4);
  });

  // Only a 400 reply raises a toast, even if it carries no message. The unreadable body arrives as
  // a success without data and is dropped silently. In each case the page number stays at 2.
  it.each([
    ['a refusal', { status: 400, data: { errMsg: '商品服务繁忙' } }, ['商品服务繁忙']],
    ['a refusal without errMsg', { status: 400, data: {} }, ['']],
    ['a server failure', { status: 500, data: {} }, []],
    ['a network failure', networkError(), []],
    ['a body that is no product page', { data: { dataList: 'x' } }, []],
  ] as const)('after %s asks for the same page again, keeping the goods', async (_case, reply, shown) => {
    const c = await make(SendOrderDetailsController);
    await opened(c);
    await answer(waiting(PRODUCTS)[0], page(10));
    c.refreshController.startLoading();
    c.onLoading();
    await answer(waiting(PRODUCTS)[1], reply as FakeReply | Error);
    expect(toasts).toEqual(shown);
    expect([c.hotList.length, c.hasMore, c.refreshController.footerStatus]).toEqual([10, true, 'idle']);
    c.onLoading();
    expect(waiting(PRODUCTS).map((r) => r.body.pageNum)).toEqual([1, 2, 2]);
  });

  it('takes no page that arrives after the page closed', async () => {
    const c = await make(SendOrderDetailsController);
    c.setArguments({ orderNo: 'DD1' });
    // Taken before closing, so the reply can be delivered to a controller that is already closed.
    const request: PendingRequest = waiting(PRODUCTS)[0];
    c[CLOSE]();
    await answer(request, page(10));
    expect([c.hotList.length, c.hasMore, c.pageNum]).toEqual([0, false, 1]);
  });
});
