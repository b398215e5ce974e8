/*
 * Tests the order page's content, banner and bottom bar against a real OrderCreateController whose
 * server never answers. The setup builds a default order through make(); a test that needs another
 * buyer or order calls make() again before it renders, because the views take their controller
 * from the container. The last group counts drawn pictures, commits and method calls to hold the
 * views to redrawing no more than they must.
 */
import { Profiler } from 'react';
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { CartStore } from '@/common/cart_store';
import { cartShopModelFromJson } from '@/bean/cart_shop_model';
import type { AccountManagement } from '@/common/manager/account_management';
import { container, overlay } from '@/framework';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { testAccount } from '@/testing/list_page_fixture';
import { AddressModel } from '@/bean/address_model';
import { AssetBundle, RegionTables } from '../models/region_tables';
import { OrderCreateController } from '../controller/order_create_controller';
import { OrderBanner } from './order_banner';
import { OrderBottomView } from './order_bottom_view';
import { CouponView, OrderContent } from './order_content';

/**
 * Both arrays are written by mocks that are lifted above the imports, so they have to be made in
 * vi.hoisted.
 */
const { toasts, pictures } = vi.hoisted(() => ({ toasts: [] as unknown[], pictures: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/common/startup_services', () => ({ countTap: () => {} }));
// every drawn goods line and gift draws one picture: counting them counts the lines drawn
vi.mock('@/widgets/my_image_view', () => ({
  // The url is recorded on each render, not on mounting, so a line drawn a second time shows up as
  // an extra entry.
  MyImageView: ({ url }: { url: string }) => {
    pictures.push(url);
    return <i data-testid="picture" data-url={url} />;
  },
}));

/**
 * A line that can be bought as it stands: on sale, 2 wanted of 100 in stock and no changed
 * minimum. The overrides are spread last, so a test names only the field it is about.
 */
const line = (skuId: string, o: Record<string, unknown> = {}) => ({
  skuId,
  productCommName: `通用名${skuId}`,
  productName: `商品${skuId}`,
  productSpecification: '10片/盒',
  productImagePaths: [`https://img.test/${skuId}.png`],
  productCount: 2,
  saleStock: 100,
  stopSaleStatus: 318,
  minimumSaleStatus: 0,
  productUnit: '盒',
  aboutPrice: 12.5,
  totalAmount: 25,
  ...o,
});

/** Two warehouses holding `count` lines in all, 2 in the first shop group. */
function shop(count: number) {
  // The second group ends at ceil(count / 2) + 1. With 6 lines that is 4, which gives groups of 2,
  // 2 and 2; with 200 it is 101, giving 2, 99 and 99; with 3 the last warehouse is there but has
  // no lines.
  const lines = Array.from({ length: count }, (_, i) => line(`s${i + 1}`));
  return cartShopModelFromJson(
    JSON.stringify([
      {
        warehouse: '杭州仓',
        shopCartModel: [
          { organizationName: '国药控股', appProductPriceModels: lines.slice(0, 2) },
          { organizationName: '九州通', appProductPriceModels: lines.slice(2, Math.ceil(count / 2) + 1) },
        ],
      },
      {
        warehouse: '宁波仓',
        shopCartModel: [
          { organizationName: '华润医药', appProductPriceModels: lines.slice(Math.ceil(count / 2) + 1) },
        ],
      },
    ]),
  );
}

/**
 * The total includes the postage: 308 - 8 gives the goods amount 300.00 and 308 - 5 the payable
 * 303.00. These figures are not added up from the lines, so changing the shop leaves the amounts
 * alone.
 */
const ARGS = {
  totalPrice: 308,
  favorablePrice: 5,
  totalGive: 0,
  orderNo: 'YG1',
  isSpecial: false,
  bankArray: [],
  postage: 8,
};
const ADDRESS = AddressModel.fromJson({
  addrName: '王芳',
  addrPhone: '13800000030',
  address: '文三路100号',
  province: '33',
  city: '01',
  district: '06',
});

let c: OrderCreateController;
let account: AccountManagement;

/**
 * Replaces the controller and the order; call it before rendering. User type 146 makes a chain
 * buyer, the default 30 an ordinary one.
 */
async function make(userType = '30', args: Record<string, unknown> = {}) {
  account.setUserType(userType);
  account.setRealName('仁和社区卫生服务站');
  const { client } = testClient(() => new Promise<FakeReply>(() => {}));
  c = new OrderCreateController(
    client,
    account,
    new RegionTables(new AssetBundle(async () => '[]')),
    CartStore.of(client),
  );
  // The factory reads the variable c when it runs, so the first view to ask gets the controller of
  // the latest make() call.
  container.lazyPut(OrderCreateController, () => c);
  // The overrides come last and can replace the three-line shop as well as the amounts.
  c.setData({ ...ARGS, shop: shop(3), ...args });
}

beforeEach(async () => {
  toasts.length = 0;
  pictures.length = 0;
  account = await testAccount();
  await make();
});

afterEach(() => {
  // The views are unmounted first, so that none is left on screen when the container and the
  // overlays are reset.
  cleanup();
  container.reset();
  overlay.reset();
  vi.restoreAllMocks();
});

const page = () => (
  <>
    <OrderContent />
    <OrderBanner />
    <OrderBottomView />
  </>
);

describe('the order page', () => {
  it('shows two warehouses of 3 lines in full, with the amounts and no fold row', () => {
    act(() => c.addressList.push(ADDRESS));
    c.addressArea = '浙江省杭州市西湖区';
    render(page());
    expect(screen.getAllByTestId('order-warehouse').map((w) => w.getAttribute('aria-label'))).toEqual([
      '杭州仓发出',
      '宁波仓发出',
    ]);
    expect(screen.getAllByTestId('order-line')).toHaveLength(3);
    expect(screen.queryByText(/展开剩余/)).toBeNull();
    // Name and phone are separated by two spaces; with whitespace normalised the test could not
    // tell them from one.
    expect(screen.getByTestId('order-address')).toHaveTextContent(
      '浙江省杭州市西湖区文三路100号王芳  13800000030',
      { normalizeWhitespace: false },
    );
    const amounts = screen.getByTestId('order-amounts');
    // The postage is written with one decimal, the other amounts with two.
    expect(amounts).toHaveTextContent('商品金额¥300.00运费¥8.0优惠-¥5.00优惠券暂无可用优惠券合计:¥303.00');
    expect(screen.getByTestId('order-banner')).toHaveTextContent('请注意:您当前正在为仁和社区卫生服务站下单');
    expect(screen.getByText('国药控股旗舰店')).toBeInTheDocument();
    expect(screen.queryByTestId('order-special')).toBeNull();
  });

  it('folds 6 lines to the first group, unfolds both cards and folds again', async () => {
    await make('30', { shop: shop(6) });
    render(page());
    expect(screen.getAllByTestId('order-warehouse')).toHaveLength(1);
    expect(screen.getAllByTestId('order-line')).toHaveLength(2);
    // Two of the six lines are visible while folded, which leaves 4 for the label.
    fireEvent.click(screen.getByRole('button', { name: '展开剩余4件商品' }));
    expect(screen.getAllByTestId('order-line')).toHaveLength(6);
    expect(screen.getAllByRole('button', { name: '收起' })).toHaveLength(2);
    // The fold state is the controller's and shared by the cards, so the button of the second card
    // folds the whole page back to the first group.
    fireEvent.click(screen.getAllByRole('button', { name: '收起' })[1]);
    expect(screen.getAllByTestId('order-line')).toHaveLength(2);
  });

  it('without an address: asks for one, dims the button and refuses the submission', () => {
    render(page());
    expect(screen.getByTestId('order-address')).toHaveTextContent('编辑收货地址');
    const submit = screen.getByRole('button', { name: '提交订单' });
    expect(submit).toHaveStyle({ opacity: '0.4' });
    // The dimmed button is not disabled: the click has to reach the controller, whose refusal is
    // the toast.
    fireEvent.click(submit);
    expect(toasts).toEqual(['请补充收货地址']);
  });

  it('shows a chain buyer no amounts and nothing to pay', async () => {
    await make('146');
    render(page());
    expect(screen.queryByTestId('order-amounts')).toBeNull();
    expect(screen.queryByTestId('order-coupon')).toBeNull();
    expect(screen.getByText('特殊用户,无需结款')).toBeInTheDocument();
  });

  it('shows a payable of zero or less as the least amount', async () => {
    // 10 less a discount of 10 leaves 0. The amount block then shows its notice and the bottom bar
    // reads 0.01.
    await make('30', { totalPrice: 10, favorablePrice: 10 });
    render(page());
    expect(screen.getByText('由于支付限制，此订单金额计为¥0.01')).toBeInTheDocument();
    expect(screen.getByTestId('order-pay')).toHaveTextContent('0.01');
  });

  it('shows the special-drug notice and the filed cards of a special order', async () => {
    await make('30', {
      isSpecial: true,
      bankArray: [{ accountHolder: '仁和', bank: '工行', bankNo: '6222', id: 1 }],
    });
    render(page());
    expect(screen.getByTestId('order-special')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /备案银行卡/ }));
    // Only the overlay's registration is checked; no OverlayHost is rendered here, so the card
    // list itself is not drawn.
    expect(overlay.isShowing({ tag: 'card' })).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a group buy without a limit',
      { skuType: 187, marketingUnit: 5 },
      '拼团通用名g 商品g 10片/盒5盒起拼不限购',
    ],
    ['a group buy with a limit of 0', { skuType: 187, purchaseLimitation: 0 }, '0盒起拼不限购'],
    ['a group buy with a limit of 5', { skuType: 187, purchaseLimitation: 5 }, '限购5'],
    ['a special sale', { skuType: 200 }, '特卖通用名g'],
    ['activity rules', { regulationStr: ['满100减10', '买2赠1'] }, '满100减10买2赠1'],
    [
      'a special drug with a gift',
      {
        ephedrine: 1,
        givenProducts: [{ productName: '棉签', count: 1, productUnit: '包', effectivityDate: '2027-01-01' }],
      },
      '[赠品]特殊药 棉签效期 : 2027-01-01x 1包',
    ],
  ])('marks %s', async (_, o, text) => {
    // The order holds just this one line, so getByTestId finds a single match. The expected text
    // need only be a part of what the line shows, which lets a row name just the piece it is
    // about. The gift has no common name, so its name begins with the separating space.
    await make('30', {
      shop: cartShopModelFromJson(
        JSON.stringify([{ warehouse: '杭州仓', shopCartModel: [{ appProductPriceModels: [line('g', o)] }] }]),
      ),
    });
    render(<OrderContent />);
    expect(screen.getByTestId('order-line')).toHaveTextContent(text);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['on sale within stock in black', {}, true],
    ['off sale in grey', { stopSaleStatus: 319 }, false],
    ['above the stock in grey', { productCount: 101 }, false],
    ['below its minimum sale in grey', { minimumSaleStatus: 404 }, false],
  ])('writes the name of a line %s', async (_, o, black) => {
    // The grey rows each break one condition of lineAvailable and leave the others met; 101 is one
    // more than the default stock of 100.
    await make('30', {
      shop: cartShopModelFromJson(
        JSON.stringify([{ warehouse: '杭州仓', shopCartModel: [{ appProductPriceModels: [line('g', o)] }] }]),
      ),
    });
    render(<OrderContent />);
    // getByText matches on an element's own text, which makes this the title element that carries
    // the grey class.
    const title = within(screen.getByTestId('order-line')).getByText(/商品g/);
    expect(title.classList.contains('oc-line__title--grey')).toBe(!black);
  });
});

