/*
 * Drives the goods choice controller against a fake server whose requests wait until a test
 * answers them. A test loads an order, ticks lines or gifts or confirms a count, lets pending work
 * settle, then answers the gift checks in an order of its choosing. This makes late, crossed and
 * failing replies repeatable. The assertions read the order's own lines, the requests sent and the
 * collected toasts, so each test starts with a new server, a new controller and an empty toast
 * list.
 */
import { afterSaleApi } from '@/api/after_sale';
import { orderDetailsApi } from '@/api/order_details';
import type { GiveModels } from '@/bean/order_details';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, networkError, type FakeReply } from '@/testing/test_transport';
import { answer, pendingServer, settle } from '@/testing/list_page_fixture';
import { ORDER_LOAD_FAILURES } from '@/testing/order_load_fixture';
import { APPLY_SECTION_SALE_ROUTE, SectionSaleController } from './section_sale_controller';

/**
 * Mock factories are hoisted above ordinary declarations, so the list they write to has to be
 * hoisted as well.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const gift = (skuId: string, productCount = 2) => ({ skuId, mainHeading: skuId, productCount });
/**
 * The three lines cover one gift, two gifts and none; the differing bought counts of 10, 6 and 4
 * show in a check's body which line it was for.
 */
const ORDER = {
  orderNo: 'DD1',
  subOrderNo: '',
  productModels: [
    { skuId: 'A', subOrderNo: 'DD1-01', productCount: 10, subGiveProductModel: [gift('GA')] },
    {
      skuId: 'B',
      subOrderNo: 'DD1-02',
      productCount: 6,
      subGiveProductModel: [gift('GB1', 3), gift('GB2', 1)],
    },
    { skuId: 'C', subOrderNo: 'DD1-03', productCount: 4 },
  ],
  giveModels: [gift('O1', 2)],
};

let server: ReturnType<typeof pendingServer>;
let c: SectionSaleController;

const details = () => server.waiting.filter((w) => w.url.includes('order/detail'));
const checks = () => server.waiting.filter((w) => w.url.includes('after/check'));
const lines = () => c.order!.productModels!;
/**
 * Functions rather than values, because the order exists only after loading and the test tables
 * are built before that.
 */
const [A, B, C] = [0, 1, 2].map((i) => () => lines()[i]);
/**
 * Reads as tick, chosen count, least count, forced; the expected tuples below follow this order.
 */
const choice = (l: GiveModels) => [l.isSelect, l.afterSaleCount, l.defaultCount, l.isMust];

beforeEach(() => {
  toasts.length = 0;
  server = pendingServer();
  const http = server.client;
  c = new SectionSaleController(orderDetailsApi(http), afterSaleApi(http));
  c.onInit();
});

// Closing also runs after tests that closed the controller themselves, so a second close has to be
// harmless.
afterEach(() => {
  c[CLOSE]();
  vi.restoreAllMocks();
});

async function loaded(json: object = ORDER) {
  c.setData({ orderNo: 'DD1', subOrderNo: '' });
  // The request shows up in the waiting list only once pending work has run; without this step
  // details()[0] would be undefined.
  await settle();
  await answer(details()[0], { data: json });
}

/**
 * The default index is worked out at each call, so it means the newest check at that moment; tests
 * with several open checks pass the index.
 */
const checkReply = (r: FakeReply | Error, i = checks().length - 1) => answer(checks()[i], r);
const ok = (defaultGiveCount: number, mustFlag: number) => ({ data: { defaultGiveCount, mustFlag } });

describe('loading the order', () => {
  it('loads once per page with the route’s numbers, however often the page builds', async () => {
    c.setData({ orderNo: 'DD1', subOrderNo: 'DD1-1' });
    c.setData({ orderNo: 'DD9', subOrderNo: '' });
    await settle();
    expect(details().map((d) => d.params)).toEqual([{ orderNo: 'DD1', subOrderNo: 'DD1-1' }]);
    await answer(details()[0], { data: ORDER });
    expect(c.order?.orderNo).toBe('DD1');
    // True means that "确 定" is dimmed: a loaded order starts with nothing chosen.
    expect(c.isSubmit).toBe(true);
  });

  it.each(ORDER_LOAD_FAILURES)('%s and leaves nothing loaded', async (_what, reply, shown) => {
    c.setData({ orderNo: 'DD1', subOrderNo: '' });
    await settle();
    await answer(details()[0], reply);
    expect(c.order).toBeUndefined();
    expect(toasts).toEqual(shown);
    expect(c.isSubmit).toBe(true);
  });

  it('applies nothing that arrives after the page closed', async () => {
    c.setData({ orderNo: 'DD1', subOrderNo: '' });
    await settle();
    c[CLOSE]();
    await answer(details()[0], { data: ORDER });
    expect(c.order).toBeUndefined();
  });
});

