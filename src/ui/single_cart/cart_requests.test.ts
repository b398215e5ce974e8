/*
 * Counts the requests that cart screens, the add-to-cart sheet and message heads send, against a
 * server that answers from fixed data. The tests build controllers by hand, drive their lifecycle
 * calls, wait some ticks and compare the number of calls per url. The services are new for each
 * test and shared by its controllers, so a change signalled on a store can reach the screens that
 * are open.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { ShopDataList } from '@/bean/home_shop_list_model';
import { overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import type { FakeReply } from '@/testing/test_transport';
import { testServices, type TestServices } from '@/testing/test_services';
import { CartController } from '@/ui/cart/controller/cart_controller';
import { MessageTopViewController } from '@/widgets/message_top_view/message_top_view_controller';
import { ticks } from '@/testing/holding_server';
import { AddCartController } from '@/widgets/add_cart/add_cart_controller';
import { CountField } from '@/ui/cart/controller/count_field';
import { SingleCartController } from './controller/single_cart_controller';

vi.mock('@/common/toast/toast', () => ({ showToast: () => {} }));
// The mock is hoisted above the imports, so its factory loads the helper with a dynamic import.
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

const LIST = 'product/app/shopping/list';
const RECOMMEND = 'product/app/product';
const COUNT = 'message/app/message/count/shop';

const line = (o: Record<string, unknown> = {}) => ({
  skuId: '100001',
  productCount: 2,
  saleStock: 100,
  stopSaleStatus: 318,
  totalAmount: 5,
  minimumSale: 1,
  superiorLimit: 0,
  ephedrine: 0,
  certificationLimit: { type: 456, message: '' },
  ...o,
});
const CART = [
  {
    warehouse: '杭州仓',
    postageModel: { postageType: 2, standardAmount: 300, reliefAmount: 8, upToPar: true },
    shopCartModel: [
      { organizationId: 'SP1001', appProductPriceModels: [line({ thirdlyClassifyCode: '0101' })] },
    ],
  },
];

/**
 * Picks the reply by the whole url. The pricing reply is read when the request comes, so a test
 * can change priced after the services are built; urls without a case, the add to cart among them,
 * get true.
 */
function answer(config: InternalAxiosRequestConfig): FakeReply {
  switch (config.url) {
    case LIST:
      return { data: CART };
    case RECOMMEND:
      return { data: { total: 1, dataList: [{ skuId: '900' }] } };
    case 'product/app/product/user/shopCart':
      return { data: { productNum: 0 } };
    case 'product/app/product/price':
      return { data: CART };
    case 'product/app/shopping/cart/price':
      return { data: priced };
    case COUNT:
      return { data: 3 };
    default:
      return { data: true };
  }
}

/** The pricing reply. */
let priced: unknown;
let services: TestServices;
/**
 * Controllers are listed here before their first lifecycle call, so cleanup reaches them even when
 * a test fails halfway.
 */
const open: Array<{ [CLOSE](): void }> = [];
const settle = () => ticks(10);
const sent = (url: string) => services.transport.calls.filter((c) => c.url === url).length;
const noDialogs = { showDeleteAlert: () => {} };

/**
 * Runs onInit, then onReady, and returns after the replies have been handled, so a caller can
 * count requests at once.
 */
async function visit<T extends CartController>(
  Type: new (...a: ConstructorParameters<typeof CartController>) => T,
) {
  const c = new Type(services.http, services.account, services.cart, noDialogs);
  open.push(c);
  c.onInit();
  c.onReady();
  await settle();
  return c;
}

/**
 * Goes through the sheet step by step: open it, raise the count, confirm. Pending replies are let
 * through after each step.
 */
async function addToCart() {
  const sheet = new AddCartController(
    new ShopDataList({ skuId: '100001', minimumSale: 1, totalInventory: 100, stopSaleStatus: 318 }),
    services.http,
    services.account,
    services.cart,
  );
  sheet.open();
  await settle();
  sheet.addBuyCount();
  await settle();
  await sheet.confirm();
  await settle();
}

beforeEach(async () => {
  priced = CART;
  services = await testServices({ handler: answer });
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  for (const c of open.splice(0)) c[CLOSE]();
  overlay.reset();
});

