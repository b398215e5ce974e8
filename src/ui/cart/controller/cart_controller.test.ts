/*
 * Tests the cart controller against a server that holds its requests until the test answers them,
 * so replies can come late, out of order or as failures. A test usually loads the cart, takes a
 * step such as a tick, a deletion or a settlement, finds the request this step sent by its URL,
 * answers it and checks the controller's state. Server, store, controller and captured delete
 * prompts are made anew for each test, and the controller is closed afterwards. Toasts land in one
 * shared array that is emptied before each test.
 */
import { compareShallow, reaction } from 'mobx';
import { CartStore } from '@/common/cart_store';
import { cartShopModelFromJson } from '@/bean/cart_shop_model';
import { nav, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError, timeoutError, type FakeReply } from '@/testing/test_transport';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';
import { testAccount } from '@/testing/list_page_fixture';
import { CartController } from './cart_controller';
import { CountField } from './count_field';

const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// The helper is imported inside the factory because the mock is hoisted above the static imports.
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

/**
 * What a test can check of a held request, on top of the means to answer it.
 */
interface Waiting extends HeldRequest {
  method: string;
  url: string;
  body: unknown;
}

/** A server whose replies the test sends one by one. */
function pendingServer() {
  // Bodies are parsed back from JSON so that tests compare plain objects; a request without data
  // keeps undefined, which JSON.parse could not read.
  return holdingServer<Waiting>((config) => ({
    method: String(config.method).toUpperCase(),
    url: String(config.url),
    body: config.data === undefined ? undefined : JSON.parse(String(config.data)),
  }));
}

const card = { accountHolder: '仁和', bank: '工行', bankNo: '6222****2030', id: 7 };

/**
 * By default a line may be ticked, counts 2 and costs 10 in total. Its short and full rule texts
 * are equal at first, so a text taken from a pricing reply stands out. Fields in o win over the
 * defaults.
 */
function line(skuId: string, o: Record<string, unknown> = {}) {
  return {
    skuId,
    productId: `P${skuId}`,
    productCount: 2,
    saleStock: 100,
    stopSaleStatus: 318,
    minimumSaleStatus: 0,
    superiorLimit: 0,
    ephedrine: 0,
    bankInfos: [],
    certificationLimit: { type: 456, message: '' },
    thirdlyClassifyCode: '010101',
    totalAmount: 10,
    regulationStr: [`short ${skuId}`],
    regulationFullStr: [`short ${skuId}`],
    ...o,
  };
}
const group = (organizationId: string, lines: unknown[], o: Record<string, unknown> = {}) => ({
  organizationId,
  organizationName: organizationId,
  appProductPriceModels: lines,
  ...o,
});
/**
 * With this rule the postage is 8 and the minimum order counts as reached; many sums below contain
 * that 8.
 */
const rule = { postageType: 2, standardAmount: 300, reliefAmount: 8, upToPar: true };

/**
 * The cart of the tests: 杭州仓 with G1 (a buyable, b sold out) and G2 (c a special drug with a
 * card, d a group above the buyer maximum); 宁波仓 with G3 (e buyable).
 */
const CART = [
  {
    warehouse: '杭州仓',
    postageModel: rule,
    shopCartModel: [
      group('G1', [line('a'), line('b', { stopSaleStatus: 319 })]),
      group('G2', [
        line('c', { ephedrine: 1, bankInfos: [card] }),
        line('d', { skuType: 187, state: 78, marketingUnit: 2, superiorLimit: 1 }),
      ]),
    ],
  },
  { warehouse: '宁波仓', postageModel: rule, shopCartModel: [group('G3', [line('e')])] },
];

let server: ReturnType<typeof pendingServer>;
let c: CartController;
let cart: CartStore;
let deleteAlerts: Array<() => void>;

/**
 * Lets the promise steps between the controller and the server run before the test looks at the
 * outcome.
 */
const settle = () => ticks(4);
/**
 * Searches from the newest request back, on a copy so that the waiting list keeps its order. If
 * none matches, the result is undefined and the test fails where it is used.
 */
const last = (url: string) => [...server.waiting].reverse().find((w) => w.url === url)!;
const requests = (url: string) => server.waiting.filter((w) => w.url === url);
/**
 * Answers with a reply or an error, then waits so that the controller has dealt with it before the
 * next check.
 */
async function reply(w: Waiting, r: FakeReply | Error) {
  w.reply(r);
  await settle();
}
/**
 * A refusal carries an errMsg for the buyer, unlike a network error, and the tests expect the two
 * to be shown differently.
 */
const refusal = (errMsg: string): FakeReply => ({ status: 400, data: { errCode: 'CART.400', errMsg } });

/**
 * Reads the controller's present cart on each call. A reload replaces the lines, so tests look a
 * line up again and do not keep it.
 */
const lines = () => c.cartList.flatMap((w) => w.shopCartModel.flatMap((g) => g.appProductPriceModels));
const lineOf = (sku: string) => lines().find((l) => l.skuId === sku)!;
const selected = () =>
  lines()
    .filter((l) => l.selected)
    .map((l) => l.skuId);