describe('the tick boxes', () => {
  // The columns are the name, the action, the rows to read, their expected tuples and the number
  // of checks sent. Actions and rows are functions, so they run after the order has loaded.
  it.each<[string, () => void, () => GiveModels[], unknown[][], number]>([
    [
      'a goods line without gifts takes its bought count, unchecked',
      () => c.tickGoods(C()),
      () => [C()],
      [[true, 4, 1, false]],
      0,
    ],
    [
      'a goods line with gifts takes its count and is checked',
      () => c.tickGoods(A()),
      () => [A()],
      [[true, 10, 1, false]],
      1,
    ],
    [
      'a goods line ticked twice is back at 0, gifts reset',
      () => (c.tickGoods(C()), c.tickGoods(C())),
      () => [C()],
      [[false, 0, 1, false]],
      0,
    ],
    [
      'a line gift under an unticked line counts 1',
      () => c.tickLineGift(B(), B().subGiveProductModel[0]),
      () => B().subGiveProductModel,
      [
        [true, 1, 1, false],
        [false, 0, 1, false],
      ],
      0,
    ],
    [
      'an order gift counts 1',
      () => c.tickOrderGift(c.order!.giveModels![0]),
      () => c.order!.giveModels!,
      [[true, 1, 1, false]],
      0,
    ],
    [
      'an order gift unticked keeps its count',
      () => (c.tickOrderGift(c.order!.giveModels![0]), c.tickOrderGift(c.order!.giveModels![0])),
      () => c.order!.giveModels!,
      [[false, 1, 1, false]],
      0,
    ],
  ])('%s', async (_what, tick, rows, expected, checked) => {
    await loaded();
    tick();
    await settle();
    expect(rows().map(choice)).toEqual(expected);
    expect(checks()).toHaveLength(checked);
  });

  it('checks a ticked line’s count and sets all its gifts from the reply', async () => {
    await loaded();
    c.tickGoods(B());
    await settle();
    expect(checks()[0].body).toEqual({ orderNo: 'DD1', productCount: 6, skuId: 'B', subOrderNo: 'DD1-02' });
    await checkReply(ok(2, 1));
    // One reply serves every gift of the line: the 2 becomes both the chosen and the least count,
    // and flag 1 ticks and forces each gift.
    expect(B().subGiveProductModel.map(choice)).toEqual([
      [true, 2, 2, true],
      [true, 2, 2, true],
    ]);
    // a forced gift keeps its tick
    c.tickLineGift(B(), B().subGiveProductModel[0]);
    expect(B().subGiveProductModel[0].isSelect).toBe(true);
    // unticking the line resets its gifts, forced ones too
    c.tickGoods(B());
    expect(B().subGiveProductModel.map(choice)).toEqual([
      [false, 0, 1, false],
      [false, 0, 1, false],
    ]);
  });

  it('replaces a gift’s own tick with the check’s answer; any flag but 1 unticks', async () => {
    await loaded();
    const g = A().subGiveProductModel[0];
    c.tickLineGift(A(), g);
    expect(choice(g)).toEqual([true, 1, 1, false]);
    c.tickGoods(A());
    await settle();
    await checkReply(ok(2, 0));
    // Flag 0 clears the tick but leaves the count at 2, so a row's count alone does not tell
    // whether it is chosen.
    expect(choice(g)).toEqual([false, 2, 2, false]);
    // ticked under a ticked line, the gift keeps the check's count
    c.tickLineGift(A(), g);
    expect(choice(g)).toEqual([true, 2, 2, false]);
  });

  it('dims "确 定" again once every line is unticked', async () => {
    await loaded();
    c.tickGoods(C());
    c.tickOrderGift(c.order!.giveModels![0]);
    expect(c.isSubmit).toBe(false);
    c.tickGoods(C());
    expect(c.isSubmit).toBe(false);
    c.tickOrderGift(c.order!.giveModels![0]);
    // The unticked order gift still has its count of 1, so the dimming must follow the ticks and
    // not the counts.
    expect(c.isSubmit).toBe(true);
  });
});

