/*
 * Drives the add-to-cart sheet through its rendered controls against a faked server and checks
 * what the buyer sees, what is sent and which events fire. Before each test the overlay, the
 * default replies and the event list are set up afresh; a test then changes replies, opens the
 * sheet with chosen item fields and acts on it by label or role. Recorded requests show which
 * counts were priced, added or ordered. Tests about timing hold replies back and release them by
 * hand, so the order of arrival is under their control.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import {
  ActiveModel,
  ProductGroupModel,
  ShopDataList,
  type ShopDataListFields,
} from '@/bean/home_shop_list_model';
import { UserTypes } from '@/common/company_type';
import { visiblePrice } from '@/common/common_price';
import { eventBus } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { nav, overlay, OverlayHost } from '@/framework';
import { networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { log } from '@/platform/log';
import { isNumeric } from './add_cart_controller';
import { showAddCartDialog } from './add_cart_sheet';

// Vitest hoists these mocks above the imports, so the controller gets the mocked functions too.
// Toasts are therefore read from the mock's calls and not from the screen.
vi.mock('@/common/toast/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/common/startup_services', () => ({ countTap: vi.fn() }));

type Reply = FakeReply | Error;

/** A faked server: the cart count, pricing by count, and the two confirmations. */
interface Server {
  /**
   * The replies are functions so that they can return a promise that stays pending until the test
   * releases it.
   */
  cart: () => Reply | Promise<Reply>;
  price: (count: number) => Reply | Promise<Reply>;
  shopping: () => Reply | Promise<Reply>;
  order: () => Reply | Promise<Reply>;
}

/**
 * The request handler looks up this variable at each request, so a test can swap a reply while the
 * sheet is already open.
 */
let server: Server;
let calls: InternalAxiosRequestConfig[];
/**
 * Bus events and cart changes go into the same list, which lets a test check their order relative
 * to each other.
 */
let events: string[];
/** The cart store's side: a change is recorded among the events. */
const cart = { changed: () => events.push('cart changed') };
let offEvents: () => void;

/**
 * The recorded body may be JSON text or still an object; both come out as an object here.
 */
const bodyOf = (c: InternalAxiosRequestConfig): unknown =>
  typeof c.data === 'string' ? JSON.parse(c.data) : c.data;
const callsTo = (path: string) => calls.filter((c) => c.url === path);
/**
 * Both pricing paths end in "/price", but the ordinary one sends an array with one line and the
 * advance one a bare object. Either way this yields the requested counts in sending order.
 */
const pricedCounts = () =>
  calls
    .filter((c) => c.url?.endsWith('/price'))
    .map((c) => {
      const b = bodyOf(c) as { productCount: number } | Array<{ productCount: number }>;
      return Array.isArray(b) ? b[0].productCount : b.productCount;
    });

/** One priced warehouse with one shop and one line at 2.5 a piece. */
function pricedAnswer(
  count: number,
  group: Record<string, unknown> = {},
  line: Record<string, unknown> = {},
) {
  // The group fields are spread before the lines, so a group override can't replace the line list;
  // line overrides come last and win. By default a count of 6 totals 15 and a count of 2 totals 5.
  return [
    {
      warehouse: '杭州仓',
      postageModel: { postageType: 2, reliefAmount: 8, standardAmount: 300, upToPar: true },
      shopCartModel: [
        {
          organizationId: 'SP1001',
          giveProductAmount: 1.5,
          ...group,
          appProductPriceModels: [
            {
              skuId: '100001',
              productCount: count,
              totalAmount: count * 2.5,
              derateAmount: 2,
              bankInfos: [{ bank: '工商银行', bankNo: '6222****1234', id: 3 }],
              ...line,
            },
          ],
        },
      ],
    },
  ];
}

function item(fields: ShopDataListFields = {}): ShopDataList {
  // The given fields are spread last, so passing undefined on purpose removes a default, as the
  // tests for a missing stock or sale multiple do.
  return new ShopDataList({
    skuId: '100001',
    productId: 'P0001',
    productName: '感冒灵颗粒',
    supplierName: '华润三九医药股份有限公司',
    minimumSale: 1,
    totalInventory: 100,
    stopSaleStatus: 318,
    proposalRetailPrice: 12.5,
    aboutPrice: 11.2,
    ...fields,
  });
}

function group(fields: Partial<ProductGroupModel>): ProductGroupModel {
  return Object.assign(new ProductGroupModel(), fields);
}