/**
 * One flag per group in cart order: G1, G2, G3.
 */
const groupFlags = () => c.cartList.flatMap((w) => w.shopCartModel.map((g) => g.selected));

/** A controller with the cart loaded (and its first recommendation page asked for). */
async function loaded(cart: unknown = CART) {
  // The list request has to be waiting before it can be answered, hence the settle between the
  // two. The recommendation request that follows is left open.
  c.onReady();
  await settle();
  await reply(last('product/app/shopping/list'), { data: cart });
}

beforeEach(async () => {
  toasts.length = 0;
  server = pendingServer();
  const account = await testAccount();
  deleteAlerts = [];
  // The store is kept in a variable on its way into the constructor, so tests can announce cart
  // and tab changes on the very store the controller listens to. Delete prompts are collected as
  // callbacks, and calling one confirms it.
  c = new CartController(server.client, account, (cart = CartStore.of(server.client)), {
    showDeleteAlert: (confirm) => deleteAlerts.push(confirm),
  });
  // Just the subscriptions are set up here; onReady, which starts the first load, is left to the
  // test.
  c.onInit();
});

afterEach(() => {
  // Closing ends the controller's subscriptions. The overlay is reset because a settlement shows
  // one, and the navigation spies are removed so that they do not leak into the next test.
  c[CLOSE]();
  overlay.reset();
  vi.restoreAllMocks();
});

describe('selection', () => {
  // Group and select-all boxes look at selectable lines alone: ticking a fills G1 although b stays
  // unticked, and a, c and e together fill select-all although b and d are left out. The special
  // notice follows c, the special drug.
  it.each<[string, (c: CartController) => void, string[], boolean[], boolean, boolean]>([
    // [steps, what they do, selected lines, group boxes, select-all, special notice]
    ['a line', (c) => c.tapLine(lineOf('a')), ['a'], [true, false, false], false, false],
    ['a line that may not be ticked', (c) => c.tapLine(lineOf('b')), [], [false, false, false], false, false],
    [
      'a line ticked and unticked',
      (c) => (c.tapLine(lineOf('a')), c.tapLine(lineOf('a'))),
      [],
      [false, false, false],
      false,
      false,
    ],
    // the shop box ticks the group over its maximum too; as it is not selectable it does not count
    ['a shop box', (c) => c.tapShop(0, 1), ['c', 'd'], [false, true, false], false, true],
    ['select-all', (c) => c.tapAllSelect(), ['a', 'c', 'e'], [true, true, true], true, true],
    [
      'select-all twice',
      (c) => (c.tapAllSelect(), c.tapAllSelect()),
      [],
      [false, false, false],
      false,
      false,
    ],
    [
      'every selectable line',
      (c) => ['a', 'c', 'e'].forEach((s) => c.tapLine(lineOf(s))),
      ['a', 'c', 'e'],
      [true, true, true],
      true,
      true,
    ],
  ])('%s', async (_name, steps, lineFlags, groups, all, special) => {
    await loaded();
    steps(c);
    expect(selected()).toEqual(lineFlags);
    expect(groupFlags()).toEqual(groups);
    expect(c.isAllSelect).toBe(all);
    expect(c.isSpecial).toBe(special);
  });

  it('prices the selection after every step, and an empty one without asking', async () => {
    await loaded();
    c.tapLine(lineOf('a'));
    // Warehouse 1, group 0 is G3, so this ticks e.
    c.tapShop(1, 0);
    // A pricing carries the whole selection, not just the line tapped. appShopCarts stays empty
    // because no count was changed.
    expect(requests('product/app/shopping/cart/price').map((w) => w.body)).toEqual([
      { appShopCarts: [], productPrices: [{ skuId: 'a', productCount: 2 }] },
      {
        appShopCarts: [],
        productPrices: [
          { skuId: 'a', productCount: 2 },
          { skuId: 'e', productCount: 2 },
        ],
      },
    ]);
    c.tapShop(1, 0);
    c.tapLine(lineOf('a'));
    // Unticking e sends the third pricing, with a alone. Unticking a leaves nothing to price, so
    // no fourth follows.
    expect(requests('product/app/shopping/cart/price')).toHaveLength(3);
  });

  it('keeps the cards of the last special drug ticked after it is unticked', async () => {
    await loaded();
    c.tapLine(lineOf('c'));
    expect([c.isSpecial, c.bankArray.map((b) => b.id)]).toEqual([true, [7]]);
    c.tapLine(lineOf('c'));
    // The cards stay after the drug is unticked, so a filled bankArray does not mean that a
    // special drug is selected; isSpecial tells that.
    expect([c.isSpecial, c.bankArray.map((b) => b.id)]).toEqual([false, [7]]);
  });

  it('select-all with no selectable line unticks again and prices nothing', async () => {
    await loaded([
      { warehouse: '杭州仓', shopCartModel: [group('G1', [line('b', { stopSaleStatus: 319 })])] },
    ]);
    c.tapAllSelect();
    // Nothing could be ticked, so the box must not stay on over an empty selection.
    expect([c.isAllSelect, c.hasSettleGoods, selected()]).toEqual([false, false, []]);
    expect(requests('product/app/shopping/cart/price')).toHaveLength(0);
  });

  it('in edit mode marks any line, prices nothing, and switching mode clears it all', async () => {
    await loaded();
    c.tapLine(lineOf('a'));
    await reply(last('product/app/shopping/cart/price'), { data: [{ ...CART[0], postageModel: rule }] });
    expect(c.hasPriced).toBe(true);
    c.toggleEdit();
    // Switching the mode drops the selection together with its pricing, so no old sum stands
    // beside the lines marked for deletion.
    expect([c.isEdit, selected(), c.needPayMoney(), c.hasPriced]).toEqual([true, [], '0.00', false]);
    // Line b cannot be ticked for buying, but in edit mode it can be marked, and so can d.
    c.tapLine(lineOf('b'));
    expect([selected(), c.isAllSelect, c.alphaIsMax()]).toEqual([['b'], false, true]);
    c.tapAllSelect();
    expect([selected(), c.isAllSelect]).toEqual([['a', 'b', 'c', 'd', 'e'], true]);
    // The one request dates from before the switch; marking lines in edit mode adds none.
    expect(requests('product/app/shopping/cart/price')).toHaveLength(1);
    c.toggleEdit();
    expect([c.isEdit, selected(), groupFlags(), c.isAllSelect]).toEqual([
      false,
      [],
      [false, false, false],
      false,
    ]);
  });

  it('does nothing on the edit button with an empty cart', async () => {
    await loaded([]);
    c.toggleEdit();
    expect(c.isEdit).toBe(false);
  });
});

