/*
 * Renders one warehouse card, its shop groups and its lines against a real cart controller, and
 * checks both what is drawn and what a tap changes. Before each test the raw cart is parsed into
 * fresh models, handed to the controller through its store, and loaded, so the tests read the
 * models back from the controller instead of the raw data. The controller sits in the shared
 * container while a test runs, and teardown empties that container again. A last group drives the
 * delete confirmation alone, with plain spies.
 */
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { CartStore } from '@/common/cart_store';
import { CartShopModel } from '@/bean/cart_shop_model';
import { HttpResponse, type Ok } from '@/http/http_response';
import { UserTypes } from '@/common/company_type';
import { DetailUtils } from '@/common/detail_utils';
import type { AccountManagement } from '@/common/manager/account_management';
import { container, nav, overlay } from '@/framework';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { testAccount } from '@/testing/list_page_fixture';
import { CartController } from '../controller/cart_controller';
import { CartLine } from './cart_line';
import { CartView, ShopItem } from './cart_view';
import { DeleteDialogContent } from './delete_dialog';
import { LONG_PRESS_MS } from './long_press';

// Only the log output is silenced; the rest of the module stays real.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
}));

/**
 * Raw data for a line that may be bought. The overrides are spread last, so a test line states
 * only the fields in which it differs.
 */
function line(skuId: string, o: Record<string, unknown> = {}) {
  return {
    skuId,
    productId: `P${skuId}`,
    mainHeading: `商品${skuId}`,
    productCount: 2,
    saleStock: 100,
    stopSaleStatus: 318,
    minimumSaleStatus: 0,
    superiorLimit: 0,
    ephedrine: 0,
    certificationLimit: { type: 456, message: '' },
    thirdlyClassifyCode: '010101',
    aboutPrice: 12.5,
    retailStdPrice: 10.9575,
    ...o,
  };
}

/**
 * One warehouse that covers each case: "a" may be bought and gives itself as a gift, "b" is sold
 * out (319), "c" is no longer valid (317), "d" has a gift with less stock than its count, and "e"
 * is barred by its certification limit (457).
 */
const CART = [
  {
    warehouse: '杭州仓',
    postageModel: { postageType: 2, standardAmount: 500, reliefAmount: 0 },
    shopCartModel: [
      {
        organizationId: 'G1',
        organizationName: '国药控股浙江',
        hasCoupon: 1,
        appProductPriceModels: [
          line('a', {
            regulationStr: ['买10赠1'],
            regulationFullStr: ['买10赠1，已赠1盒'],
            givenProducts: [{ productId: 'Pa', skuId: 'a', count: 1 }],
          }),
          line('b', { stopSaleStatus: 319 }),
          line('c', { stopSaleStatus: 317 }),
        ],
      },
      {
        organizationId: 'G2',
        organizationName: '九州通医药',
        appProductPriceModels: [
          line('d', {
            givenProducts: [
              {
                productId: 'X',
                skuId: 'x',
                giveHeading: '赠 医用棉签',
                effectivityDate: '2026-05-01',
                count: 2,
                stock: 1,
              },
            ],
          }),
          line('e', { certificationLimit: { type: 457, message: '超出经营范围，暂不可购买' } }),
        ],
      },
    ],
  },
];

let c: CartController;
/** The cart the store reads. */
let record: CartShopModel[];
let account: AccountManagement;
/**
 * The confirm callbacks handed to the delete alert. They are kept but not run, so a test can count
 * the questions without deleting anything.
 */
let deleteAlerts: Array<() => void>;

beforeEach(async () => {
  account = await testAccount();
  // Parsed anew for each test, because a tick changes the models and would otherwise carry over
  // into the next test.
  record = CART.map((w) => CartShopModel.fromJson(w));
  // No request is ever answered, so a server reply cannot change the cart in the middle of a test.
  const { client } = testClient(() => new Promise<FakeReply>(() => {}));
  deleteAlerts = [];
  c = new CartController(
    client,
    account,
    new CartStore({ list: async () => new HttpResponse(true, record) as Ok<CartShopModel[]> }),
    {
      showDeleteAlert: (confirm) => deleteAlerts.push(confirm),
    },
  );
  // The views are given only their models as props, so the controller has to be registered before
  // the first render.
  container.lazyPut(CartController, () => c);
  // Awaited because the tests index `c.cartList[0]` straight away.
  await c.getShopData();
});

