/*
 * Tests how the whole-order method page loads its order and hands it to the form. The controller
 * is real, but its server answers only when a test says so and nav.toNamed returns a promise that
 * the test resolves, so a request or an open form can be held pending. A typical test calls
 * loaded(), chooses a method, then looks at the captured arguments in forms and at the counts
 * written into c.order.
 */
import { orderDetailsApi } from '@/api/order_details';
import { UserTypes } from '@/common/company_type';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { answer, pendingServer, settle } from '@/testing/list_page_fixture';
import { ORDER_LOAD_FAILURES } from '@/testing/order_load_fixture';
import { APPLY_SECTION_SALE_ROUTE } from '@/ui/after_sale/section_sale/controller/section_sale_controller';
import { InitiateSaleController, REFUND_ONLY, RETURN_AND_REFUND } from './initiate_sale_controller';

/**
 * vi.mock is moved above the imports, so the array its factory refers to is created in vi.hoisted,
 * which runs early as well.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// Spreads the real module first, so just the three print functions are silenced and its other
// exports keep working.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

// a line of 5 with gifts given 1 and 2, a line whose count came as 3.5, an order gift of 4
const ORDER = {
  orderNo: 'DD1',
  productModels: [
    {
      skuId: 'A',
      productCount: 5,
      subGiveProductModel: [
        { skuId: 'GA1', productCount: 1 },
        { skuId: 'GA2', productCount: 2 },
      ],
    },
    { skuId: 'B', productCount: 3.5 },
  ],
  giveModels: [{ skuId: 'O1', productCount: 4 }],
};

let server: ReturnType<typeof pendingServer>;
let c: InitiateSaleController;
/**
 * One entry per opened form: its arguments, and the resolve that plays the part of the buyer
 * coming back from it.
 */
let forms: Array<{ resolve: (v: unknown) => void; args: unknown }>;

/**
 * Filters anew on each call, so details()[0] is the first order request made so far.
 */
const details = () => server.waiting.filter((w) => w.url.includes('order/detail'));

beforeEach(() => {
  toasts.length = 0;
  forms = [];
  server = pendingServer();
  c = new InitiateSaleController(orderDetailsApi(server.client), { userType: UserTypes.userNormal });
  // The controller is built by hand here instead of through the framework, so the test starts its
  // life cycle itself.
  c.onInit();
  vi.spyOn(nav, 'toNamed').mockImplementation(
    (name: string, args?: unknown) =>
      new Promise((resolve) => {
        expect(name).toBe(APPLY_SECTION_SALE_ROUTE);
        forms.push({ resolve, args });
      }),
  );
});

afterEach(() => {
  // Also runs after the test that has already closed the controller, so closing twice has to work.
  c[CLOSE]();
  vi.restoreAllMocks();
});

/**
 * setData sends the request, settle lets it reach the pending server, and only then is there a
 * details()[0] to answer.
 */
async function loaded(json: object = ORDER) {
  c.setData({ orderNo: 'DD1', subOrderNo: 'DD1-1' });
  await settle();
  await answer(details()[0], { data: json });
}

/**
 * Expects an order with two goods lines and order gifts, as ORDER has; gifts are read from the
 * first line only.
 */
const counts = () => {
  const [a, b] = c.order!.productModels!;
  return {
    lines: [a.afterSaleCount, b.afterSaleCount],
    gifts: a.subGiveProductModel.map((g) => g.afterSaleCount),
    orderGifts: c.order!.giveModels!.map((g) => g.afterSaleCount),
  };
};