describe('pricing after the frame of a tick', () => {
  /** The frames asked for, drawn by the test. */
  let frames: Array<() => void>;
  // The queue is emptied before the callbacks run, so a frame asked for while drawing waits for
  // the next call.
  const draw = () => frames.splice(0).forEach((f) => f());
  const bodies = () => requests('product/app/shopping/cart/price').map((w) => w.body);

  beforeEach(async () => {
    // The controller from the outer setup listens to the same store and would send requests of its
    // own, so it is closed before another takes its place.
    c[CLOSE]();
    frames = [];
    // Collects the callbacks instead of running them, which lets a test look between a tap and the
    // frame that follows it.
    const afterPaint = (fn: () => void) => void frames.push(fn);
    c = new CartController(
      server.client,
      await testAccount(),
      cart,
      { showDeleteAlert: () => {} },
      afterPaint,
    );
    c.onInit();
  });

  it("sends each step's pricing once the frame is drawn, as it stood at the tap, and takes the latest", async () => {
    await loaded();
    c.tapLine(lineOf('a'));
    c.tapLine(lineOf('e'));
    // Ticks and boxes change at once; the requests wait for the frame.
    expect([selected(), groupFlags(), bodies()]).toEqual([['a', 'e'], [true, false, true], []]);
    draw();
    await settle();
    // The first body holds a alone although e was ticked before anything was sent: the selection
    // is captured at the tap, not at the sending.
    expect(bodies()).toEqual([
      { appShopCarts: [], productPrices: [{ skuId: 'a', productCount: 2 }] },
      {
        appShopCarts: [],
        productPrices: [
          { skuId: 'a', productCount: 2 },
          { skuId: 'e', productCount: 2 },
        ],
      },
    ]);
    const [first, second] = requests('product/app/shopping/cart/price');
    await reply(second, { data: priced([group('G1', [line('a', { totalAmount: 1 })])]) });
    await reply(first, refusal('价格已变动'));
    // 19 is 1 for a from the newer reply, 10 for e, which that reply left as it was, and 8
    // postage. The refusal of the older request changes nothing and shows no toast.
    expect([c.totalPrice, toasts]).toEqual([19, []]);
    draw();
    await settle();
    // The frame's work is used up, so drawing again sends nothing.
    expect(bodies()).toHaveLength(2);
  });

  it("sends a waiting pricing before a count step's, and prices an emptied selection at once", async () => {
    await loaded([
      {
        warehouse: '杭州仓',
        postageModel: rule,
        shopCartModel: [group('G1', [line('a', { minimumSale: 1 })])],
      },
    ]);
    c.tapLine(lineOf('a'));
    // The step comes before the frame is drawn, so the tick's pricing with count 2 has to go out
    // first; otherwise it would follow the newer count 3 and pass for the latest.
    new CountField(lineOf('a'), c, 'tab', () => {}).plus();
    await settle();
    expect(bodies()).toEqual([
      { appShopCarts: [], productPrices: [{ skuId: 'a', productCount: 2 }] },
      {
        appShopCarts: [{ skuId: 'a', productCount: 3 }],
        productPrices: [{ skuId: 'a', productCount: 3 }],
      },
    ]);
    await reply(last('product/app/shopping/cart/price'), { data: priced([group('G1', [line('a')])]) });
    expect(c.hasPriced).toBe(true);
    c.tapLine(lineOf('a'));
    // Emptying the selection needs no server, so the sums are cleared without waiting for a frame.
    expect([c.hasPriced, c.totalPrice]).toEqual([false, 0]);
    draw();
    await settle();
    // The frame drawn after the untick must not bring a pricing for a selection that is gone.
    expect(bodies()).toHaveLength(2);
  });
});

