// @vitest-environment node
import { homeShopListModelFromJson } from '../../src/bean/home_shop_list_model';
import { homeCouponAlertModelFromJson, homeGridModelFromJson } from '../../src/ui/home/model/home_grid_model';
import { buildServer, type DemoServer } from '../app.js';
import { NORMAL, CHAIN, JOIN, UNCERTIFIED, searchBody, serverPerFile } from '../test_support.js';

/**
 * Drives the home-screen endpoints through injected requests and reads several answers back with
 * the app's own model parsers, so a field that changes shape on one side only shows up here.
 * Requests go through `call`, which logs in by user name and adds the token header. State is reset
 * before each test, since some of them receive a coupon package or set an unread count. Several
 * tests follow an answer further: picture addresses are fetched, SKU lists are sent to the product
 * list, and banner links are turned into searches.
 */
const THREE_STORES = '13800000003';

let server: DemoServer;
/**
 * testHooks must be on for the `__demo` unread-count route used near the end, which answers 404 on
 * a server built without it.
 */
const { tokenOf, clear: clearTokens } = serverPerFile((s) => (server = s), { testHooks: true });

// The order matters: tokens are dropped after the reset, so the next `tokenOf` logs in against the
// fresh state instead of reusing a token from before it.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
  clearTokens();
});

async function call(method: 'GET' | 'POST', url: string, userName: string | null = NORMAL, payload?: object) {
  const headers: Record<string, string> = { host: 'demo.local:8787' };
  if (userName) headers['mv-token'] = await tokenOf(userName);
  return server.app.inject({ method, url: `/api/${url}`, headers, payload });
}

describe('home grid', () => {
  it('publishes every section kind in order, read by the app model', async () => {
    const res = await call('GET', 'activity/app/grid?platform=1');
    expect(res.statusCode).toBe(200);
    const grid = homeGridModelFromJson(res.body);
    expect(grid.tileList.map((s) => [s.typeId, s.templateId])).toEqual([
      [5, '1'],
      [7, '1'],
      [2, '1'],
      [2, '2'],
      [2, '3'],
      [4, '1'],
      [4, '1'],
    ]);
    // every picture row has the tiles its layout needs, each picture served
    for (const section of grid.tileList.filter((s) => s.typeId === 2)) {
      // For picture rows the templateId doubles as the tile count: template '3' must carry exactly
      // three tiles.
      expect(section.tileList).toHaveLength(Number(section.templateId));
      for (const tile of section.tileList) {
        expect(tile.imagePath).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/banner\/row_\w+\.svg$/);
        // Injection needs no listening port, so only the path of the absolute address is
        // requested.
        const picture = await server.app.inject({ method: 'GET', url: new URL(tile.imagePath!).pathname });
        expect(picture.statusCode).toBe(200);
      }
    }
  });

  it('names seeded SKUs that the product list answers in the same order for the grid body', async () => {
    const grid = homeGridModelFromJson((await call('GET', 'activity/app/grid?platform=1')).body);
    for (const section of grid.tileList.filter((s) => s.typeId === 4)) {
      const skuIds = section.tileList[0].productList;
      expect(skuIds.length).toBeGreaterThan(0);
      // The page is made as long as the SKU list, so the whole list comes back at once and can be
      // compared element by element. A SKU absent from the catalogue would shorten the answer and
      // fail the comparison.
      const res = await call('POST', 'product/app/product', NORMAL, {
        pageNum: 1,
        pageSize: skuIds.length,
        skuIds,
        grid: true,
      });
      expect(res.statusCode).toBe(200);
      expect(homeShopListModelFromJson(res.body).dataList.map((d) => d.skuId)).toEqual(skuIds);
    }
  });

  it('has no grid for another platform, and none without a login', async () => {
    // Three different outcomes: a well-formed platform without a grid is an empty object with no
    // error, a value that is not a number is a 400, and a missing token is a 401.
    expect((await call('GET', 'activity/app/grid?platform=2')).json()).toEqual({});
    expect((await call('GET', 'activity/app/grid?platform=x')).statusCode).toBe(400);
    expect((await call('GET', 'activity/app/grid?platform=1', null)).statusCode).toBe(401);
  });

  it('offers ten activity entries and one at position 11', async () => {
    const list = (await call('GET', 'activity/banner?terminal=ANDROID&type=FIXED')).json() as Array<{
      positionOrder: number;
      imageUrl: string;
    }>;
    // Comparing the full sequence catches gaps, duplicates and wrong sorting, which a check of the
    // length alone would let through.
    expect(list.map((b) => b.positionOrder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    for (const b of list) {
      expect((await server.app.inject({ method: 'GET', url: new URL(b.imageUrl).pathname })).statusCode).toBe(
        200,
      );
    }
  });
});

describe('where the seeded entries lead', () => {
  it('every search and category link of the banners and icons finds goods', async () => {
    const types = ['OPEN', 'BANNER', 'FIXED'];
    const banners = (
      await Promise.all(
        types.map(async (t) => (await call('GET', `activity/banner?terminal=ANDROID&type=${t}`)).json()),
      )
    ).flat() as Array<{ name: string; link: string }>;
    const checked: string[] = [];
    for (const b of banners) {
      const [path, query = ''] = b.link.split('?');
      const q = new URLSearchParams(query);
      // Stays undefined for links that lead elsewhere, and those are skipped. For example,
      // `/search?name=abc` becomes { searchBox: 'abc' }, `/categorize?id=7` becomes {
      // secondClassifyCode: '7' }, and a categorize link that also has a `type` is not checked.
      let filter: Record<string, string> | undefined;
      if (path === '/search') filter = { searchBox: q.get('name') ?? '' };
      else if (path === '/categorize' && !q.has('type')) filter = { secondClassifyCode: q.get('id') ?? '' };
      if (!filter) continue;
      const res = await call('POST', 'product/app/product', NORMAL, searchBody(filter));
      expect((res.json() as { total: number }).total, b.name).toBeGreaterThan(0);
      checked.push(b.name);
    }
    // Guards against an empty pass: if the link format changed so that no banner matched either
    // path, the loop would check nothing and still succeed.
    expect(checked).toEqual(expect.arrayContaining(['清热解毒', '夏季清热专区', '感冒用药']));
  });
});

describe('activity pop-up', () => {
  it.each([
    [NORMAL, 8801, 422],
    [CHAIN, 8802, 421],
  ])('offers %s the pop-up %i of kind %i', async (userName, dialogsId, dialogsType) => {
    const res = await call('GET', 'activity/app/coupon/plan/index', userName);
    const model = homeCouponAlertModelFromJson(res.body);
    expect(model).toMatchObject({ dialogsId, dialogsType });
    expect(model.dialogsUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/banner\/alert_\w+\.svg$/);
  });

  it.each([JOIN, UNCERTIFIED, THREE_STORES])('offers %s none', async (userName) => {
    expect((await call('GET', 'activity/app/coupon/plan/index', userName)).json()).toEqual({});
  });

  // Runs as NORMAL, the buyer who is offered pop-up 8801. The receipt is remembered, so the repeat
  // is refused with its own code and the pop-up endpoint falls back to the empty object.
  it('lets a buyer receive the package once; then it is no longer offered', async () => {
    const first = await call('POST', 'user/app/user/coupon/package/receive/8801');
    expect(first.statusCode).toBe(200);
    expect(first.json()).toBe(true);
    const again = await call('POST', 'user/app/user/coupon/package/receive/8801');
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ errCode: 'COUPON.10010', errMsg: '您已领取过该礼包' });
    expect((await call('GET', 'activity/app/coupon/plan/index')).json()).toEqual({});
  });

  // Two kinds of refusal: a well-formed id this buyer cannot receive gives COUPON.404, while
  // anything but a positive whole number gives COMMON.400. '8801.5' must not be cut down to 8801,
  // which would be a valid package for NORMAL. The HTTP status is 400 in both cases, so the code
  // tells them apart.
  it.each([
    ['a plan, which is claimed on its own page', CHAIN, '8802', 'COUPON.404'],
    ["another buyer's package", CHAIN, '8801', 'COUPON.404'],
    ['an unknown id', NORMAL, '9999', 'COUPON.404'],
    ['a text id', NORMAL, 'abc', 'COMMON.400'],
    ['a real id', NORMAL, '8801.5', 'COMMON.400'],
    ['id 0', NORMAL, '0', 'COMMON.400'],
  ])('refuses %s', async (_name, userName, id, errCode) => {
    const res = await call('POST', `user/app/user/coupon/package/receive/${id}`, userName);
    expect(res.statusCode).toBe(400);
    expect(res.json().errCode).toBe(errCode);
  });

  it('refuses a receipt without a login', async () => {
    expect((await call('POST', 'user/app/user/coupon/package/receive/8801', null)).statusCode).toBe(401);
  });
});

