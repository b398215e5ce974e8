// Shared by the server's tests: demo buyers, their logins, a server per test or file, a settled
// pre-order and a fresh unpaid order.
import { buildServer, type DemoServer, type ServerOptions } from './app.js';
import { OrderState, PayState, type StoredOrder } from './orders/orders_store.js';
import { DEMO_PASSWORD } from './state.js';

/** Demo buyers of the seed: a normal pharmacy, a chain, a joined store, one not yet certified. */
export const NORMAL = '13800000030';
export const CHAIN = '13800000146';
export const JOIN = '13800000147';
export const UNCERTIFIED = '13800000000';

/** Logs a demo buyer in with the demo password and gives the token. */
export async function loginToken(server: DemoServer, userName: string): Promise<string> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/user/app/user/login',
    payload: { clientType: '267', userName, userPwd: DEMO_PASSWORD, code: '', deviceId: '' },
  });
  return res.json().token as string;
}

/**
 * Tokens of demo buyers, each logged in once on first use. `server` is read at each login, so
 * a test that builds a new server calls `clear()` with it.
 */
export function demoTokens(server: () => DemoServer) {
  const tokens = new Map<string, string>();
  return {
    async tokenOf(userName: string): Promise<string> {
      let token = tokens.get(userName);
      if (token === undefined) {
        token = await loginToken(server(), userName);
        tokens.set(userName, token);
      }
      return token;
    },
    clear(): void {
      tokens.clear();
    },
  };
}

/**
 * Builds a new demo server before each test of the file and closes it after; `use` is handed each
 * new one. Gives the demo buyers' tokens on it, cleared for each test.
 */
export function serverPerTest(use: (server: DemoServer) => void, options?: ServerOptions) {
  let current: DemoServer;
  const tokens = demoTokens(() => current);
  beforeEach(async () => {
    current = await buildServer(options);
    use(current);
    tokens.clear();
  });
  afterEach(async () => {
    await current.app.close();
  });
  return tokens;
}

/** Builds one demo server for all tests of the file and closes it after them; as `serverPerTest`. */
export function serverPerFile(use: (server: DemoServer) => void, options?: ServerOptions) {
  let current: DemoServer;
  const tokens = demoTokens(() => current);
  beforeAll(async () => {
    current = await buildServer(options);
    use(current);
  });
  afterAll(async () => {
    await current.app.close();
  });
  return tokens;
}

/** The body of the app's product search, with `extra` over it. */
export const searchBody = (extra: Record<string, unknown> = {}) => ({
  sortBy: 'multi',
  pageNum: 1,
  pageSize: '10',
  searchBox: '',
  activityType: '',
  onlyHighProfit: false,
  prescriptionType: '',
  supplierNames: [] as string[],
  specifications: [] as string[],
  supplierCode: '',
  ...extra,
});

/** The first bytes of a PNG file. */
export const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A picture file of exactly `size` bytes starting with the given head. */
export function pictureBytes(head: Buffer, size: number): Buffer {
  const data = Buffer.alloc(size, 0x20);
  head.copy(data);
  return data;
}

/** A multipart form body of PNG file parts and its content type. */
export function multipart(parts: { name: string; fileName?: string; data: Buffer }[]) {
  const boundary = '----demo' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.fileName ? `; filename="${p.fileName}"` : ''}`;
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\nContent-Type: image/png\r\n\r\n`),
      p.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A fresh unpaid, plain order of the buyer, copied from its newest seeded unpaid plain one, with
 * fixed amounts (100.00 goods, 8.00 postage, 108.00 to pay) and `fields` over it.
 */
export function unpaidOrderOf(
  server: DemoServer,
  user = NORMAL,
  fields: Partial<StoredOrder> = {},
): StoredOrder {
  const store = server.state().orders;
  const shopId = server.state().findByUserName(user)!.stores[0].shopId;
  const template = store
    .ofCompany(shopId)
    .find((o) => o.state === OrderState.waitPay && o.specialOrder !== 1)!;
  return store.add({
    ...structuredClone(template),
    orderNo: store.nextOrderNo(),
    subOrderNo: '',
    mainOrderNo: '',
    payType: '',
    changePay: 0,
    payState: PayState.unpaid,
    payAmount: '108.00',
    postage: '8.00',
    totalAmount: '100.00',
    payDiscountAmt: '0.00',
    createdAt: Date.now(),
    expiredFrom: Date.now(),
    lines: template.lines.map((l) => ({ ...l, ephedrine: 0 })),
    specialOrder: 0,
    bankInfos: [],
    ...fields,
  });
}

interface CartLine {
  skuId: string;
  productCount: number;
  stopSaleStatus: number;
  skuType: number | null;
  ephedrine: number;
  minimumSaleStatus: number;
  saleStock: number;
  certificationLimit: { type: number };
}

/** A cart line that settles as it is: on sale, plain, no special drug, enough stock, allowed. */
export const buyable = (l: CartLine) =>
  l.stopSaleStatus === 318 &&
  !l.skuType &&
  l.ephedrine === 0 &&
  l.minimumSaleStatus === 0 &&
  l.productCount <= l.saleStock &&
  l.certificationLimit.type === 456;

/** Settles the buyer's plain cart lines of both warehouses into a pre-order. */
export async function settlePlainCart(server: DemoServer, token: string) {
  const headers = { 'MV-TOKEN': token };
  const cart = await server.app.inject({ method: 'GET', url: '/api/product/app/shopping/list', headers });
  const list = cart.json() as Array<{ shopCartModel: Array<{ appProductPriceModels: CartLine[] }> }>;
  const lines = list.flatMap((w) => w.shopCartModel.flatMap((g) => g.appProductPriceModels)).filter(buyable);
  const productPrices = lines.map((l) => ({ skuId: l.skuId, productCount: l.productCount }));
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/order/app/pre/order',
    headers,
    payload: { productPrices, planOrderSource: 0, postage: 0 },
  });
  expect(res.statusCode).toBe(200);
  return { orderNo: (res.json() as { orderNo: string }).orderNo, productPrices };
}