/** A reply warehouse for 杭州仓 with the given groups. */
const priced = (groups: unknown[], postageModel: unknown = rule) => [
  { warehouse: '杭州仓', postageModel, shopCartModel: groups },
];

describe('merging a pricing reply', () => {
  it('takes amounts, gifts and full texts of the matched groups and lines, and the last postage everywhere', async () => {
    await loaded();
    c.tapLine(lineOf('a'));
    c.tapLine(lineOf('c'));
    const gift = { productId: 'Pa', skuId: 'a', count: 1 };
    await reply(last('product/app/shopping/cart/price'), {
      data: priced([
        group('G1', [line('a', { totalAmount: 30.1, givenProducts: [gift], regulationStr: ['full a'] })], {
          derateAmount: 5,
          giveProductAmount: 1,
        }),
        group('G2', [line('c', { totalAmount: 0.2 })]),
      ]),
    });
    expect(lineOf('a').totalAmount).toBe(30.1);
    expect(lineOf('a').givenProducts.map((g) => g.skuId)).toEqual(['a']);
    // The reply's regulationStr becomes the line's full text; the short text has a field of its
    // own.
    expect(lineOf('a').regulationFullStr).toEqual(['full a']);
    // a line not in the reply keeps its texts
    expect(lineOf('e').regulationFullStr).toEqual(['short e']);
    // The reply holds 杭州仓 alone, yet 宁波仓 has the rule as well.
    expect(c.cartList.map((w) => w.postageModel?.reliefAmount)).toEqual([8, 8]);
    // 30.1 for a, 0.2 for c and 8 postage make 38.3. The postage is added once, not per warehouse.
    expect([c.totalPrice, c.favorablePrice, c.totalGive, c.postage]).toEqual([38.3, 5, 1, 8]);
    expect([c.hasPriced, c.hasSettleGoods, c.isUpToPar]).toEqual([true, true, true]);
    // The payable is the total less the discount plus the gifts' amount: 38.3 - 5 + 1 = 34.30.
    expect(c.needPayMoney()).toBe('34.30');
  });

  it('unticks a line the reply puts above the buyer maximum and leaves it out of the sum', async () => {
    await loaded();
    // Ticks c and also d, whose count of 2 is over its maximum of 1.
    c.tapShop(0, 1);
    await reply(last('product/app/shopping/cart/price'), {
      data: priced([
        group('G2', [line('c', { totalAmount: 16 }), line('d', { superiorLimit: 1, totalAmount: 50 })]),
      ]),
    });
    expect(selected()).toEqual(['c']);
    // 16 for c plus 8 postage; the 50 of d is left out together with its tick.
    expect(c.totalPrice).toBe(24);
    // the boxes stay as they were until the next selection step
    expect(groupFlags()).toEqual([false, true, false]);
  });

  it('clears the amounts of groups the reply does not hold', async () => {
    await loaded();
    c.tapShop(0, 0);
    c.tapShop(0, 1);
    await reply(last('product/app/shopping/cart/price'), {
      data: priced([
        group('G1', [line('a')], { derateAmount: 3 }),
        group('G2', [line('c')], { derateAmount: 4 }),
      ]),
    });
    // 3 from G1 and 4 from G2.
    expect(c.favorablePrice).toBe(7);
    c.tapShop(0, 1);
    await reply(last('product/app/shopping/cart/price'), {
      data: priced([group('G1', [line('a')], { derateAmount: 3 })]),
    });
    // G2 is unticked and so missing from the second reply. Its 4 has to go back to 0, or the
    // discount would stay at 7.
    expect(c.cartList[0].shopCartModel.map((g) => g.derateAmount)).toEqual([3, 0]);
    expect(c.favorablePrice).toBe(3);
  });

  it('writes only what a reply changed, so unchanged lines, groups and cards are not drawn again', async () => {
    await loaded();
    c.tapShop(0, 0);
    c.tapShop(0, 1);
    const gift = { productId: 'Pa', skuId: 'a', count: 1 };
    // Builds new objects on each call, so equal replies are equal in content but not in identity.
    const replyWith = (amountOfA: number) => ({
      data: priced([
        group('G1', [line('a', { totalAmount: amountOfA, givenProducts: [gift] })], {
          derateAmount: 3,
          regulations: [{ ruleType: 1, standardAmount: 100, reliefAmount: 3 }],
        }),
        group('G2', [line('c', { regulationStr: ['full c'] })]),
      ]),
    });
    await reply(last('product/app/shopping/cart/price'), replyWith(10));
    const changed: string[] = [];
    // The comparison goes one level deep and takes arrays inside by identity. An equal but newly
    // assigned gift list would therefore be reported as a change.
    const watch = (name: string, read: () => unknown[]) =>
      reaction(read, () => changed.push(name), { equals: compareShallow });
    const stops = [
      ...c.cartList.map((w) => watch(w.warehouse ?? '', () => [w.postageModel])),
      ...c.cartList.flatMap((w) =>
        w.shopCartModel.map((g) =>
          watch(g.organizationId ?? '', () => [
            g.selected,
            g.derateAmount,
            g.giveProductAmount,
            g.regulations,
            g.subActivityGivenProducts,
          ]),
        ),
      ),
      ...lines().map((l) =>
        watch(l.skuId ?? '', () => [
          l.selected,
          l.totalAmount,
          l.salePrice,
          l.givenProducts,
          l.regulationFullStr,
        ]),
      ),
    ];
    try {
      // the same pricing again changes nothing that is drawn
      void c.cartPrice([]);
      await reply(last('product/app/shopping/cart/price'), replyWith(10));
      // Nothing fires although the reply's objects are all new: the controller has to compare
      // contents before it writes.
      expect(changed).toEqual([]);
      // a new amount of one line changes that line alone
      void c.cartPrice([]);
      await reply(last('product/app/shopping/cart/price'), replyWith(20));
      expect(changed).toEqual(['a']);
      // 20 for a, 10 for c, 10 for d, which the shop box ticked and the reply left out, and 8
      // postage.
      expect(c.totalPrice).toBe(48);
      // select-all over a selection that holds every selectable line but one redraws that one
      changed.length = 0;
      c.tapAllSelect();
      // Line e gets its tick and G3 its box. The names are sorted because the order in which the
      // reactions run does not matter.
      expect(changed.sort()).toEqual(['G3', 'e']);
    } finally {
      // Stopped even when a check fails, so the reactions do not outlive the test.
      for (const stop of stops) stop();
    }
  });

  // Free postage gives 0 although its rule names 8, and a missing rule counts as free with the
  // minimum order reached. In these cases alphaIsMax follows isUpToPar.
  it.each<[string, unknown, number, string]>([
    // [case, reply postage rule, postage, upToPar]
    ['a fee below the minimum order', { postageType: 2, reliefAmount: 8, upToPar: false }, 8, 'false'],
    ['free postage', { postageType: 1, reliefAmount: 8 }, 0, 'true'],
    ['no rule', null, 0, 'true'],
  ])('postage from the rule: %s', async (_name, postageModel, postage, upToPar) => {
    await loaded();
    c.tapLine(lineOf('a'));
    await reply(last('product/app/shopping/cart/price'), {
      data: priced([group('G1', [line('a')])], postageModel),
    });
    expect([c.postage, String(c.isUpToPar), c.alphaIsMax()]).toEqual([postage, upToPar, upToPar === 'true']);
  });
});

