/*
 * Tests the cart's bottom bar, discount detail, quantity fields, empty and failed views and bank
 * card dialog against a real CartController. The controller loads a small cart through a fake
 * store, while toasts and tap events are collected in arrays. Views are rendered without an
 * overlay host, so a test that opens a dialog fetches its content from the overlay's snapshot and
 * renders that separately. Most pricing states are set directly on the controller, since its
 * client never gets a reply.
 */
import type { ReactElement } from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { CartStore } from '@/common/cart_store';
import { CartShopModel } from '@/bean/cart_shop_model';
import { HttpResponse, type Ok } from '@/http/http_response';
import { BankInfo } from '@/bean/good_details';
import { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { container, overlay } from '@/framework';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { testAccount } from '@/testing/list_page_fixture';
import { CartController } from '../controller/cart_controller';
import { preferentialLines } from '../controller/preferential';
import { CartBottomView, PREFERENTIAL_TAG } from './cart_bottom_view';
import { CartCountField, EDIT_TAG, SingleCartCountField } from './cart_count_field';
import { CartNormalView } from './cart_list';
import { CartScopeContext } from './cart_scope';
import { CartView } from './cart_view';
import { CARD_TAG, showCardAlert } from './card_alert';

/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories use have to be
 * created by vi.hoisted to exist in time.
 */
const { toasts, taps } = vi.hoisted(() => ({ toasts: [] as unknown[], taps: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));
// Keeps the module's other exports and silences print alone.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
}));

/**
 * One warehouse, one shop and one line: 20 pieces with a minimum sale of 10, which the quantity
 * tests step and round by. The postage rule has a threshold of 500 and an amount of 0, the case
 * where the tab and standalone wordings differ.
 */
const CART = [
  {
    warehouse: '杭州仓',
    postageModel: { postageType: 2, standardAmount: 500, reliefAmount: 0 },
    shopCartModel: [
      {
        organizationId: 'G1',
        organizationName: '国药',
        appProductPriceModels: [
          {
            skuId: 'a',
            productCount: 20,
            minimumSale: 10,
            saleStock: 100,
            stopSaleStatus: 318,
            minimumSaleStatus: 0,
            superiorLimit: 0,
            ephedrine: 0,
            certificationLimit: { type: 456, message: '' },
            aboutPrice: 1.5,
          },
        ],
      },
    ],
  },
];

/**
 * Rebuilt before each test, so ticks, edit mode and prices set by one test don't reach the next.
 */
let c: CartController;
/** The cart the store reads. */
let record: CartShopModel[];
let account: AccountManagement;
let submits: number;

// The order matters: the account and the record must exist before the controller is built and
// loads, and the submit spy is placed before any view can be tapped.
beforeEach(async () => {
  account = await testAccount();
  record = CART.map((w) => CartShopModel.fromJson(w));
  // Each request stays pending for good, so no late price reply can overwrite the sums a test has
  // set.
  const { client } = testClient(() => new Promise<FakeReply>(() => {}));
  // The store's list function reads the record variable when it is called, so a test can assign
  // another cart and call getShopData again.
  c = new CartController(
    client,
    account,
    new CartStore({ list: async () => new HttpResponse(true, record) as Ok<CartShopModel[]> }),
    { showDeleteAlert: () => {} },
  );
  // Registered under its class, which is also the key the standalone provider below passes, so
  // both scopes work on this same instance.
  container.lazyPut(CartController, () => c);
  await c.getShopData();
  submits = 0;
  // Settling is only counted, never carried out.
  vi.spyOn(c, 'submitClick').mockImplementation(async () => void submits++);
  // Emptied in place, because the mocks hold on to these same arrays; a new array would no longer
  // receive anything.
  toasts.length = 0;
  taps.length = 0;
});

// The views are unmounted before the container and overlay they use are reset. The overlay is
// shared by the tests, so an entry left open would be found by the next one.
afterEach(() => {
  cleanup();
  container.reset();
  overlay.reset();
  vi.restoreAllMocks();
});