describe('the remark', () => {
  it.each<[string, string, string]>([
    ['a short text', '下午送货', '下午送货'],
    ['a text at the limit', '长'.repeat(200), '长'.repeat(200)],
    ['a pasted text past the limit', '长'.repeat(199) + '送货上门', '长'.repeat(199) + '送'],
  ])('keeps at most what the server takes: %s', async (_name, typed, kept) => {
    await make('30', { shop: shop(2) });
    render(page());
    const field = screen.getByRole('textbox', { name: '备注留言' });
    expect(field).toHaveAttribute('maxlength', '200');
    // A change event sets the value directly and is not held back by maxlength, so this tests the
    // cut made in code. 199 characters plus 4 pasted ones keep only the first of the four, and the
    // counter shows 0.
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
    expect(c.remark).toBe(kept);
    expect(screen.getByTestId('remark-left')).toHaveTextContent(String(200 - kept.length));
  });
});

describe('the coupon row', () => {
  it.each<[string, number, string[], number, string]>([
    ['no usable coupon', 0, [], 0, '暂无可用优惠券'],
    ['no usable coupon though one is chosen', 0, ['UC1'], 5, '暂无可用优惠券'],
    ['a chosen coupon', 3, ['UC1'], 30.1, '-¥30.10'],
    ['usable coupons, none chosen', 3, [], 0, '3张可用'],
  ])('%s', (_, count, codes, price, text) => {
    // Set before rendering, so the row's first drawing already has the state under test. The
    // second case has a chosen code with a count of 0, and the count must win.
    c.couponCount = count;
    c.selectCoupons = codes;
    c.couponsPrice = price;
    render(<CouponView />);
    expect(screen.getByTestId('order-coupon')).toHaveTextContent(`优惠券${text}`);
  });
});