describe('the payable', () => {
  // The postage of 8 is part of each sum: 0.1 + 8 = 8.10, and 0.005 + 8 = 8.005, which rounds up
  // to 8.01. With a discount of 50, 1 + 8 - 50 is below zero and becomes 0.01, as does 2 + 8 - 10
  // = 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    // [case, line a as priced, group G1 as priced, payable]
    ['in decimal, not binary fractions', { totalAmount: 0.1 }, {}, '8.10'],
    ['halves rounded up', { totalAmount: 0.005 }, { giveProductAmount: 0 }, '8.01'],
    ['with gifts and discounts', { totalAmount: 20 }, { derateAmount: 3.3, giveProductAmount: 1.1 }, '25.80'],
    ['never below 0.01', { totalAmount: 1 }, { derateAmount: 50 }, '0.01'],
    ['0.01 at exactly 0', { totalAmount: 2 }, { derateAmount: 10 }, '0.01'],
  ])('%s', async (_name, a, g, payable) => {
    await loaded();
    c.tapLine(lineOf('a'));
    await reply(last('product/app/shopping/cart/price'), { data: priced([group('G1', [line('a', a)], g)]) });
    expect(c.needPayMoney()).toBe(payable);
  });

  it('is 0.00 before a pricing and after an empty reply', async () => {
    await loaded();
    expect(c.needPayMoney()).toBe('0.00');
    c.tapLine(lineOf('a'));
    await reply(last('product/app/shopping/cart/price'), { data: [] });
    // An empty reply counts as nothing priced, so the floor of 0.01 does not apply and there is
    // nothing to settle.
    expect([c.needPayMoney(), c.hasSettleGoods]).toEqual(['0.00', false]);
  });

  it('is hidden for chain buyers and in edit mode', async () => {
    await loaded();
    // The answer is false in the ordinary mode and true in edit mode, so true goes with a hidden
    // payable here.
    expect(c.isShowTotalPrice()).toBe(false);
    c.toggleEdit();
    expect(c.isShowTotalPrice()).toBe(true);
  });
});

