// @vitest-environment jsdom
// Run with: npm run bench. A cart of 200 lines (2 warehouses, 10 shops), every line selected,
// gets the pricing reply of all 200: the time from the decoded reply to the committed DOM
// (parse, merge, sums, re-render), with the production build of React as the app ships it. Two
// replies with different amounts alternate, so every line changes each round. A tick (one line's
// box) is timed too. The figures are printed at the end.
import { afterAll, bench, describe } from 'vitest';

// React picks its build when first loaded: everything that uses it is loaded below.
process.env.NODE_ENV = 'production';
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
const { cartShopModelFromJson } = await import('../src/bean/cart_shop_model');
const { CartStore } = await import('../src/common/cart_store');
const { AccountManagement } = await import('../src/common/manager/account_management');
const { container } = await import('../src/framework');
const { MemoryStore } = await import('../src/platform/preferences');
const { SPUtils } = await import('../src/utils/sp_utils');
const { CartController } = await import('../src/ui/cart/controller/cart_controller');
const { HttpResponse } = await import('../src/http/http_response');
const { readCart } = await import('../src/api/cart');
const { CartView } = await import('../src/ui/cart/views/cart_view');
type Ok<T> = import('../src/http/http_response').Ok<T>;
type CartShopModel = import('../src/bean/cart_shop_model').CartShopModel;
type HttpClient = InstanceType<typeof import('../src/http/http_client').HttpClient>;

const WAREHOUSES = 2;
const SHOPS = 5;
const LINES = 20;

function line(sku: number, amount: number, priced: boolean) {
  const kind = sku % 5;
  return {
    skuId: String(sku),
    productId: `P${sku}`,
    mainHeading: `复方氨酚烷胺片 12片/盒 ${sku}`,
    productSpecification: '12片/盒',
    productUnit: '盒',
    productImagePaths: [`http://img.test/P${sku}.svg`],
    thirdlyClassifyCode: '010101',
    productCount: 10,
    saleStock: 500,
    stopSaleStatus: 318,
    minimumSaleStatus: 0,
    superiorLimit: 0,
    skuType: [0, 184, 186, 200, 0][kind],
    ephedrine: 0,
    bankInfos: [],
    certificationLimit: { type: 456, message: '' },
    aboutPrice: 9.8,
    salePrice: 9.8,
    totalAmount: amount,
    regulationStr: kind === 1 ? [priced ? `买10赠1，已赠${amount > 98 ? 2 : 1}盒` : '买10赠1'] : [],
    regulationFullStr: kind === 1 ? ['买10赠1'] : [],
    givenProducts: priced && kind === 1 ? [{ productId: `P${sku}`, skuId: String(sku), count: 1 }] : [],
  };
}

function cart(amount: number, priced: boolean) {
  let sku = 100001;
  return Array.from({ length: WAREHOUSES }, (_, w) => ({
    warehouse: `仓${w + 1}`,
    postageModel: { postageType: 2, standardAmount: 300, reliefAmount: priced ? 0 : 8, upToPar: priced },
    shopCartModel: Array.from({ length: SHOPS }, (_, s) => ({
      organizationId: `SP${w}${s}`,
      organizationName: `医药商业${w}${s}`,
      hasCoupon: s === 0 ? 1 : 0,
      derateAmount: priced ? 20 : 0,
      appProductPriceModels: Array.from({ length: LINES }, () => line(sku++, amount, priced)),
    })),
  }));
}

// as the transport decodes them
const replies = [cart(98, true), cart(99.5, true)];

const prefs = new SPUtils(new MemoryStore(), null);
await prefs.init();
const account = new AccountManagement(prefs);
await account.init();
// the cart is read once; later requests (the page's own load, the tick's pricing) go nowhere:
// the bench times the renders
const never = () => new Promise<never>(() => {});
const http = { get: never, post: never } as unknown as HttpClient;
let reads = 0;
const store = new CartStore({
  list: () =>
    reads++ > 0
      ? never()
      : Promise.resolve(
          new HttpResponse(true, cartShopModelFromJson(JSON.stringify(cart(98, false)))) as Ok<
            CartShopModel[]
          >,
        ),
});
const c = new CartController(http, account, store, { showDeleteAlert: () => {} });
await c.getShopData();
container.put(CartController, c);

function Cards() {
  return (
    <>
      {c.cartList.map((w, i) => (
        <CartView key={i} warehouse={w} index={i} />
      ))}
    </>
  );
}

const mergeMs: number[] = [];
const tickMs: number[] = [];
let mounted = false;
let round = 0;

function mount() {
  if (mounted) return;
  mounted = true;
  for (const w of c.cartList)
    for (const g of w.shopCartModel) for (const l of g.appProductPriceModels) l.selected = true;
  const host = document.createElement('div');
  document.body.append(host);
  flushSync(() => createRoot(host).render(<Cards />));
}

/** The controller's handling of a decoded pricing reply: read into models, merge, sums. */
function merge(data: unknown) {
  c.upSelectData(readCart(data)!);
}

describe('cart', () => {
  bench(
    'merge a pricing reply of 200 lines into a 200-line cart and re-render',
    () => {
      const data = replies[round++ % 2];
      const t0 = performance.now();
      flushSync(() => merge(data));
      mergeMs.push(performance.now() - t0);
    },
    { time: 4000, setup: mount },
  );

  bench(
    'tick one line of a 200-line cart',
    () => {
      const target = c.cartList[1].shopCartModel[2].appProductPriceModels[7];
      const t0 = performance.now();
      flushSync(() => c.tapLine(target));
      tickMs.push(performance.now() - t0);
    },
    { time: 2000, setup: mount },
  );
});

function figures(name: string, all: number[]): string {
  // the warm-up rounds are not counted
  const counted = all.slice(Math.min(10, Math.floor(all.length / 4)));
  const sorted = [...counted].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return (
    `${name} (${sorted.length} rounds): median ${at(0.5).toFixed(2)} ms, ` +
    `p95 ${at(0.95).toFixed(2)} ms, max ${at(1).toFixed(2)} ms`
  );
}

afterAll(() => {
  const lines = document.querySelectorAll('[data-testid="cart-line"]').length;
  console.log(figures(`merge into ${lines} lines`, mergeMs));
  console.log(figures('tick', tickMs));
  console.log(`payable after the last merge: ${c.needPayMoney()}`);
});