// What the screens asked for when each kept its own copy, kept in step by events: the store
// never asks for more.
describe('requests of the cart screens', () => {
  it('a cart tab visit reads the cart once and the first recommendation page', async () => {
    await visit(CartController);
    expect([sent(LIST), sent(RECOMMEND)]).toEqual([1, 1]);
  });

  it('a "/singleCar" visit over the tab: its own read, and one read for the tab when it closes', async () => {
    const tab = await visit(CartController);
    const single = await visit(SingleCartController);
    expect([sent(LIST), sent(RECOMMEND)]).toEqual([2, 2]);
    expect(tab.cartList).toHaveLength(1);
    // Closing signals a cart change, which the open tab answers with one list read and its
    // recommendations: 2 + 1 = 3 for both urls.
    single[CLOSE]();
    await settle();
    expect([sent(LIST), sent(RECOMMEND)]).toEqual([3, 3]);
  });

  it('a "/singleCar" visit without the tab reads the cart once, and nothing when it closes', async () => {
    const single = await visit(SingleCartController);
    // onClose signals the change here too, but no open screen is left to read for it.
    single[CLOSE]();
    await settle();
    expect(sent(LIST)).toBe(1);
  });

  it('an add to cart with no cart open reads no cart', async () => {
    await addToCart();
    // The whole url is compared, so this counts the add request alone and not the list url that
    // begins with the same text.
    expect(sent('product/app/shopping')).toBe(1);
    expect(sent(LIST)).toBe(0);
  });

  it('an add to cart with the tab and "/singleCar" open reads the cart once for both (it was once each)', async () => {
    const tab = await visit(CartController);
    const single = await visit(SingleCartController);
    // Taken before the taps, so a list read caused by ticking would show in the difference too.
    const before = sent(LIST);
    // Both carts are ticked first; otherwise the cleared selection checked below would prove
    // nothing.
    tab.tapAllSelect();
    single.tapAllSelect();
    await settle();
    await addToCart();
    expect(sent(LIST) - before).toBe(1);
    // both show the reloaded cart, each with its selection cleared
    for (const c of [tab, single]) {
      expect(c.cartList).toHaveLength(1);
      expect(c.isAllSelect).toBe(false);
      expect(c.cartList[0].shopCartModel[0].appProductPriceModels[0].selected).toBeFalsy();
    }
    // each shows the lines with its own state
    expect(tab.cartList[0]).not.toBe(single.cartList[0]);
  });

  it('two open screens show one record, each with its own ticks, count and pricing', async () => {
    const tab = await visit(CartController);
    const single = await visit(SingleCartController);
    const lineOf = (c: CartController) => c.cartList[0].shopCartModel[0].appProductPriceModels[0];
    // The line held by the store, looked up at each call because a reload may replace it.
    const record = () => services.cart.lines![0].shopCartModel[0].appProductPriceModels[0];
    // The reply raises the amount from 5 to 7 but leaves productCount at 2, so priced values can
    // be told apart from a count the screen keeps.
    priced = [
      {
        ...CART[0],
        shopCartModel: [{ ...CART[0].shopCartModel[0], appProductPriceModels: [line({ totalAmount: 7 })] }],
      },
    ];
    tab.tapAllSelect();
    await settle();
    // Only the tab was ticked, so the tick expected on this line comes from the plus itself, which
    // also takes the count from 2 to 3.
    new CountField(lineOf(single), single, 'single').plus();
    await settle();
    const shown = (c: CartController) => [lineOf(c).selected, lineOf(c).totalAmount, lineOf(c).productCount];
    expect(shown(tab)).toEqual([true, 7, 2]);
    // The 7 is from the pricing reply; the 3 is the screen's own count, which the 2 in that reply
    // did not overwrite.
    expect(shown(single)).toEqual([true, 7, 3]);
    expect([tab.totalPrice, single.totalPrice]).toEqual([15, 15]);
    // the record stays as the server sent it
    expect([record().selected, record().totalAmount, record().productCount]).toEqual([false, 5, 2]);
    // a reload shows the record afresh on both
    services.cart.changed();
    await settle();
    expect(shown(tab)).toEqual([false, 5, 2]);
    expect(shown(single)).toEqual([false, 5, 2]);
  });
});

describe('requests of the message heads', () => {
  async function head() {
    const c = new MessageTopViewController(services.unread);
    open.push(c);
    c.onInit();
    c.onReady();
    await settle();
    return c;
  }

  it('each head reads the count when it is ready; a change reads it once for every head shown', async () => {
    const home = await head();
    const category = await head();
    expect(sent(COUNT)).toBe(2);
    services.unread.changed();
    await settle();
    // Two reads from opening the heads and one shared read for the change: 2 + 1 = 3.
    expect(sent(COUNT)).toBe(3);
    expect([home.count, category.count]).toEqual(['3', '3']);
  });

  it('a change with no head shown, or only heads shown after it, reads nothing', async () => {
    services.unread.changed();
    await settle();
    const old = await head();
    services.unread.changed();
    // Closed in the same turn as the change, before any wait, so no head is left when the shared
    // read would start.
    old[CLOSE]();
    await head();
    await settle();
    // the two heads' own reads
    expect(sent(COUNT)).toBe(2);
  });
});