describe('settlement', () => {
  // Leaves a and e selected and priced across both warehouses, with a discount of 2 on G1, ready
  // to be settled.
  async function pricedSelection() {
    await loaded();
    c.tapLine(lineOf('a'));
    c.tapLine(lineOf('e'));
    await reply(last('product/app/shopping/cart/price'), {
      data: [
        {
          warehouse: '杭州仓',
          postageModel: rule,
          shopCartModel: [group('G1', [line('a', { regulationStr: ['full a'] })], { derateAmount: 2 })],
        },
        { warehouse: '宁波仓', postageModel: rule, shopCartModel: [group('G3', [line('e')])] },
      ],
    });
  }

  it('posts only the selected lines and opens the order page with the eight arguments', async () => {
    // The spy keeps the test from really navigating and records the route and its arguments.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await pricedSelection();
    // Not awaited: the call ends after the pre-order is answered, and the test answers it further
    // down.
    void c.submitClick();
    await settle();
    expect(overlay.isShowing({ tag: 'settle' })).toBe(true);
    expect(last('order/app/pre/order').body).toEqual({
      productPrices: [
        { skuId: 'a', productCount: 2 },
        { skuId: 'e', productCount: 2 },
      ],
      planOrderSource: 0,
      postage: 8,
    });
    await reply(last('order/app/pre/order'), { data: { orderNo: 'YG1' } });
    expect(overlay.isShowing({ tag: 'settle' })).toBe(false);
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [route, args] = toNamed.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/order_create');
    // The keys are compared as a full list because toMatchObject below would let an extra argument
    // pass.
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
    // 10 for a, 10 for e and 8 postage make 28. The discount of 2 is handed over separately and
    // not taken off.
    expect(args).toMatchObject({
      totalPrice: 28,
      favorablePrice: 2,
      totalGive: 0,
      orderNo: 'YG1',
      isSpecial: false,
      postage: 8,
    });
    // the filtered copy: selected lines only, the priced texts as regulationStr, the cart untouched
    const shop = cartShopModelFromJson(JSON.stringify(args.shop));
    // The argument is written to JSON and read back as a cart, so the check covers what survives
    // that trip.
    expect(shop.map((w) => w.shopCartModel.map((g) => g.appProductPriceModels.map((l) => l.skuId)))).toEqual([
      [['a']],
      [['e']],
    ]);
    expect(shop[0].shopCartModel[0].appProductPriceModels[0].regulationStr).toEqual(['full a']);
    expect(lines()).toHaveLength(5);
  });

  it('ignores taps while its pre-order is in flight', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await pricedSelection();
    void c.submitClick();
    void c.submitClick();
    await settle();
    // The second tap comes while the first is still waiting for its answer; a second request could
    // create a second order.
    expect(requests('order/app/pre/order')).toHaveLength(1);
    await reply(last('order/app/pre/order'), { data: { orderNo: 'YG1' } });
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it('asks for goods when nothing is selected', async () => {
    await loaded();
    // This one can be awaited, since it ends without asking the server.
    await c.submitClick();
    expect(toasts).toEqual(['请选择商品']);
    expect(requests('order/app/pre/order')).toHaveLength(0);
  });

  it.each<[string, FakeReply | Error, unknown[]]>([
    ['a refusal shows its errMsg', refusal('商品已失效'), ['商品已失效']],
    ['a network failure shows nothing', networkError(), []],
  ])('%s and reloads the cart', async (_name, failure, shown) => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await pricedSelection();
    void c.submitClick();
    await settle();
    await reply(last('order/app/pre/order'), failure);
    expect(toasts).toEqual(shown);
    // Both kinds of failure empty the cart and ask for it again; that second list request is still
    // open here, hence isLoading.
    expect([c.cartList, c.isLoading, requests('product/app/shopping/list').length]).toEqual([[], true, 2]);
    expect(toNamed).not.toHaveBeenCalled();
    // The guard against double taps has to be released after a failure too, or the buyer could not
    // settle again.
    expect(c.isSettling).toBe(false);
  });
});

describe('deletion', () => {
  it('asks first, then deletes the line and reloads', async () => {
    await loaded();
    expect(c.deleteLine(lineOf('b'))).toBe(false);
    // The line is remembered and the prompt shown; nothing is sent until the buyer confirms.
    expect([c.deleteSkuId, deleteAlerts.length]).toEqual(['b', 1]);
    expect(requests('product/app/ids')).toHaveLength(0);
    // Plays the buyer's confirmation.
    deleteAlerts[0]();
    await settle();
    expect(last('product/app/ids')).toMatchObject({ method: 'DELETE', body: { skuIds: ['b'] } });
    await reply(last('product/app/ids'), { data: {} });
    expect(requests('product/app/shopping/list')).toHaveLength(2);
  });

  it('deletes the lines marked in edit mode', async () => {
    await loaded();
    c.toggleEdit();
    c.tapLine(lineOf('b'));
    c.tapLine(lineOf('d'));
    void c.deleteData();
    await settle();
    // Both lines could not be ticked for buying as they stand, and both are deleted together in
    // one request.
    expect(last('product/app/ids').body).toEqual({ skuIds: ['b', 'd'] });
  });

  it.each<[string, FakeReply | Error, unknown[]]>([
    ['a refusal shows its errMsg', refusal('删除失败'), ['删除失败']],
    ['a network failure shows nothing', networkError(), []],
  ])('%s and keeps the cart', async (_name, failure, shown) => {
    await loaded();
    c.deleteLine(lineOf('a'));
    deleteAlerts[0]();
    await settle();
    await reply(last('product/app/ids'), failure);
    expect(toasts).toEqual(shown);
    expect(lines()).toHaveLength(5);
    // One list request, the first load: a deletion that failed has changed nothing on the server
    // to read again.
    expect(requests('product/app/shopping/list')).toHaveLength(1);
  });
});