async function settle() {
  // One user action runs through several promise steps and a render. Ten timer turns inside act
  // let them finish and flush React's updates; a reply that a test holds back stays pending and
  // doesn't block this.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Opens a sheet over a fresh client and returns once the cart lookup has had time to answer. When
 * the cart holds more than 0, that count has by then been priced too, so the request list need not
 * be empty after opening.
 */
async function open(fields: ShopDataListFields = {}, userType = UserTypes.userNormal) {
  const { client, transport } = testClient((config) => {
    const url = config.url ?? '';
    if (url.endsWith('user/shopCart')) return server.cart();
    if (url.endsWith('/price')) {
      const b = bodyOf(config) as { productCount: number } | Array<{ productCount: number }>;
      return server.price(Array.isArray(b) ? b[0].productCount : b.productCount);
    }
    if (url === 'product/app/shopping') return server.shopping();
    if (url === 'order/app/purchase/order') return server.order();
    // A path the sheet is not expected to call gets a 404 instead of a successful reply.
    return { status: 404, data: {} };
  });
  // Each opening replaces the recorded list, so the call helpers see only the requests of the
  // latest sheet.
  calls = transport.calls;
  // The cast lets a bare object with the user type stand in for the whole account manager; code
  // that reads more from the account would find undefined here.
  const account = { userType } as AccountManagement;
  act(() => showAddCartDialog(item(fields), { http: client, account, cart }));
  await settle();
}

const count = () => screen.getByLabelText('修改购买数量').textContent;
const plus = () => fireEvent.click(screen.getByLabelText('增加数量'));
const minus = () => fireEvent.click(screen.getByLabelText('减少数量'));
const total = () => screen.getByTestId('add-cart-total').textContent;
const notice = () => document.querySelector('.fw-notice')?.textContent ?? null;
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * Goes through the quantity dialog as a buyer would. The lookups inside it are scoped to the
 * dialog element, so a field or button elsewhere on the page can't be hit by mistake.
 */
function type(text: string) {
  fireEvent.click(screen.getByLabelText('修改购买数量'));
  const dialog = document.querySelector<HTMLElement>('.fw-layer-in [role="dialog"][aria-label="修改数量"]')!;
  fireEvent.change(within(dialog).getByLabelText('购买数量'), { target: { value: text } });
  fireEvent.click(within(dialog).getByText('确定'));
}

async function run(action: string) {
  // A notice left from the step before would be read as this step's refusal, so it is removed
  // first.
  act(() => overlay.dismiss({ kind: 'notice' }));
  if (action === '+') plus();
  else if (action === '-') minus();
  else type(action.slice(1));
  await settle();
}

async function confirm() {
  // The sheet's title can carry the same words as its button, so the button is found by role, with
  // the name matched from start to end.
  fireEvent.click(screen.getByRole('button', { name: /^(加入购物车|结算)$/ }));
  await settle();
}

beforeEach(() => {
  // The overlay is shared by all tests in the module, so a layer left open by one would otherwise
  // appear in the next.
  overlay.reset();
  render(<OverlayHost />);
  vi.mocked(showToast).mockClear();
  vi.mocked(countTap).mockClear();
  // By default the cart holds 0, each piece costs 2.5 and both confirmations succeed; tests
  // override only what they are about.
  server = {
    cart: () => ({ data: { productNum: 0 } }),
    price: (n) => ({ data: pricedAnswer(n) }),
    shopping: () => ({ data: {} }),
    order: () => ({ data: [{ orderNo: 'YG001' }] }),
  };
  events = [];
  // Events are recorded by class name. The callback reads the variable when it runs, as the cart's
  // side does, so both write to the list made for the current test.
  offEvents = eventBus.on(null, (e) => events.push(e.constructor.name));
});

afterEach(() => {
  // Without unsubscribing, the listeners of earlier tests would also write to the current list and
  // each event would appear several times.
  offEvents();
  vi.restoreAllMocks();
  act(() => overlay.reset());
});

// The pattern needs at least one digit and nothing else, so empty text, a sign, a point or a
// leading space fails, while leading zeros pass.
describe('isNumeric', () => {
  it.each([
    ['12', true],
    ['007', true],
    ['', false],
    ['1a2', false],
    ['-1', false],
    ['1.5', false],
    [' 1', false],
  ])('%j: %s', (text, numeric) => expect(isNumeric(text)).toBe(numeric));
});

// With a multiple of 5, typing 12 gives trunc(12 / 5) * 5 = 10, and 3 rounds to 0, which shows the
// notice and sets one multiple, 5. For the group of 10 with multiple 2, plus jumps from 0 to 10
// and then adds 2; minus goes from 12 to 10 and then straight to 0. Typing 6 is below the group's
// start and gives 0, while 15 rounds to 14.
describe('steps and typed counts', () => {
  // Each step: the action ("+", "-", "=text" typed), the count after it and the refusal shown.
  it.each<[string, ShopDataListFields, number, Array<[string, string, string | null]>]>([
    [
      'multiple 5, stock 100',
      { minimumSale: 5 },
      0,
      [
        ['=12', '10', null],
        ['=3', '5', 'notice 商品销售限制为5'],
        ['=0', '5', 'notice 商品销售限制为5'],
        ['=', '5', null],
        ['=14a', '10', null],
        ['+', '15', null],
        ['-', '10', null],
        // full-width digits, as a Chinese keyboard types them
        ['=１５', '15', null],
        ['=２３', '20', null],
      ],
    ],
    [
      'multiple 5, stock 8, at 5',
      { minimumSale: 5, totalInventory: 8 },
      5,
      [
        ['+', '5', 'toast 库存不足,无法加购'],
        ['=10', '5', 'notice 超出商品购买上限'],
        ['=99999999999999999999', '5', 'notice 超出商品购买上限'],
      ],
    ],
    [
      'group of 10, multiple 2',
      { skuType: 187, minimumSale: 2, productGroupModel: group({ marketingUnit: 10 }) },
      0,
      [
        ['+', '10', null],
        ['+', '12', null],
        ['-', '10', null],
        ['-', '0', null],
        ['-', '0', null],
        ['=6', '0', null],
        ['=15', '14', null],
      ],
    ],
    [
      'no sale multiple: steps and rounds by 1, the notice names 0',
      { minimumSale: undefined },
      0,
      [
        ['+', '1', null],
        ['=7', '7', null],
        ['=0', '1', 'notice 商品销售限制为0'],
      ],
    ],
    ['a real multiple steps by its integer part', { minimumSale: 2.7 }, 0, [['+', '2', null]]],
    [
      'no stock: plus always refused',
      { totalInventory: undefined },
      3,
      [
        ['+', '3', 'toast 库存不足,无法加购'],
        ['=0', '1', 'notice 商品销售限制为1'],
      ],
    ],
  ])('%s', async (_name, fields, start, steps) => {
    // The starting count comes from the cart reply, since the sheet offers no other way to begin
    // at a given number.
    server.cart = () => ({ data: { productNum: start } });
    await open(fields);
    expect(count()).toBe(String(start));
    for (const [action, after, refusal] of steps) {
      vi.mocked(showToast).mockClear();
      // Counted before each step because opening with a count above 0 has already sent one pricing
      // request.
      const priced = pricedCounts().length;
      await run(action);
      expect(count(), action).toBe(after);
      // A toast is reported ahead of a notice, and null means that neither appeared.
      const shown = toasts().length > 0 ? `toast ${toasts()[0]}` : notice() ? `notice ${notice()}` : null;
      expect(shown, action).toBe(refusal);
      // every change reprices the count on screen; a refused plus sends nothing
      const refusedPlus = refusal?.startsWith('toast');
      expect(pricedCounts().length, action).toBe(priced + (refusedPlus ? 0 : 1));
      // A typed count refused with a notice is still priced. With a stock of 8 and a count of 5,
      // typing 10 leaves 5 in place and asks for the price of 5 again.
      if (!refusedPlus) expect(pricedCounts().at(-1)).toBe(Number(after));
    }
  });

  // The missing stock counts as 0 and the warning needs a count strictly above it: 2 and 1 show
  // it, 0 does not.
  it('shows the stock warning above the stock, with 0 for a missing stock', async () => {
    server.cart = () => ({ data: { productNum: 2 } });
    await open({ totalInventory: undefined });
    expect(screen.getByText('库存仅余0，请修改加购数量')).toBeInTheDocument();
    await run('-');
    expect(screen.getByText('库存仅余0，请修改加购数量')).toBeInTheDocument();
    await run('-');
    expect(screen.queryByText(/库存仅余/)).toBeNull();
  });

  // Grey is only a look here. Minus at 0 still goes through the count change and prices 0, which
  // is why a request for 0 is expected.
  it('greys the minus at 0 and the plus at the stock; both still react', async () => {
    server.cart = () => ({ data: { productNum: 0 } });
    await open({ totalInventory: 1 });
    expect(screen.getByLabelText('减少数量')).toHaveAttribute('data-grey', 'true');
    expect(screen.getByLabelText('增加数量')).toHaveAttribute('data-grey', 'false');
    await run('-');
    expect(pricedCounts()).toEqual([0]);
    await run('+');
    expect(screen.getByLabelText('增加数量')).toHaveAttribute('data-grey', 'true');
    expect(screen.getByLabelText('减少数量')).toHaveAttribute('data-grey', 'false');
  });
});

describe('opening and pricing', () => {
  it('starts at 0, then shows and prices what the cart holds', async () => {
    // The promise's executor sets this when the request is made, which happens during opening, so
    // calling it afterwards is valid.
    let release!: () => void;
    server.cart = () => new Promise((r) => (release = () => r({ data: { productNum: 6 } })));
    await open();
    expect(count()).toBe('0');
    expect(callsTo('product/app/product/user/shopCart')[0].params).toEqual({ skuId: '100001' });
    release();
    await settle();
    expect(count()).toBe('6');
    // Ordinary goods are priced with an array even for a single line. Six pieces at 2.5 give the
    // 15.00 checked below.
    expect(bodyOf(callsTo('product/app/product/price')[0])).toEqual([{ skuId: '100001', productCount: 6 }]);
    expect(total()).toBe('15.00');
  });

  // In neither case does a count from the cart reach the sheet, and only a count above 0 is priced
  // on opening, so no pricing request is expected.
  it.each([
    ['fails', { status: 500, data: {} }],
    ['is unreadable', { data: { productNum: 'six' } }],
  ])('a cart lookup that %s leaves 0 and unpriced', async (_name, reply) => {
    vi.spyOn(log, 'error').mockImplementation(() => undefined);
    server.cart = () => reply;
    await open();
    expect(count()).toBe('0');
    expect(pricedCounts()).toEqual([]);
  });

  // Stepping marks the count as touched, and the late cart reply is then ignored. The single
  // request for 1 shows that 6 was not even priced in passing.
  it('a cart count that answers after the buyer stepped does not replace the step', async () => {
    let release!: () => void;
    server.cart = () => new Promise((r) => (release = () => r({ data: { productNum: 6 } })));
    await open();
    await run('+');
    release();
    await settle();
    expect(count()).toBe('1');
    expect(pricedCounts()).toEqual([1]);
  });

  // An arrival date alone switches the pricing to the purchase path, whose body is one object and
  // not an array.
  it('prices goods that arrive later with one object at the purchase price', async () => {
    await open({ arrivalDate: '2026-01-10' });
    await run('+');
    expect(bodyOf(callsTo('product/app/purchase/price')[0])).toEqual({ skuId: '100001', productCount: 1 });
    expect(callsTo('product/app/product/price')).toEqual([]);
  });

  // Starting the second request makes the first one outdated. Its reply for 1 piece would give
  // 2.50, so a total still at 5.00 proves that it was dropped.
  it('applies only the reply to the latest request, whatever the order of arrival', async () => {
    const pending: Array<{ n: number; reply: () => void }> = [];
    server.price = (n) => new Promise((r) => pending.push({ n, reply: () => r({ data: pricedAnswer(n) }) }));
    await open();
    await run('+');
    await run('+');
    expect(pending.map((p) => p.n)).toEqual([1, 2]);
    pending[1].reply();
    await settle();
    expect(total()).toBe('5.00');
    pending[0].reply();
    await settle();
    expect(total()).toBe('5.00');
  });

  // An empty answer clears the priced group but returns before the total is written. The total
  // therefore stays at 2.50 from the count of 1, while the activity box, which needs a group, goes
  // away.
  it('keeps the total and drops the activity box on an empty answer', async () => {
    server.price = (n) => ({ data: n === 1 ? pricedAnswer(1, { subActivityType: 184 }) : [] });
    await open({ skuType: 184 });
    await run('+');
    expect(screen.getByText('您购买的为活动商品，如无质量问题概不退货')).toBeInTheDocument();
    await run('+');
    expect(total()).toBe('2.50');
    expect(screen.queryByText('您购买的为活动商品，如无质量问题概不退货')).toBeNull();
  });

  // The count changes before the request is sent, so it moves to 2 while the total keeps the 2.50
  // priced for 1. Only a 400 speaks to the buyer. HTTP errors and a lost network arrive as replies
  // that are not ok and are not logged, whereas unreadable data rejects the promise and is logged
  // once.
  it.each([
    [
      'HTTP 400 shows its errMsg',
      { status: 400, data: { errCode: 'P', errMsg: '每日限购10' } },
      ['每日限购10'],
      false,
    ],
    ['HTTP 400 without errMsg shows an empty toast', { status: 400, data: { errCode: 'P' } }, [''], false],
    ['HTTP 500 shows nothing', { status: 500, data: {} }, [], false],
    ['no network shows nothing', networkError(), [], false],
    ['an unreadable answer changes nothing', { data: [{ shopCartModel: 'x' }] }, [], true],
  ])('a pricing failure: %s, the state stays', async (_name, reply, shown, logged) => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    await open();
    await run('+');
    // Replaced only after the first good pricing, so there is an earlier state that the failure
    // could have damaged.
    server.price = () => reply;
    await run('+');
    expect(count()).toBe('2');
    expect(total()).toBe('2.50');
    expect(toasts()).toEqual(shown);
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  // The held reply is a 400, which on an open sheet would show its message. An empty toast list
  // thus proves that the reply was dropped after closing.
  it('a reply after the sheet was closed changes nothing and shows nothing', async () => {
    let release!: () => void;
    server.price = () =>
      new Promise((r) => (release = () => r({ status: 400, data: { errCode: 'P', errMsg: '库存不足' } })));
    await open();
    await run('+');
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    release();
    await settle();
    expect(toasts()).toEqual([]);
    expect(countTap).toHaveBeenCalledWith('number36');
    expect(overlay.isShowing({ tag: 'addCart' })).toBe(false);
  });
});

describe('confirmation', () => {
  // The look record fires right after the request is sent and does not wait for the answer, so it
  // is already listed while the reply is held. The cart change follows only once the server has
  // accepted.
  it('adds the count to the cart: look record at sending, cart change and toast on success', async () => {
    let release!: () => void;
    server.shopping = () => new Promise((r) => (release = () => r({ data: {} })));
    await open();
    await run('=3');
    await confirm();
    expect(overlay.isShowing({ tag: 'addCart' })).toBe(false);
    expect(countTap).toHaveBeenCalledWith('number35');
    expect(bodyOf(callsTo('product/app/shopping')[0])).toEqual([{ productCount: 3, skuId: '100001' }]);
    expect(events).toEqual(['LookRecordEvent']);
    release();
    await settle();
    expect(toasts()).toEqual(['加入购物车成功']);
    expect(events).toEqual(['LookRecordEvent', 'cart changed']);
  });

  // The server's own message is shown for a 400 only; other failures share one general text. The
  // look record remains, since it fired before the failure was known.
  it.each([
    ['HTTP 400', { status: 400, data: { errCode: 'C', errMsg: '超出限购数量' } }, '超出限购数量'],
    ['HTTP 500', { status: 500, data: {} }, '加入购物车失败'],
    ['no network', networkError(), '加入购物车失败'],
  ])('an add that fails with %s toasts it and fires no cart change', async (_name, reply, toast) => {
    server.shopping = () => reply;
    await open();
    await run('+');
    await confirm();
    expect(toasts()).toEqual([toast]);
    expect(events).toEqual(['LookRecordEvent']);
  });

  // Adding needs both a count and a total above 0. In the last row the pricing never succeeded, so
  // the total is still its initial 0.
  it.each<[string, ShopDataListFields, (n: number) => Reply, number]>([
    ['count 0', {}, (n) => ({ data: pricedAnswer(n) }), 0],
    ['a zero total', {}, () => ({ data: pricedAnswer(0) }), 1],
    ['an unpriced sheet', {}, () => ({ status: 500, data: {} }), 1],
  ])('with %s the button only closes the sheet', async (_name, fields, price, steps) => {
    server.price = price;
    await open(fields);
    for (let i = 0; i < steps; i++) await run('+');
    await confirm();
    expect(overlay.isShowing({ tag: 'addCart' })).toBe(false);
    expect(callsTo('product/app/shopping')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The group item reaches 10 with one plus, its minimum start. In the second row the count of 4
  // is above a stock taken as 0, yet confirming still sends it: the stock limits the controls, not
  // the confirmation.
  it.each<[string, ShopDataListFields, number, number]>([
    [
      'a group item',
      { skuType: 187, minimumSale: 2, productGroupModel: group({ marketingUnit: 10 }) },
      0,
      10,
    ],
    ['an item without stock data from the cart', { totalInventory: undefined }, 4, 4],
  ])('%s goes into the cart at its count', async (_name, fields, inCart, expected) => {
    server.cart = () => ({ data: { productNum: inCart } });
    await open(fields);
    if (inCart === 0) await run('+');
    await confirm();
    expect(bodyOf(callsTo('product/app/shopping')[0])).toEqual([{ productCount: expected, skuId: '100001' }]);
  });

  // The first reply leaves a positive total of 2.50. If confirming used that instead of awaiting
  // the newest pricing, 2 pieces would be added at once; the pending reply prices them at 0, so
  // nothing may be sent.
  it('waits for the pricing of the current count: a slow old reply does not decide', async () => {
    const pending: Array<{ n: number; reply: () => void }> = [];
    server.price = (n) =>
      new Promise((r) =>
        pending.push({ n, reply: () => r({ data: pricedAnswer(n, {}, n === 2 ? { totalAmount: 0 } : {}) }) }),
      );
    await open();
    await run('+');
    pending[0].reply();
    await settle();
    await run('+');
    await confirm();
    expect(callsTo('product/app/shopping')).toEqual([]);
    // the count on screen is priced at 0: nothing is added
    pending[1].reply();
    await settle();
    expect(callsTo('product/app/shopping')).toEqual([]);
  });

  // The confirmation closes the sheet while the price is still awaited, so the reply must be
  // applied even though the sheet is no longer open. Being confirmed is what allows that, in
  // contrast to a sheet that was merely closed.
  it('a confirmation while pricing is pending adds once the pricing answered', async () => {
    let release!: () => void;
    server.price = (n) => new Promise((r) => (release = () => r({ data: pricedAnswer(n) })));
    await open();
    await run('+');
    await confirm();
    // the sheet is leaving and out of reach; a tap that still lands must not add twice
    fireEvent.click(screen.getByRole('button', { name: /^(加入购物车|结算)$/, hidden: true }));
    await settle();
    expect(callsTo('product/app/shopping')).toEqual([]);
    release();
    await settle();
    expect(callsTo('product/app/shopping')).toHaveLength(1);
    expect(bodyOf(callsTo('product/app/shopping')[0])).toEqual([{ productCount: 1, skuId: '100001' }]);
  });
});

describe('advance purchase', () => {
  const arrival = { arrivalDate: '2026-01-10' };

  // A special drug with a bank filing may be ordered in advance. The line total is overridden to
  // 0.1, so the total price is 0.1 plus 8 postage, 8.1, whatever the count.
  it('orders the priced lines and opens the order page with the eight arguments', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    server.price = (n) => ({ data: pricedAnswer(n, {}, { totalAmount: 0.1 }) });
    await open({ ...arrival, ephedrine: 1, haveBankFilings: true });
    // The word appears once as the title and once on the button.
    expect(screen.getAllByText('结算')).toHaveLength(2);
    await run('=2');
    await confirm();
    expect(bodyOf(callsTo('order/app/purchase/order')[0])).toEqual({
      productPrices: [{ skuId: '100001', productCount: 2 }],
      planOrderSource: 0,
      postage: 8,
    });
    expect(callsTo('product/app/shopping')).toEqual([]);
    expect(events).toEqual([]);
    expect(toNamed).toHaveBeenCalledOnce();
    const [name, args] = toNamed.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('/order_create');
    // Object.keys keeps insertion order, so this pins the order of the arguments as well as their
    // names.
    expect(Object.keys(args)).toEqual([
      'totalPrice',
      'shop',
      'favorablePrice',
      'totalGive',
      'orderNo',
      'isSpecial',
      'bankArray',
      'postage',
    ]);
    // The derate amount 2 comes from the priced line, the gift amount 1.5 from its group and the
    // postage 8 from the warehouse.
    expect(args).toMatchObject({
      totalPrice: 8.1,
      favorablePrice: 2,
      totalGive: 1.5,
      orderNo: 'YG001',
      isSpecial: true,
      postage: 8,
    });
    expect((args.shop as unknown[]).length).toBe(1);
    expect(args.bankArray).toHaveLength(1);
  });

  // The arrival date still routes pricing to the purchase path; only the confirmation falls back
  // to the ordinary cart.
  it('puts a special drug without a filed card into the cart instead', async () => {
    await open({ ...arrival, ephedrine: 1, haveBankFilings: false });
    await run('+');
    await confirm();
    expect(callsTo('order/app/purchase/order')).toEqual([]);
    expect(callsTo('product/app/shopping')).toHaveLength(1);
  });

  it.each<[string, Partial<Server>, string[]]>([
    ['no priced warehouses', { price: () => ({ data: [] }) }, ['未加购商品，无法结算']],
    [
      'HTTP 400',
      { order: () => ({ status: 400, data: { errCode: 'O', errMsg: '该商品暂不支持预购' } }) },
      ['该商品暂不支持预购'],
    ],
    ['HTTP 500', { order: () => ({ status: 500, data: {} }) }, []],
  ])('%s: no order page', async (_name, overrides, shown) => {
    // The navigation is replaced so that a wrongly opened order page would be recorded without
    // leaving the test.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await open(arrival);
    // This first step is priced normally and gives the positive total without which confirming
    // would stop before any order is tried.
    await run('+');
    // an empty answer keeps the earlier total, so the confirmation goes on
    Object.assign(server, overrides);
    await run('+');
    await confirm();
    // With no priced line the order is refused before any request. A 400 shows the server's
    // message, and a 500 ends without a toast.
    expect(toasts()).toEqual(shown);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('head and hints', () => {
  const price = () => visiblePrice(screen.getByTestId('add-cart-price').textContent ?? '');
  const about = () => screen.queryByTestId('add-cart-about')?.textContent ?? null;

  // Chain buyers get four decimals and no estimate; a group item shows its group price and no
  // estimate either. An estimate that is missing is still printed, as 0.00.
  it.each<[string, UserTypes, ShopDataListFields, string, string | null]>([
    ['a normal buyer', UserTypes.userNormal, { proposalRetailPrice: 12.34567 }, '¥12.35', '到手约¥11.2'],
    ['a chain buyer', UserTypes.userChain, { proposalRetailPrice: 12.34567 }, '¥12.3457', null],
    ['a special sale', UserTypes.userJoin, { skuType: 200 }, '¥12.5', '特卖价¥11.2'],
    ['an item without an estimate', UserTypes.userNormal, { aboutPrice: undefined }, '¥12.5', '到手约¥0.00'],
    [
      'a group item',
      UserTypes.userNormal,
      { skuType: 187, productGroupModel: group({ groupPrice: 9.8, marketingUnit: 10, productUnit: '盒' }) },
      '拼团价¥9.8',
      null,
    ],
  ])('price row of %s', async (_name, userType, fields, main, estimate) => {
    await open(fields, userType);
    expect(price()).toBe(main);
    // A missing estimate stays null here instead of being passed to the price helper.
    expect(about() && visiblePrice(about()!)).toBe(estimate);
  });

  it('footer: a chain buyer sees the special-user text instead of the total', async () => {
    await open({}, UserTypes.userChain);
    expect(screen.getByText('特殊用户 不参与结款')).toBeInTheDocument();
    expect(screen.queryByText('合计:')).toBeNull();
    expect(screen.getByRole('button', { name: '加入购物车' })).toBeInTheDocument();
  });

  // Each row lists texts that must appear and texts that must not. Stock is compared with 100
  // multiples, so with 5 the border lies between 499 and 500. Daily and monthly limits give way to
  // the store limit as soon as there are activity tags.
  it.each<[string, ShopDataListFields, string[], string[]]>([
    ['stock 499 by 5', { minimumSale: 5, totalInventory: 499 }, ['库存紧张'], ['库存充足']],
    ['stock 500 by 5', { minimumSale: 5, totalInventory: 500 }, ['库存充足'], ['库存紧张']],
    ['no multiple', { minimumSale: undefined, totalInventory: 1 }, ['库存充足'], []],
    [
      'limits without activity tags',
      { dailyPurchaseLimit: 10, monthlyPurchaseLimit: 100, storeLimit: 20 },
      ['每日限购10', '每月限购100'],
      ['每人限购20'],
    ],
    [
      'limits with activity tags',
      { dailyPurchaseLimit: 10, storeLimit: 20, activityTags: ['满减'] },
      ['每人限购20', '满减'],
      ['每日限购10'],
    ],
    [
      'a group with a limit',
      {
        skuType: 187,
        productGroupModel: group({ marketingUnit: 10, productUnit: '盒', purchaseLimitation: 50 }),
      },
      ['10盒起拼', '限购50盒', '拼团'],
      ['库存充足'],
    ],
    ['a group without data', { skuType: 187 }, ['0起拼', '不限购'], []],
    ['a special drug', { ephedrine: 1 }, ['特殊药'], ['拼团', '特卖']],
  ])('chips of %s', async (_name, fields, shown, hidden) => {
    await open(fields);
    for (const t of shown) expect(screen.getByText(t)).toBeInTheDocument();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  // Any status other than 318 dims the name; 319 is simply a neighbouring value.
  it('dims the name of goods not on sale', async () => {
    await open({ stopSaleStatus: 319 });
    expect(screen.getByText('感冒灵颗粒')).toHaveClass('add-cart__dim');
  });

  it('shows the expiry notice with both dates, buy model first', async () => {
    await open({
      buyModel: Object.assign(new ActiveModel(), { effectivityDate: '2026-05-01' }),
      reduceModel: Object.assign(new ActiveModel(), { effectivityDate: '2026-06-01' }),
    });
    expect(document.querySelector('.add-cart__expiry')?.textContent).toBe(
      '商品效期 2026-05-01 2026-06-01 参与活动将优先发货',
    );
  });

  // Gift counts are cut to whole numbers, so 2.6 shows as 2, while money is rounded to two
  // decimals, so 20.255 shows as 20.26. In the reductions, 40 words the threshold as an amount and
  // 41 as a count; 55 takes the relief off the total and 56 off the unit price. With 57 no line
  // appears, not even the one for a reached tier.
  it.each<[string, number, Record<string, unknown>, string[]]>([
    [
      'buy-and-get gifts towards a next tier',
      184,
      { subActivityType: 184, nextRegulation: { standardAmount: 10, reliefAmount: 2 }, minus: 4 },
      ['优惠促销提示：买10赠2,再加 4 个即可享受'],
    ],
    [
      'a reached tier without a next one',
      185,
      { subActivityType: 185, reachRegulation: { standardAmount: 500, reliefAmount: 2 } },
      ['已享本活动，请点击加入购物车查看详情'],
    ],
    [
      'full gifts towards a next tier, and reached',
      185,
      {
        subActivityType: 185,
        nextRegulation: { standardAmount: 500, reliefAmount: 2.6 },
        reachRegulation: { standardAmount: 200, reliefAmount: 1 },
        minusMoney: 12.5,
      },
      ['优惠促销提示：满500.00赠2,再加 12.5 元即可享受', '已享本活动，请点击加入购物车查看详情'],
    ],
    [
      'reduction by amount on the total',
      186,
      {
        subActivityType: 186,
        subActivityAmountQuantity: 40,
        subActivityLargessDerateWay: 55,
        nextRegulation: { standardAmount: 100, reliefAmount: 10 },
        minusMoney: 20,
      },
      ['优惠促销提示：满100.00总额减10,再加 20.00 元即可享受'],
    ],
    [
      'reduction by amount on the unit price',
      186,
      {
        subActivityType: 186,
        subActivityAmountQuantity: 40,
        subActivityLargessDerateWay: 56,
        nextRegulation: { standardAmount: 100, reliefAmount: 0.5 },
        minusMoney: 20.255,
      },
      ['优惠促销提示：满100.00单价减0.50,再加 20.26 元即可享受'],
    ],
    [
      'reduction by count on the total, reached',
      186,
      {
        subActivityType: 186,
        subActivityAmountQuantity: 41,
        subActivityLargessDerateWay: 55,
        nextRegulation: { standardAmount: 20, reliefAmount: 15 },
        reachRegulation: { standardAmount: 10, reliefAmount: 5 },
        minus: 6,
      },
      ['优惠促销提示：满20总额减15.00,再加 6 个即可享受', '已享本活动，请点击加入购物车查看详情'],
    ],
    [
      'reduction with another derate way',
      186,
      {
        subActivityType: 186,
        subActivityAmountQuantity: 40,
        subActivityLargessDerateWay: 57,
        nextRegulation: { standardAmount: 100, reliefAmount: 10 },
        reachRegulation: { standardAmount: 50, reliefAmount: 5 },
      },
      [],
    ],
    ['a group of no activity kind', 184, { subActivityType: 999 }, []],
  ])('activity box: %s', async (_name, skuType, priced, lines) => {
    server.price = (n) => ({ data: pricedAnswer(n, priced) });
    await open({ skuType });
    await run('+');
    const box = document.querySelector('.add-cart__activity');
    // The box must exist even where no lines are expected, so an empty list means a box without
    // hints and not a missing box.
    expect(box).not.toBeNull();
    expect([...box!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    expect(screen.getByText('您购买的为活动商品，如无质量问题概不退货')).toBeInTheDocument();
  });

  // The first row is priced with a matching activity group, so only the item's own kind keeps the
  // box away. In the second the cart holds 0, no pricing runs and there is no group to show.
  it.each<[string, ShopDataListFields, boolean]>([
    ['an item that is not activity goods', { skuType: 200 }, true],
    ['activity goods before any pricing', { skuType: 184 }, false],
  ])('no activity box for %s', async (_name, fields, priced) => {
    server.price = (n) => ({ data: pricedAnswer(n, { subActivityType: 184, reachRegulation: {} }) });
    await open(fields);
    if (priced) await run('+');
    expect(document.querySelector('.add-cart__activity')).toBeNull();
    expect(screen.queryByText('您购买的为活动商品，如无质量问题概不退货')).toBeNull();
  });

  // For a group item with an arrival date the two differ: the title follows the group, the button
  // the advance purchase.
  it.each<[ShopDataListFields, string, string]>([
    [{}, '加入购物车', '加入购物车'],
    [{ arrivalDate: '2026-01-10' }, '结算', '结算'],
    [{ skuType: 187, arrivalDate: '2026-01-10' }, '立即参团', '结算'],
  ])('title and button of %j', async (fields, title, button) => {
    await open(fields);
    expect(document.querySelector('.add-cart__header-title')?.textContent).toBe(title);
    expect(document.querySelector('.add-cart__confirm')?.textContent).toBe(button);
  });
});

describe('sheet closing', () => {
  // These ways out go through the overlay itself and not through the sheet's close icon.
  it.each([
    ['a tap outside', () => overlay.maskTapped(overlay.getSnapshot().find((e) => e.tag === 'addCart')!.id)],
    ['the back key', () => void overlay.handleBack()],
  ])('%s closes the sheet', async (_name, close) => {
    await open();
    act(() => close());
    expect(overlay.isShowing({ tag: 'addCart' })).toBe(false);
  });
});