describe('unread count', () => {
  it.each([NORMAL, CHAIN, JOIN, THREE_STORES])(
    'answers %s the bare number of its unread messages in the three lists',
    async (userName) => {
      const res = await call('GET', 'message/app/message/count/shop', userName);
      expect(res.statusCode).toBe(200);
      // The raw body is matched because the answer is just digits, with no object around it.
      expect(res.body).toMatch(/^\d+$/);
      let unread = 0;
      for (const list of ['transaction/order/query', 'service/query', 'coupon/query']) {
        const page = await call('GET', `message/app/message/${list}?pageNum=1&pageSize=50`, userName);
        const rows = (page.json() as { dataList: Array<{ id: number | null; state: number }> }).dataList;
        // Rows with a null id are left out of the recount even when their state is 0. Each list is
        // read as one page of 50, so a seed with more messages than that in one list would make
        // this sum too low.
        unread += rows.filter((m) => m.id !== null && m.state === 0).length;
      }
      expect(Number(res.body)).toBe(unread);
      // Without this, a count and lists that were both empty would agree at 0 and prove nothing.
      expect(unread).toBeGreaterThan(0);
    },
  );

  it('takes a count from the test hook, and only with test hooks on', async () => {
    // No token is sent; the store is named by shopId instead. The read as NORMAL that follows must
    // return the 100 set here, so 2030 has to stay that buyer's store.
    const set = await call('POST', '__demo/message/count', null, { shopId: 2030, count: 100 });
    expect(set.statusCode).toBe(200);
    expect((await call('GET', 'message/app/message/count/shop')).body).toBe('100');
    expect((await call('POST', '__demo/message/count', null, { shopId: 2030, count: -1 })).statusCode).toBe(
      400,
    );
    // A second server, built without the hooks option, shows that the route does not exist there.
    // It is closed in `finally` so that a failed expectation does not leave it open.
    const plain = await buildServer();
    try {
      const res = await plain.app.inject({
        method: 'POST',
        url: '/api/__demo/message/count',
        payload: { shopId: 2030, count: 1 },
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await plain.app.close();
    }
  });
});