describe('late and overlapping replies', () => {
  it('merges only the latest pricing reply; a superseded failure reloads nothing', async () => {
    await loaded();
    c.tapLine(lineOf('a'));
    const first = last('product/app/shopping/cart/price');
    c.tapLine(lineOf('e'));
    const second = last('product/app/shopping/cart/price');
    // The newer request is answered first, so the older refusal arrives when its pricing no longer
    // matters.
    await reply(second, { data: priced([group('G1', [line('a', { totalAmount: 1 })])]) });
    await reply(first, refusal('价格已变动'));
    expect(toasts).toEqual([]);
    expect([c.totalPrice, requests('product/app/shopping/list').length]).toEqual([19, 1]);
  });

  it('a failure of the latest pricing shows its errMsg and reloads, dropping the selection', async () => {
    await loaded();
    c.tapLine(lineOf('a'));
    await reply(last('product/app/shopping/cart/price'), refusal('库存仅余1'));
    expect(toasts).toEqual(['库存仅余1']);
    // The reload has been sent but not answered, so the cart is empty and the ticks are gone with
    // it.
    expect([c.cartList, requests('product/app/shopping/list').length]).toEqual([[], 2]);
  });

  it('drops a pricing that was asked for before a reload or an edit-mode switch', async () => {
    await loaded();
    c.tapLine(lineOf('a'));
    c.toggleEdit();
    await reply(last('product/app/shopping/cart/price'), { data: priced([group('G1', [line('a')])]) });
    // The reply belongs to a selection that the mode switch dropped, so its sums must not come
    // back.
    expect([c.hasPriced, c.totalPrice]).toEqual([false, 0]);
  });

  it('shows a warehouse once when cart loads overlap, from the newest load', async () => {
    c.onReady();
    c.onRefresh();
    await settle();
    // The requests stand in the order they were sent, so the first one is the older.
    const [older, newer] = requests('product/app/shopping/list');
    await reply(newer, { data: CART });
    // This late reply holds 宁波仓 alone; taking it over would lose 杭州仓, and appending it would show
    // 宁波仓 twice.
    await reply(older, { data: [CART[1]] });
    expect(c.cartList.map((w) => w.warehouse)).toEqual(['杭州仓', '宁波仓']);
    expect(c.isLoading).toBe(false);
  });

  it('reloads on a cart change elsewhere, and not after it closed', async () => {
    await loaded();
    cart.changed();
    await settle();
    expect(requests('product/app/shopping/list')).toHaveLength(2);
    const pending = last('product/app/shopping/list');
    c[CLOSE]();
    await reply(pending, { data: CART });
    // The reload had emptied the cart, and a reply that arrives after closing must not fill it
    // again.
    expect(c.cartList).toEqual([]);
    cart.changed();
    await settle();
    expect(requests('product/app/shopping/list')).toHaveLength(2);
  });
});

describe('recommendations', () => {
  const page = (n: number, from = 0): FakeReply => ({
    data: { total: 49, dataList: Array.from({ length: n }, (_, i) => ({ skuId: String(900 + from + i) })) },
  });

  it("asks for pages of the first line's category, one at a time, and stops after an empty page", async () => {
    await loaded();
    // The category is that of line a, the first in the cart.
    expect(last('product/app/product').body).toEqual({
      pageNum: 1,
      pageSize: '10',
      thirdlyClassifyCode: '010101',
    });
    // at the end before a page is there: nothing
    c.onScroll(true);
    await reply(last('product/app/product'), page(10));
    // Away from the end nothing is asked for. Of the two calls at the end the first sends page 2,
    // and the second finds it still on its way.
    c.onScroll(false);
    c.onScroll(true);
    c.onScroll(true);
    await settle();
    expect(requests('product/app/product').map((w) => (w.body as { pageNum: number }).pageNum)).toEqual([
      1, 2,
    ]);
    await reply(last('product/app/product'), page(0));
    c.onScroll(true);
    await settle();
    expect(requests('product/app/product')).toHaveLength(2);
    // The empty page adds nothing and ends the loading, so a further scroll to the end stays
    // without a request.
    expect([c.recommendList.length, c.pageNum]).toEqual([10, 2]);
  });

  it.each<[string, FakeReply]>([
    ['a failed page', { status: 500, data: {} }],
    ['a reply without a page', { data: {} }],
  ])('asks for the same page again after %s', async (_name, failure) => {
    await loaded();
    await reply(last('product/app/product'), page(10));
    c.onScroll(true);
    await settle();
    await reply(last('product/app/product'), failure);
    // The page number stays at 2, so the next scroll to the end asks for the page that was missed
    // instead of skipping it. A reply without a page must not be taken for an empty one, which
    // would end the loading.
    expect([c.recommendList.length, c.pageNum]).toEqual([10, 2]);
    c.onScroll(true);
    await settle();
    expect(requests('product/app/product').map((w) => (w.body as { pageNum: number }).pageNum)).toEqual([
      1, 2, 2,
    ]);
  });

  it('drops a page asked for before a reload, and loads none for an empty cart', async () => {
    await loaded();
    const pending = last('product/app/product');
    c.onRefresh();
    await settle();
    await reply(pending, page(10));
    // The page belongs to the cart before the reload, whose first line may have had another
    // category.
    expect(c.recommendList).toEqual([]);
    await reply(last('product/app/shopping/list'), { data: [] });
    // An empty cart has no first line to take a category from, so the one request is the one sent
    // before the reload.
    expect(requests('product/app/product')).toHaveLength(1);
  });
});