/** The content of the open overlay with that tag, drawn on its own. */
function openOverlay(tag: string) {
  // Only a visible entry counts. Callers run cleanup first, otherwise the page underneath would
  // stay in the document and its buttons could match the same queries.
  const entry = overlay.getSnapshot().find((e) => e.tag === tag && e.visible);
  if (!entry) return undefined;
  render(entry.options.content as ReactElement);
  return entry;
}

/**
 * The label changes with edit mode, so either one is accepted.
 */
const mainButton = () => screen.getByRole('button', { name: /合并结算|删除/ });

describe('the bottom bar', () => {
  // A selection that is ready to settle, with 108 to pay before discount. The overrides are spread
  // last, so a case can undo one condition, such as isUpToPar, and keep the rest.
  function priced(o: Partial<CartController>) {
    Object.assign(c, { hasPriced: true, hasSettleGoods: true, isUpToPar: true, totalPrice: 108, ...o });
  }

  // A discount of 10 leaves 108 - 10 = 98.00, while one of 200 would go below zero and shows 0.01
  // instead. A chain buyer sees no amounts but can still settle.
  it.each([
    // [state, set up, amounts shown, payable, opacity, toast on the main button]
    ['nothing priced', () => {}, true, '0.00', '0.4', '请选择要结算商品'],
    ['priced and enough', () => priced({ favorablePrice: 10 }), true, '98.00', '1', undefined],
    [
      'below the platform minimum',
      () => priced({ isUpToPar: false }),
      true,
      '108.00',
      '0.4',
      '不满平台起送金额，无法结算',
    ],
    ['discount beyond the price', () => priced({ favorablePrice: 200 }), true, '0.01', '1', undefined],
    ['edit mode, nothing ticked', () => (c.isEdit = true), false, undefined, '0.4', '请选择要删除的商品'],
    [
      'a chain buyer',
      () => {
        account.setUserType(UserTypes.userChain.code);
        priced({});
      },
      false,
      undefined,
      '1',
      undefined,
    ],
  ])('%s', (_state, setUp, shown, payable, opacity, toast) => {
    // Runs before the render, so the first drawing already has the state under test.
    setUp();
    render(<CartBottomView />);
    expect(screen.queryByText('已优惠') !== null).toBe(shown);
    if (payable) expect(screen.getByTestId('cart-pay')).toHaveTextContent(`¥${payable}`);
    // The button is dimmed but not disabled: the click below still arrives and brings up the
    // reason as a toast.
    expect(mainButton().style.opacity).toBe(opacity);
    fireEvent.click(mainButton());
    expect(toasts).toEqual(toast ? [toast] : []);
    // every refusal is decided on the client; only a ready selection settles
    expect(submits).toBe(toast || c.isEdit ? 0 : 1);
    // The tap is counted even when it is refused.
    expect(taps).toEqual([c.isEdit ? 'number43' : 'number40']);
  });

  it('edit mode relabels the button, and a ticked line lifts its dimming', () => {
    c.isEdit = true;
    // Ticked on the line itself, so the test doesn't depend on the select-all button.
    c.cartList[0].shopCartModel[0].appProductPriceModels[0].selected = true;
    render(<CartBottomView />);
    expect(mainButton()).toHaveTextContent('删除');
    expect(mainButton().style.opacity).toBe('1');
  });

  it('select-all counts its event by mode and ticks the lines', () => {
    render(<CartBottomView />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(taps).toEqual(['number37']);
    expect(c.cartList[0].shopCartModel[0].appProductPriceModels[0].selected).toBe(true);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('the discount row opens the detail with the sums of that moment', () => {
    // Goods are 108 - 8 postage = 100.00, and the total is 108 - 10 = 98.00.
    priced({ totalPrice: 108, postage: 8, favorablePrice: 10 });
    render(<CartBottomView />);
    fireEvent.click(screen.getByRole('button', { name: /已优惠/ }));
    expect(taps).toEqual(['number38']);
    cleanup();
    const entry = openOverlay(PREFERENTIAL_TAG)!;
    expect(entry.kind).toBe('popup');
    expect(entry.options.placement).toBe('top');
    const sheet = screen.getByRole('dialog', { name: '优惠明细' });
    // The row's whole text is compared, which ties each amount to its own label.
    for (const [label, amount] of [
      ['商品金额', '¥100.00'],
      ['邮费', '¥8.00'],
      ['优惠', '-¥10.00'],
      ['共计', '¥98.00'],
    ])
      expect(within(sheet).getByText(label).parentElement).toHaveTextContent(`${label}${amount}`);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(overlay.isShowing({ tag: PREFERENTIAL_TAG })).toBe(false);
  });
});

describe('the discount arithmetic', () => {
  // Goods are the total less postage plus gifts: 12.345 - 0 + 2 = 14.345, shown as 14.35. The
  // discount of 1.005 must read 1.01, where a plain toFixed(2) would give 1.00. 0.3 - 0.1 covers a
  // binary remainder just under 0.2, and the last row shows that thousands are not grouped.
  it.each([
    // [total (postage in), discount, gifts, postage, goods, postage text, discount text]
    [108, 10, 0, 8, '¥100.00', '¥8.00', '-¥10.00'],
    [0.3, 0, 0, 0.1, '¥0.20', '¥0.10', '-¥0.00'],
    [12.345, 1.005, 2, 0, '¥14.35', '¥0.00', '-¥1.01'],
    [1234567.895, 0, 0, 0, '¥1234567.90', '¥0.00', '-¥0.00'],
  ])('%s, %s, %s, %s', (total, favorable, give, postage, goods, postText, discount) => {
    expect(preferentialLines(total, favorable, give, postage)).toEqual({
      goods,
      postage: postText,
      discount,
    });
  });
});

describe('the quantity fields', () => {
  const theLine = () => c.cartList[0].shopCartModel[0].appProductPriceModels[0];

  it('steps, and a typed count goes through the "edit" dialog that a mask tap leaves open', () => {
    // The price request is stubbed to succeed, so its arguments and number of calls can be
    // checked.
    const price = vi.spyOn(c, 'cartPrice').mockResolvedValue(true);
    render(<CartCountField line={theLine()} />);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // One step adds the minimum sale: 20 + 10 = 30.
    expect(theLine().productCount).toBe(30);
    expect(price).toHaveBeenLastCalledWith([{ skuId: 'a', productCount: 30 }]);
    fireEvent.click(screen.getByRole('button', { name: '修改数量' }));
    const entry = overlay.getSnapshot().find((e) => e.tag === EDIT_TAG)!;
    expect(entry.options.maskClosable).toBe(false);
    // Stands in for a tap on the backdrop, which must not throw away a count being typed.
    overlay.maskTapped(entry.id);
    expect(overlay.isShowing({ tag: EDIT_TAG })).toBe(true);
    cleanup();
    openOverlay(EDIT_TAG);
    const input = screen.getByRole('textbox', { name: '输入购买数量' });
    expect(input).toHaveValue('30');
    // Characters that aren't digits are dropped while typing, so "4x5" becomes 45.
    fireEvent.change(input, { target: { value: '4x5' } });
    expect(input).toHaveValue('45');
    fireEvent.change(input, { target: { value: '４５' } });
    expect(input).toHaveValue('45');
    // Confirmed twice on purpose. The content is rendered apart from the overlay, so the button is
    // still there after the first tap, yet the second must send no further price request.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // 45 is no multiple of 10 and goes down to 40. The two price calls are the step and this one.
    expect(theLine().productCount).toBe(40);
    expect(price).toHaveBeenCalledTimes(2);
    expect(overlay.isShowing({ tag: EDIT_TAG })).toBe(false);
  });

  it('the tab dialog opens empty, the standalone one with the count and its own label', () => {
    render(<CartCountField line={theLine()} />);
    fireEvent.click(screen.getByRole('button', { name: '修改数量' }));
    cleanup();
    openOverlay(EDIT_TAG);
    // The line holds 20, but no step was taken here; in the test above the same field opened with
    // 30 after one.
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(screen.getByText('请输入购买数量：')).toBeInTheDocument();
    cleanup();
    render(<SingleCartCountField line={theLine()} />);
    fireEvent.click(screen.getByRole('button', { name: '修改数量' }));
    cleanup();
    openOverlay(EDIT_TAG);
    expect(screen.getByRole('textbox')).toHaveValue('20');
    expect(screen.getByText('购买数量:')).toBeInTheDocument();
  });
});

describe('the standalone differences in the views', () => {
  // The controller class is the same as in the tab, so any difference in the output comes from the
  // standalone flag.
  const standalone = (ui: ReactElement) =>
    render(
      <CartScopeContext.Provider value={{ controller: CartController, standalone: true }}>
        {ui}
      </CartScopeContext.Provider>,
    );

  it('writes the postage rule in full, amounts of 0 too', () => {
    render(<CartView warehouse={c.cartList[0]} index={0} />);
    expect(screen.getByText('满500元 包邮')).toBeInTheDocument();
    cleanup();
    standalone(<CartView warehouse={c.cartList[0]} index={0} />);
    expect(screen.getByText('满500元 邮费0元')).toBeInTheDocument();
  });

  it('its empty view takes no taps, the tab one reloads', async () => {
    // Has to be replaced before the reload, which reads it.
    record = [];
    await c.getShopData();
    // Stubbed so that a tap is counted without starting another load.
    const reload = vi.spyOn(c, 'onRefresh').mockImplementation(() => {});
    standalone(<CartNormalView />);
    fireEvent.click(screen.getByText('购物车空空如也~'));
    expect(reload).not.toHaveBeenCalled();
    cleanup();
    render(<CartNormalView />);
    fireEvent.click(screen.getByText('购物车空空如也~'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a cart that failed to load', () => {
  // Unlike the empty view, the failed one reloads in both scopes.
  it.each([false, true])(
    'shows the network view, never the empty cart, and a tap loads again (standalone %s)',
    async (alone) => {
      record = [];
      await c.getShopData();
      // The list is empty and the failure flag is set as well, so the test proves that the failure
      // wins over the empty text. The change is wrapped in an action, as MobX expects for
      // observable state.
      runInAction(() => {
        c.loadFailed = true;
      });
      const reload = vi.spyOn(c, 'onRefresh').mockImplementation(() => {});
      render(
        <CartScopeContext.Provider value={{ controller: CartController, standalone: alone }}>
          <CartNormalView />
        </CartScopeContext.Provider>,
      );
      expect(screen.queryByText('购物车空空如也~')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: /网络异常,请检查网络环境/ }));
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the filed bank cards', () => {
  const cardOf = (o: Record<string, unknown>) => BankInfo.fromJson(o);

  it('lists every card in full, a missing value empty, and closes by its button', () => {
    showCardAlert([
      cardOf({ accountHolder: '仁和药房', bank: '工商银行', bankNo: '6222020200112233445', id: 1 }),
      cardOf({ id: 2 }),
    ]);
    const entry = openOverlay(CARD_TAG)!;
    expect(entry.kind).toBe('dialog');
    const cards = screen.getAllByTestId('bank-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('银行卡1');
    // Read from textContent because toHaveTextContent collapses runs of spaces, and the labels'
    // padding is being checked here.
    expect(cards[0].textContent).toContain('卡     号     6222020200112233445');
    expect(cards[0].textContent).toContain('开 户 行    工商银行');
    // With no values at all, the title and the three padded labels are the entire text.
    expect(cards[1].textContent).toBe('银行卡2户     名     卡     号     开 户 行    ');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(overlay.isShowing({ tag: CARD_TAG })).toBe(false);
  });

  // No cards is a valid input: the dialog still opens.
  it('an empty list shows the head only', () => {
    showCardAlert([]);
    openOverlay(CARD_TAG);
    expect(screen.getByText('备案银行卡')).toBeInTheDocument();
    expect(screen.queryAllByTestId('bank-card')).toHaveLength(0);
  });
});
