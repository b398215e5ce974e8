/*
 * Tests the standalone cart against a server that holds each request until the test replies, so
 * the state between request and answer can be checked. A controller is first built and
 * initialised, then made ready and given its list reply; held requests are looked up by url. The
 * store and the account are new for each test and shared by the controllers in it, so a reload by
 * one can show on both.
 */
import { CartStore } from '@/common/cart_store';
import { eventBus, UserChangeEvent } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { nav, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import type { FakeReply } from '@/testing/test_transport';
import { CartController } from '@/ui/cart/controller/cart_controller';
import { CountField } from '@/ui/cart/controller/count_field';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';
import { testAccount } from '@/testing/list_page_fixture';
import { SingleCartController } from './single_cart_controller';

/**
 * The mock factory is hoisted above ordinary constants, so the array it pushes to has to be made
 * in vi.hoisted.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// The real exports are spread in first, so only the print functions are silenced and the rest
// stays usable.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
}));

interface Waiting extends HeldRequest {
  url: string;
  body: unknown;
}

const settle = () => ticks(4);

/**
 * The count test relies on minimumSale 10 as the step: one plus takes productCount from 20 to 30.
 */
const line = (skuId: string, o: Record<string, unknown> = {}) => ({
  skuId,
  productCount: 20,
  minimumSale: 10,
  saleStock: 100,
  stopSaleStatus: 318,
  minimumSaleStatus: 0,
  superiorLimit: 0,
  ephedrine: 0,
  skuType: 0,
  certificationLimit: { type: 456, message: '' },
  totalAmount: 30,
  ...o,
});
/**
 * The overrides go to line a only; b keeps the defaults and serves as the comparison.
 */
const cartOf = (o: Record<string, unknown> = {}) => [
  {
    warehouse: '杭州仓',
    postageModel: { postageType: 2, standardAmount: 300, reliefAmount: 8, upToPar: true },
    shopCartModel: [{ organizationId: 'G1', appProductPriceModels: [line('a', o), line('b')] }],
  },
];

let server: ReturnType<typeof holdingServer<Waiting>>;
let waiting: Waiting[];
let account: AccountManagement;
let cart: CartStore;
const made: CartController[] = [];

async function controller<T extends CartController>(
  Type: new (...a: ConstructorParameters<typeof CartController>) => T,
) {
  const c = new Type(server.client, account, cart, { showDeleteAlert: () => {} });
  made.push(c);
  c.onInit();
  return c;
}
const requests = (url: string) => waiting.filter((w) => w.url === url);
/**
 * Answered requests stay in waiting, so the newest one has to be taken, and a length check counts
 * the answered ones as well.
 */
const last = (url: string) => requests(url).at(-1)!;
async function reply(w: Waiting, r: FakeReply) {
  w.reply(r);
  await settle();
}
/**
 * The wait after onReady lets the list request reach the server; without it, last could find none
 * or an older one.
 */
async function loaded<T extends CartController>(c: T, cart: unknown = cartOf()) {
  c.onReady();
  await settle();
  await reply(last('product/app/shopping/list'), { data: cart });
  return c;
}

beforeEach(async () => {
  server = holdingServer<Waiting>((config) => ({
    url: String(config.url),
    body: config.data === undefined ? undefined : JSON.parse(String(config.data)),
  }));
  // This is the server's own array, so a test resets its counts by setting the length to 0;
  // assigning a new array would cut the link.
  waiting = server.waiting;
  toasts.length = 0;
  account = await testAccount();
  cart = CartStore.of(server.client);
});

afterEach(() => {
  for (const c of made.splice(0)) c[CLOSE]();
  overlay.reset();
  // Undoes the spy on nav.toNamed, which would otherwise carry over into later tests.
  vi.restoreAllMocks();
});

describe('the standalone cart', () => {
  it('reloads on cart changes only, and has the tab reload once when it closes', async () => {
    const c = await loaded(await controller(SingleCartController));
    eventBus.fire(new UserChangeEvent());
    cart.tabChanged();
    await settle();
    expect(requests('product/app/shopping/list')).toHaveLength(1);
    // This reload comes through the store and not the event bus, since the standalone cart lists
    // no reload events.
    cart.changed();
    await settle();
    expect(requests('product/app/shopping/list')).toHaveLength(2);
    await reply(last('product/app/shopping/list'), { data: cartOf() });
    const tab = await loaded(await controller(CartController));
    // Drops the earlier list reads, so the one expected below can only come from the close.
    waiting.length = 0;
    c[CLOSE]();
    // A second close must not signal again, or the tab would be told to reload twice.
    c[CLOSE]();
    await settle();
    expect(requests('product/app/shopping/list')).toHaveLength(1);
    await reply(last('product/app/shopping/list'), { data: cartOf({ productCount: 30 }) });
    // one record: what the tab's reload read is what both pages show
    expect(tab.cartList[0].shopCartModel[0].appProductPriceModels[0].productCount).toBe(30);
    // The standalone cart is closed and sent no request, yet it shows 30 too, because its list
    // follows the store.
    expect(c.cartList[0].shopCartModel[0].appProductPriceModels[0].productCount).toBe(30);
  });

  it('asks for recommendations only when the first line has a category code; the tab asks with ""', async () => {
    await loaded(await controller(SingleCartController));
    expect(requests('product/app/product')).toHaveLength(0);
    // The fixture line has no category code: the standalone cart gets undefined and skips the
    // request, while the tab still sends one.
    await loaded(await controller(CartController));
    expect(last('product/app/product').body).toMatchObject({ thirdlyClassifyCode: '' });
    waiting.length = 0;
    await loaded(await controller(SingleCartController), cartOf({ thirdlyClassifyCode: '0101' }));
    expect(last('product/app/product').body).toMatchObject({ thirdlyClassifyCode: '0101', pageNum: 1 });
  });

  it('settles without a loading indicator and ignores taps while the pre-order runs', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = await loaded(await controller(SingleCartController));
    c.tapLine(c.cartList[0].shopCartModel[0].appProductPriceModels[0]);
    // Answers the pricing that the tap started, so the submit below acts on a priced line.
    await reply(last('product/app/shopping/cart/price'), { data: cartOf() });
    // Not awaited, because the pre-order is held until the reply further down and waiting here
    // would never end.
    void c.submitClick();
    void c.submitClick();
    await settle();
    expect(overlay.isLoadingShowing()).toBe(false);
    expect(requests('order/app/pre/order')).toHaveLength(1);
    await reply(last('order/app/pre/order'), { data: { orderNo: 'YG9' } });
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed.mock.calls[0][0]).toBe('/order_create');
  });

  it('a refused count shows the errMsg and reloads with the server counts', async () => {
    const c = await loaded(await controller(SingleCartController));
    const a = c.cartList[0].shopCartModel[0].appProductPriceModels[0];
    // Plus adds minimumSale: 20 + 10 = 30. It also ticks a, which is why a is in productPrices
    // while the untouched b is not.
    new CountField(a, c, 'single', () => {}).plus();
    expect(last('product/app/shopping/cart/price').body).toEqual({
      appShopCarts: [{ skuId: 'a', productCount: 30, skuType: 0 }],
      productPrices: [{ skuId: 'a', productCount: 30 }],
    });
    await reply(last('product/app/shopping/cart/price'), {
      status: 400,
      data: { errCode: 'CART.400', errMsg: '库存仅余25，请修改加购数量' },
    });
    expect(toasts).toEqual(['库存仅余25，请修改加购数量']);
    // The refusal makes the cart read its list a second time, and the count of 20 expected below
    // arrives with this reply.
    await reply(last('product/app/shopping/list'), { data: cartOf({ productCount: 20 }) });
    expect(requests('product/app/shopping/list')).toHaveLength(2);
    expect(c.cartList[0].shopCartModel[0].appProductPriceModels[0].productCount).toBe(20);
  });

  it('never prices or settles a special drug without a filed card outside edit mode', async () => {
    // Here ephedrine 1 with an empty bankInfos makes a the line to hold back; b has ephedrine 0
    // and goes through.
    const c = await loaded(await controller(SingleCartController), cartOf({ ephedrine: 1, bankInfos: [] }));
    const [a, b] = c.cartList[0].shopCartModel[0].appProductPriceModels;
    // a flag set by hand, as an older view might
    a.selected = true;
    b.selected = true;
    // With no changed line passed in, appShopCarts is empty, and productPrices is built from the
    // ticked lines without a.
    void c.cartPrice([]);
    await settle();
    expect(last('product/app/shopping/cart/price').body).toEqual({
      appShopCarts: [],
      productPrices: [{ skuId: 'b', productCount: 20 }],
    });
    // The copy for settling applies the same rule by itself, so a is left out although its flag
    // was set.
    expect(c.settleCopy()[0].shopCartModel[0].appProductPriceModels.map((l) => l.skuId)).toEqual(['b']);
  });
});
