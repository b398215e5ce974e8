// @vitest-environment node
import { goodDetailsFromJson, type GoodDetails } from '../../src/bean/good_details_model';
import { lateTimeCheck } from '../../src/ui/commodity_details/views/product_desc_rules';
import type { DemoServer } from '../app.js';
import { loginToken, NORMAL, serverPerFile } from '../test_support.js';
import { isDeviceProduct } from '../seed/product_description.js';

let server: DemoServer;
let token: string;

// Has to come before the login below, which needs `server` to be set.
serverPerFile((s) => (server = s));
beforeAll(async () => {
  token = await loginToken(server, NORMAL);
});

const inject = (url: string) => server.app.inject({ method: 'GET', url, headers: { 'mv-token': token } });

/**
 * Reads the record through the app's own model, so the tests see the members as the app's pages
 * do.
 */
async function detail(skuId: string): Promise<GoodDetails> {
  const res = await inject(`/api/product/app/product/detail?skuId=${skuId}`);
  expect(res.statusCode).toBe(200);
  return goodDetailsFromJson(res.json());
}

/**
 * The picture addresses are absolute, while the expected values and the injected requests use the
 * path alone.
 */
const path = (url: string) => new URL(url).pathname;

describe('description members of the detail record', () => {
  it('gives every product its packing, parameters and an expiry date near 180 days', async () => {
    const products = server.state().catalogue.products;
    const records = await Promise.all(products.map((p) => detail(p.skuId)));
    // The date is read as midnight at +08:00, so the time of day can shift the result by one: for
    // a date 180 days ahead it gives 179 at 18:00 there, from 179.25.
    const days = (date: string) =>
      Math.round((Date.parse(`${date}T00:00:00+08:00`) - Date.now()) / 86_400_000);
    for (const d of records) {
      expect(d.effectivityDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(days(d.effectivityDate!)).toBeGreaterThanOrEqual(149);
      expect(days(d.effectivityDate!)).toBeLessThanOrEqual(211);
      // `toBeTruthy` refuses an empty text as well as a missing member; the message names the SKU
      // and the key that failed.
      for (const key of [
        'smallPackage',
        'centrePackage',
        'bigPackage',
        'shelfIfe',
        'nationApprovalNo',
      ] as const) {
        expect(d[key], `${d.skuId} ${key}`).toBeTruthy();
      }
      expect(d.thirdlyClassifyName).toBeTruthy();
    }
    // both sides of the warning line are there for products on sale
    const red = records.filter((d) => lateTimeCheck(d, d.effectivityDate ?? ''));
    // Together the two checks make sure the warning rule splits the records, with at least one on
    // either side.
    expect(red.length).toBeGreaterThan(0);
    expect(red.length).toBeLessThan(records.length);
  });

  it('gives devices their own pictures and other goods none', async () => {
    const device = await detail('100208');
    // The picture names are built from the product id, which is looked up here from the SKU id.
    const id = server.state().catalogue.bySku.get('100208')!.productId;
    expect(device.medicalInstrumentType).toBeTruthy();
    expect(device.medicalInstrumentImagePaths?.map(path)).toEqual([
      `/api/product/app/product/device/picture/${id}-1.svg`,
      `/api/product/app/product/device/picture/${id}-2.svg`,
    ]);
    expect(device.usageDosage).toBeTruthy();
    // An address in the record proves little by itself, so each one is fetched and its content
    // type checked.
    for (const url of device.medicalInstrumentImagePaths!) {
      const res = await inject(path(url));
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
    // Goods that are no device give an empty list, not null or a missing member.
    expect((await detail('100009')).medicalInstrumentImagePaths).toEqual([]);
  });

  it('draws every picture address of every device', async () => {
    const devices = server.state().catalogue.products.filter(isDeviceProduct);
    // Without this check, an empty device list would let the loop below pass without testing
    // anything.
    expect(devices.length).toBeGreaterThan(0);
    for (const p of devices) {
      const d = await detail(p.skuId);
      const codes = await Promise.all(
        d.medicalInstrumentImagePaths!.map(async (u) => (await inject(path(u))).statusCode),
      );
      // Comparing the whole array also fixes the number of pictures at two per device.
      expect(codes, p.skuId).toEqual([200, 200]);
    }
  });

  // Three ways to miss: a product that is no device, a well-formed id with no product, and an
  // encoded slash that tries to leave the picture path.
  it.each([
    ['a picture of another kind of goods', '/api/product/app/product/device/picture/P0009-1.svg'],
    ['an unknown product', '/api/product/app/product/device/picture/P9999-1.svg'],
    ['a path outside the pattern', '/api/product/app/product/device/picture/..%2Fstate.svg'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await inject(url)).statusCode).toBe(404);
  });
});

describe('related goods', () => {
  it('lists the goods of the product category only', async () => {
    const d = await detail('100009');
    // The body holds just the three recommendation keys, but its category code is not empty. It is
    // therefore filtered by category and not answered with the best sellers.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/product/app/product',
      headers: { 'mv-token': token },
      payload: { pageNum: 1, pageSize: 100, thirdlyClassifyCode: d.thirdlyClassifyCode },
    });
    const list = res.json().dataList as Array<{ thirdlyClassifyCode: string }>;
    // The product itself belongs to its category, so more than one entry is needed to show that
    // there are related goods.
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((x) => x.thirdlyClassifyCode === d.thirdlyClassifyCode)).toBe(true);
  });
});