describe('drawing', () => {
  it('draws an unfolded 200-line order once, whatever the replies change around it', async () => {
    await make('30', { shop: shop(200) });
    render(page());
    act(() => c.toggleFold());
    expect(screen.getAllByTestId('order-line')).toHaveLength(200);
    // The lines visible while folded were drawn before the tap. A total of exactly 200 means that
    // unfolding added the others without drawing those again.
    expect(pictures).toHaveLength(200);
    act(() =>
      runInAction(() => {
        // One action holds all the changes, so the observers react once, to the final state. None
        // of these values belongs to a goods line.
        c.addressList = [ADDRESS];
        c.couponCount = 2;
        c.selectCoupons = ['UC1'];
        c.couponsPrice = 8;
        c.invoiceTypeChange(2);
      }),
    );
    expect(pictures).toHaveLength(200);
    // Proof that the page did react: 308 - 5 less the coupons' 8 is 295.00.
    expect(screen.getByTestId('order-pay')).toHaveTextContent('295.00');
  });

  it('redraws only the remark field while the buyer types', async () => {
    await make('30', { shop: shop(20) });
    // A Profiler reports every commit in its subtree, so an entry here means the banner or the
    // bottom bar was drawn again.
    const commits: string[] = [];
    const onRender = (id: string) => commits.push(id);
    render(
      <>
        <OrderContent />
        <Profiler id="banner" onRender={onRender}>
          <OrderBanner />
        </Profiler>
        <Profiler id="bottom" onRender={onRender}>
          <OrderBottomView />
        </Profiler>
      </>,
    );
    // The spies start after the first drawing and still call the real methods; any call they see
    // comes from a redraw. afterEach restores them.
    const goods = vi.spyOn(c, 'goodsAmount');
    const pay = vi.spyOn(c, 'needPayMoney');
    // Clears what the first drawing recorded, so that only the typing below is measured.
    pictures.length = 0;
    commits.length = 0;
    const field = screen.getByRole('textbox', { name: '备注留言' });
    // Three separate changes, like typing: a block that read the remark would be drawn again for
    // them.
    for (const text of ['下', '下午', '下午送货']) fireEvent.change(field, { target: { value: text } });
    expect(field).toHaveValue('下午送货');
    // The text did reach the controller, so the empty lists below are not due to a change that
    // never happened.
    expect(c.remark).toBe('下午送货');
    expect(commits).toEqual([]);
    expect(pictures).toEqual([]);
    expect(goods).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
  });
});