describe('the gift check', () => {
  it.each<[string, FakeReply | Error, unknown[]]>([
    [
      'a refusal toasts its errMsg',
      errorReply('ORDER.400', '售后数量不能超过购买数量'),
      ['售后数量不能超过购买数量'],
    ],
    ['a network failure', networkError(), []],
    ['a server failure', { status: 502, data: {} }, []],
  ])('%s unticks the line with 0 and resets its gifts', async (_what, reply, shown) => {
    await loaded();
    c.tickGoods(A());
    await settle();
    // A good check first ticks and forces the gift with 2, so that the failure that follows has
    // something to undo.
    await checkReply(ok(2, 1));
    // a count change that fails unticks the line even though it was ticked
    expect(c.confirmCount('goods', A(), '5')).toBe(true);
    await settle();
    await checkReply(reply);
    expect(choice(A())).toEqual([false, 0, 1, false]);
    expect(A().subGiveProductModel.map(choice)).toEqual([[false, 0, 1, false]]);
    expect(toasts).toEqual(shown);
  });

  it('drops an unreadable reply: nothing changes', async () => {
    await loaded();
    c.tickGoods(A());
    await settle();
    // The fractional count makes the reply unreadable. This is not treated as a failed check: the
    // line stays ticked with 10 and no toast appears.
    await checkReply({ data: { defaultGiveCount: 1.5, mustFlag: 1 } });
    expect(choice(A())).toEqual([true, 10, 1, false]);
    expect(A().subGiveProductModel.map(choice)).toEqual([[false, 0, 1, false]]);
    expect(toasts).toEqual([]);
  });

  it('drops a late reply of a line unticked meanwhile, so its gifts stay off', async () => {
    await loaded();
    c.tickGoods(B());
    await settle();
    c.tickGoods(B());
    // Unticking sends no check of its own, so the newest check is still the one from the first
    // tick, now out of date.
    await checkReply(ok(1, 1));
    expect(choice(B())).toEqual([false, 0, 1, false]);
    expect(B().subGiveProductModel.map(choice)).toEqual([
      [false, 0, 1, false],
      [false, 0, 1, false],
    ]);
  });

  it('applies only the latest check of a line, whatever order the replies come in', async () => {
    await loaded();
    c.tickGoods(A());
    await settle();
    c.tickGoods(A());
    c.tickGoods(A());
    await settle();
    // Three taps give two checks, since the middle one unticks the line.
    expect(checks()).toHaveLength(2);
    // The newer check, index 1, is answered first. The refusal of the older one then must neither
    // untick the line nor show its toast.
    await checkReply(ok(2, 0), 1);
    await checkReply(errorReply('ORDER.400', '旧的'), 0);
    expect(choice(A())).toEqual([true, 10, 1, false]);
    expect(A().subGiveProductModel.map(choice)).toEqual([[false, 2, 2, false]]);
    expect(toasts).toEqual([]);
  });

  it('keeps the checks of two lines apart', async () => {
    await loaded();
    c.tickGoods(A());
    c.tickGoods(B());
    await settle();
    // The replies arrive in the reverse order of the ticks and with different values, so a
    // latest-check marker shared between lines would lose the reply for A.
    await checkReply(ok(1, 1), 1);
    await checkReply(ok(2, 0), 0);
    expect(A().subGiveProductModel.map(choice)).toEqual([[false, 2, 2, false]]);
    expect(B().subGiveProductModel.map(choice)).toEqual([
      [true, 1, 1, true],
      [true, 1, 1, true],
    ]);
  });

  it('applies nothing after the page closed', async () => {
    await loaded();
    c.tickGoods(A());
    await settle();
    c[CLOSE]();
    await checkReply(errorReply('ORDER.400', '该订单已申请过售后'));
    // The line keeps what the tap itself set; the refusal that came after closing would otherwise
    // have put it back to 0.
    expect(choice(A())).toEqual([true, 10, 1, false]);
    expect(toasts).toEqual([]);
  });
});