describe('failed cart loads', () => {
  // Each way a cart list can fail: none of them is an empty cart.
  const failures: Array<[string, FakeReply | Error]> = [
    ['a server error', { status: 500, data: { errCode: '500', errMsg: 'Internal' } }],
    ['no server', networkError()],
    ['a late reply', timeoutError()],
    ['a malformed body', { data: { warehouse: '杭州仓' } }],
    ['an empty body', { data: '' }],
    [
      'an HTML page',
      { data: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } },
    ],
  ];

  it.each(failures)(
    'the first load answered with %s fails, and a tab switch loads it again',
    async (_n, failure) => {
      c.onReady();
      await settle();
      await reply(last('product/app/shopping/list'), failure);
      // loadFailed is what tells this state from an empty cart, as the list is empty in both.
      expect([c.cartList, c.isLoading, c.loadFailed]).toEqual([[], false, true]);
      // A tab switch is enough to try again after a failed load, without a change to the cart.
      cart.tabChanged();
      await settle();
      expect(requests('product/app/shopping/list')).toHaveLength(2);
      await reply(last('product/app/shopping/list'), { data: CART });
      expect([c.cartList.length, c.loadFailed]).toEqual([2, false]);
      // a tab switch with a loaded cart keeps it as it is
      cart.tabChanged();
      await settle();
      expect(requests('product/app/shopping/list')).toHaveLength(2);
    },
  );

  it('an empty cart is no failure', async () => {
    await loaded([]);
    expect([c.cartList, c.loadFailed]).toEqual([[], false]);
  });

  it.each(failures)(
    'a reload answered with %s keeps the cart unselected, with the network text',
    async (_n, failure) => {
      await loaded();
      c.tapLine(lineOf('a'));
      c.onRefresh();
      await settle();
      // While the reload runs the cart is shown empty, so the controller has to keep the old one
      // aside for the case of a failure.
      expect([c.cartList, c.isLoading]).toEqual([[], true]);
      await reply(last('product/app/shopping/list'), failure);
      // The lines come back without their ticks, and loadFailed stays false because there is a
      // cart to show.
      expect([lines().map((l) => l.skuId), selected(), c.loadFailed]).toEqual([
        ['a', 'b', 'c', 'd', 'e'],
        [],
        false,
      ]);
      expect(toasts).toEqual(['网络异常,请检查网络环境']);
    },
  );

  it('a reload that fails after a deletion puts the cart back without the deleted line', async () => {
    await loaded();
    c.deleteLine(lineOf('a'));
    deleteAlerts[0]();
    await settle();
    await reply(last('product/app/ids'), { data: {} });
    await reply(last('product/app/shopping/list'), networkError());
    // The deletion went through and just the reload failed, so a must be missing from the cart
    // that is put back.
    expect(lines().map((l) => l.skuId)).toEqual(['b', 'c', 'd', 'e']);
  });

  it('a step with the server gone puts the count back and keeps the cart', async () => {
    await loaded([
      {
        warehouse: '杭州仓',
        postageModel: rule,
        shopCartModel: [group('G1', [line('a', { minimumSale: 1 })])],
      },
    ]);
    const field = new CountField(lineOf('a'), c, 'tab', () => {});
    field.plus();
    // The new count shows at once, before the server has agreed to it.
    expect(lineOf('a').productCount).toBe(3);
    await settle();
    await reply(last('product/app/shopping/cart/price'), networkError());
    // A failed pricing makes the controller load the cart again, which here fails as well.
    expect(requests('product/app/shopping/list')).toHaveLength(2);
    await reply(last('product/app/shopping/list'), networkError());
    // The cart that is put back has to hold the count from before the step, 2, because the server
    // did not confirm 3.
    expect([lines().length, lineOf('a').productCount, c.loadFailed]).toEqual([1, 2, false]);
    // One toast for two failures: the failed pricing shows nothing itself, and the failed reload
    // brings the network text.
    expect(toasts).toEqual(['网络异常,请检查网络环境']);
  });
});