describe('loading the order', () => {
  it('loads once per page with the route’s numbers', async () => {
    c.setData({ orderNo: 'DD1', subOrderNo: 'DD1-1' });
    // The second call carries other numbers on purpose: a request for DD9 would show up in the
    // list compared below.
    c.setData({ orderNo: 'DD9', subOrderNo: '' });
    await settle();
    expect(details().map((d) => d.params)).toEqual([{ orderNo: 'DD1', subOrderNo: 'DD1-1' }]);
    await answer(details()[0], { data: ORDER });
    expect(c.order?.orderNo).toBe('DD1');
  });

  it.each(ORDER_LOAD_FAILURES)(
    '%s and leaves the method cards without an order',
    async (_what, reply, shown) => {
      c.setData({ orderNo: 'DD1', subOrderNo: '' });
      await settle();
      await answer(details()[0], reply);
      expect(c.order).toBeUndefined();
      expect(toasts).toEqual(shown);
      // With no order in hand chooseMethod returns at its first check, so no form is captured.
      c.chooseMethod(REFUND_ONLY);
      expect(forms).toEqual([]);
    },
  );

  it('applies nothing that arrives after the page closed', async () => {
    c.setData({ orderNo: 'DD1', subOrderNo: '' });
    await settle();
    // Closes while the request is still waiting; the answer that follows is good, yet it must not
    // set c.order.
    c[CLOSE]();
    await answer(details()[0], { data: ORDER });
    expect(c.order).toBeUndefined();
  });
});

describe('choosing a method', () => {
  it('writes the whole counts into the loaded order and hands that very object over', async () => {
    await loaded();
    const order = c.order!;
    c.chooseMethod(RETURN_AND_REFUND);
    expect(forms.map((f) => f.args)).toEqual([{ type: 1, isAll: true, order }]);
    // toEqual above would also accept a copy. toBe proves that the form receives the controller's
    // own object, so edits made in the form land in c.order.
    expect((forms[0].args as { order: unknown }).order).toBe(order);
    // line gifts take their line's count, not their own; the fraction goes; order gifts stay 0
    expect(counts()).toEqual({ lines: [5, 3], gifts: [5, 5], orderGifts: [0] });
  });

  it('opens one form for a double tap, and after coming back hands the same object again, counts full', async () => {
    await loaded();
    const order = c.order!;
    c.chooseMethod(REFUND_ONLY);
    // The first form's promise is still unresolved, so the open flag turns this tap away although
    // it names another method.
    c.chooseMethod(RETURN_AND_REFUND);
    expect(forms).toHaveLength(1);
    // the form changed the counts before the buyer came back
    order.productModels![0].afterSaleCount = 1;
    order.productModels![0].subGiveProductModel[1].afterSaleCount = 0;
    // Resolving lets the finally callback in chooseMethod clear the open flag; settle gives it
    // time to run before the next tap.
    forms[0].resolve(undefined);
    await settle();
    c.chooseMethod(RETURN_AND_REFUND);
    expect(forms).toHaveLength(2);
    expect(forms[1].args).toEqual({ type: 1, isAll: true, order });
    expect((forms[1].args as { order: unknown }).order).toBe(order);
    // The 1 and the 0 set above are gone: choosing again overwrites them with the bought count of
    // 5 and does not resume the form's edits.
    expect(counts()).toEqual({ lines: [5, 3], gifts: [5, 5], orderGifts: [0] });
  });

  it.each<[string, object | undefined]>([
    ['before the order loaded', undefined],
    ['for an order without goods lines', { orderNo: 'DD1', giveModels: [{ productCount: 1 }] }],
    ['for an order with an empty goods list', { orderNo: 'DD1', productModels: [] }],
    [
      'when a goods line has no count',
      { orderNo: 'DD1', productModels: [{ skuId: 'A', productCount: 2 }, { skuId: 'B' }] },
    ],
  ])('opens nothing and writes nothing %s', async (_what, json) => {
    if (json) await loaded(json);
    c.chooseMethod(REFUND_ONLY);
    expect(forms).toEqual([]);
    // In the last case A has a count of 2 but B has none. A still reads 0, because the counts of
    // all lines are checked before the first write. Without an order both sides are empty lists.
    expect((c.order?.productModels ?? []).map((l) => l.afterSaleCount)).toEqual(
      (c.order?.productModels ?? []).map(() => 0),
    );
  });
});