describe('the goods count dialog', () => {
  it('sets a count within the bought one and checks it; 0 too', async () => {
    await loaded();
    c.tickGoods(A());
    await settle();
    await checkReply(ok(2, 0));
    c.confirmCount('goods', A(), '0');
    await settle();
    expect(checks().map((r) => r.body.productCount)).toEqual([10, 0]);
    await checkReply(ok(0, 0));
    // A count of 0 leaves the line ticked, and the tick keeps "确 定" enabled.
    expect(choice(A())).toEqual([true, 0, 1, false]);
    expect(c.isSubmit).toBe(false);
  });

  it('takes a count above the bought one as the bought one, unchecked, the gifts as they were', async () => {
    await loaded();
    c.tickGoods(A());
    await settle();
    await checkReply(ok(1, 0));
    expect(c.confirmCount('goods', A(), '99')).toBe(true);
    await settle();
    // The cut count of 10 is the bought count, so no second check goes out and the gifts keep the
    // values of the first reply.
    expect(checks()).toHaveLength(1);
    expect(A().afterSaleCount).toBe(10);
    expect(A().subGiveProductModel.map(choice)).toEqual([[false, 1, 1, false]]);
    expect(toasts).toEqual([]);
  });

  // Returning false keeps the dialog open. These texts are refused outright, whereas 99 in the
  // test above is accepted and cut to the bought count.
  it.each(['', '9223372036854775808'])(
    'leaves the dialog open and the line unchanged for %j',
    async (text) => {
      await loaded();
      c.tickGoods(C());
      expect(c.confirmCount('goods', C(), text)).toBe(false);
      await settle();
      expect(choice(C())).toEqual([true, 4, 1, false]);
      expect(checks()).toHaveLength(0);
    },
  );

  it('keeps a gift count between its least and its given count, with the toasts', async () => {
    await loaded();
    c.tickGoods(B());
    await settle();
    await checkReply(ok(2, 1));
    // The allowed range for this gift is 2 to 3: the least count comes from the check and the
    // upper limit from the order. So 1 is raised to 2 and 4 is lowered to 3, each with a toast,
    // and 3 passes silently.
    const g = B().subGiveProductModel[0];
    c.confirmCount('lineGift', g, '1');
    expect(g.afterSaleCount).toBe(2);
    c.confirmCount('lineGift', g, '4');
    expect(g.afterSaleCount).toBe(3);
    c.confirmCount('lineGift', g, '3');
    expect(g.afterSaleCount).toBe(3);
    expect(toasts).toEqual(['不可小于默认售后数量', '不可大于赠送数量']);
  });
});

describe('"确 定"', () => {
  // No toast either, unlike a loaded order with nothing chosen, which asks for a choice.
  it('does nothing before the order has loaded', () => {
    const to = vi.spyOn(nav, 'toNamed');
    c.gotoSubmit();
    expect(to).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('asks for a choice when nothing is chosen', async () => {
    await loaded();
    const to = vi.spyOn(nav, 'toNamed');
    c.gotoSubmit();
    expect(to).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请选择商品']);
  });

  it('opens the form once with the chosen copy alone', async () => {
    await loaded();
    let close: (v: undefined) => void = () => {};
    // The navigation promise stays pending until close is called, which stands for the form being
    // open; the second gotoSubmit falls into that time and must not navigate.
    const to = vi.spyOn(nav, 'toNamed').mockImplementation(() => new Promise((r) => (close = r)));
    c.tickLineGift(B(), B().subGiveProductModel[1]);
    c.gotoSubmit();
    c.gotoSubmit();
    expect(to).toHaveBeenCalledTimes(1);
    const [route, args] = to.mock.calls[0] as [string, { order: { productModels: GiveModels[] } }];
    expect(route).toBe(APPLY_SECTION_SALE_ROUTE);
    // With no type or isAll handed over, the form uses its own defaults: method 3 and a partial
    // application.
    expect(Object.keys(args)).toEqual(['order']);
    // B was never ticked itself, yet it goes along as selected with count 0 because it carries the
    // chosen gift; A and C, with nothing chosen, are left out.
    expect(args.order.productModels.map((l) => [l.skuId, l.isSelect, l.afterSaleCount])).toEqual([
      ['B', true, 0],
    ]);
    // Within a kept line the gifts are not filtered, so GB1 stays with 0 beside the chosen GB2.
    expect(args.order.productModels[0].subGiveProductModel.map((g) => g.afterSaleCount)).toEqual([0, 1]);
    // back from the form, it may be opened again
    close(undefined);
    // The guard is released only after the resolved promise has been processed, so the next call
    // has to wait for this.
    await settle();
    c.gotoSubmit();
    expect(to).toHaveBeenCalledTimes(2);
  });
});