afterEach(() => {
  // Unmounts first, so no view is still mounted when the container and the overlay are reset.
  cleanup();
  container.reset();
  overlay.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const cell = (sku: string) => screen.getAllByTestId('cart-line').find((el) => el.dataset.sku === sku)!;
/**
 * Searches inside the line, since the shops have checkboxes of their own.
 */
const box = (sku: string) => within(cell(sku)).getByRole('checkbox');
/**
 * Returns the controller's own model, which is the object a tap has to act on; a line parsed
 * separately would not be the one drawn.
 */
const lineOf = (sku: string) =>
  c.cartList[0].shopCartModel.flatMap((g) => g.appProductPriceModels).find((l) => l.skuId === sku)!;

describe('the cart card', () => {
  it('shows the warehouse, its postage rule, the shops and what each line may do', () => {
    render(<CartView warehouse={c.cartList[0]} index={0} />);
    // Built from `standardAmount` 500 with postage type 2.
    expect(screen.getByText('满500元 包邮')).toBeInTheDocument();
    expect(screen.getByText('国药控股浙江旗舰店')).toBeInTheDocument();
    // only the shop with coupons offers them
    expect(screen.getAllByRole('button', { name: '去领券' })).toHaveLength(1);
    expect(within(cell('b')).getByText('已售罄')).toBeInTheDocument();
    expect(within(cell('c')).getByText('已失效')).toBeInTheDocument();
    expect(within(cell('b')).getByRole('button', { name: '看相似' })).toBeInTheDocument();
    expect(within(cell('e')).getByText('超出经营范围，暂不可购买')).toBeInTheDocument();
    // A barred line shows the reason and no price sign.
    expect(within(cell('e')).queryByText('¥')).toBeNull();
  });

  it('shows chain buyers the chain price', () => {
    // Set before the render, so the first drawing already uses the chain price.
    account.setUserType(UserTypes.userChain.code);
    render(<CartView warehouse={c.cartList[0]} index={0} />);
    // Matches `retailStdPrice` 10.9575, not `aboutPrice` 12.5. The pattern allows one extra
    // character between the figures.
    expect(within(cell('a')).getByText(/^1.?0.?\..?9.?5.?7.?5/)).toBeInTheDocument();
  });

  it('ticks a line that may be bought and refuses one that may not', () => {
    render(<CartView warehouse={c.cartList[0]} index={0} />);
    fireEvent.click(box('b'));
    expect(box('b')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box('a'));
    expect(box('a')).toHaveAttribute('aria-checked', 'true');
    // the only selectable line of its shop: the shop's box follows
    expect(screen.getAllByRole('checkbox', { name: '选择店铺' })[0]).toHaveAttribute('aria-checked', 'true');
  });

  it('shows the priced activity texts and the first gift only while the line is ticked', () => {
    render(<CartView warehouse={c.cartList[0]} index={0} />);
    expect(within(cell('a')).getByText('买10赠1')).toBeInTheDocument();
    expect(within(cell('a')).queryByTestId('cart-gift')).toBeNull();
    fireEvent.click(box('a'));
    expect(within(cell('a')).getByText('买10赠1，已赠1盒')).toBeInTheDocument();
    // The gift has the same product and sku as the line, so it is called "本品" instead of by a
    // name.
    expect(within(cell('a')).getByTestId('cart-gift')).toHaveTextContent('赠品本品*1');
    fireEvent.click(box('d'));
    const gift = within(cell('d')).getByTestId('cart-gift');
    // Two are due but one is in stock, so the remaining stock takes the place of the count.
    expect(gift).toHaveTextContent('赠品赠 医用棉签*库存仅余1效期:2026-05-01');
    const open = vi.spyOn(DetailUtils, 'toCommodityDetails').mockImplementation(() => {});
    fireEvent.click(within(gift).getByRole('button', { name: '赠 医用棉签' }));
    // The details page is opened with the gift's sku "x", not its product id "X". The gift data
    // has no class code, hence the empty one.
    expect(open).toHaveBeenCalledWith({ productId: 'x', thirdlyClassifyCode: '' });
  });

  it('opens a product from its title unless it is no longer valid, and similar goods from a line off sale', () => {
    const open = vi.spyOn(DetailUtils, 'toCommodityDetails').mockImplementation(() => {});
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<CartView warehouse={c.cartList[0]} index={0} />);
    fireEvent.click(within(cell('c')).getByRole('button', { name: '商品c' }));
    fireEvent.click(within(cell('b')).getByRole('button', { name: '商品b' }));
    // Both titles were clicked, yet there is one call: "c" opens nothing, while the sold-out "b"
    // still opens.
    expect(open.mock.calls).toEqual([[{ productId: 'b', thirdlyClassifyCode: '010101' }]]);
    fireEvent.click(within(cell('b')).getByRole('button', { name: '看相似' }));
    // The class code of the line is the id by which similar goods are listed.
    expect(toNamed).toHaveBeenCalledWith('/shop_list', { title: '更多推荐', id: '010101', type: 3 });
  });

  it('asks before deleting a line on a long press, and a short press does not', () => {
    // Must come before the first press, or the press timer would run on the real clock.
    vi.useFakeTimers();
    render(<CartView warehouse={c.cartList[0]} index={0} />);
    const target = within(cell('b')).getByText('商品b');
    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    // 400 of the 500 ms pass, then the release clears the timer.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(target);
    expect(deleteAlerts).toHaveLength(0);
    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    // 30 px from where the press began, beyond the 10 px allowed, so the timer is cancelled and
    // the full wait that follows asks nothing.
    fireEvent.pointerMove(target, { clientX: 40, clientY: 10 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(deleteAlerts).toHaveLength(0);
    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    // The controller has also noted which sku the question is about.
    expect([deleteAlerts.length, c.deleteSkuId]).toEqual([1, 'b']);
    // the click that ends the press opens nothing
    const open = vi.spyOn(DetailUtils, 'toCommodityDetails').mockImplementation(() => {});
    // The release does not clear the mark left by the fired press; the click after it does, and is
    // stopped on the way down before the title sees it.
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(open).not.toHaveBeenCalled();
  });

  // Each shop group and each line of the first shop gets its own profiler, which reports its id
  // whenever something inside it commits.
  it('redraws only the ticked line and its shop group on a tick', () => {
    const commits: string[] = [];
    const onRender = (id: string) => commits.push(id);
    const groups = c.cartList[0].shopCartModel;
    render(
      <>
        {groups.map((g, i) => (
          <Profiler key={g.organizationId} id={g.organizationId!} onRender={onRender}>
            <ShopItem group={g} warehouseIndex={0} shopIndex={i} />
          </Profiler>
        ))}
        {groups[0].appProductPriceModels.map((l) => (
          <Profiler key={l.skuId} id={l.skuId!} onRender={onRender}>
            <CartLine line={l} />
          </Profiler>
        ))}
      </>,
    );
    // Drops the commits of the first render, leaving only those the tick causes.
    commits.length = 0;
    act(() => c.tapLine(lineOf('a')));
    // Sorted because the order of the reports does not matter. "G2", "b" and "c" must be absent: a
    // tick that redraws them makes every tap cost more as the cart grows.
    expect(commits.sort()).toEqual(['G1', 'a']);
  });
});

describe('the delete confirmation', () => {
  it('"我再想想" only closes; "确定" deletes and closes', () => {
    const confirm = vi.fn();
    const close = vi.fn();
    render(<DeleteDialogContent onConfirm={confirm} close={close} />);
    expect(screen.getByText('确定删除该商品?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我再想想' }));
    // The counts add up over both clicks: cancelling closes once without confirming, and
    // confirming then brings the closes to two.
    expect([confirm.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([confirm.mock.calls.length, close.mock.calls.length]).toEqual([1, 2]);
  });
});
