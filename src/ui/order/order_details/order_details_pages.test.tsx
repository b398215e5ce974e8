/*
 * Tests the five order detail pages from route to screen, with a test transport in place of the
 * server. A test calls open, or openPage when no goods card is expected; this registers the client
 * and the account, mounts the navigation stack and goes to the page. Assertions then read the
 * rendered regions, the recorded requests and the counted taps. Those two records are shared by
 * the tests: openPage renews the requests and beforeEach empties the taps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AccountManagement } from '@/common/manager/account_management';
import { DetailUtils } from '@/common/detail_utils';
import { container, nav, overlay } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { lazyRoute } from '@/routes/route_module';
import { ticks } from '@/testing/holding_server';
import { testAccount } from '@/testing/list_page_fixture';
import { ShopListView } from '@/widgets/shop_list_view/shop_list_view';
import { renderStack } from '@/testing/render_stack';
import { looseNav } from '@/testing/loose_nav';
import * as closePage from './order_close_details/order_close_details_page';
import * as completePage from './order_complete_details/order_complete_details_page';
import * as sendPage from './send_order_details/send_order_details_page';
import * as waitPayPage from './wait_pay_details/wait_pay_details_page';
import * as waitSendPage from './wait_send_details/wait_send_details_page';

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to is created in
 * vi.hoisted, which moves up with it.
 */
const { taps } = vi.hoisted(() => ({ taps: [] as string[] }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

const DETAIL = 'order/app/order/detail';
const PRODUCTS = 'product/app/product';
// the pages' code comes with the test file, so no test waits for it to load
const PAGES = {
  '/orderWaitPay': lazyRoute(async () => waitPayPage),
  '/orderWaitSend': lazyRoute(async () => waitSendPage),
  '/orderSend': lazyRoute(async () => sendPage),
  '/orderComplete': lazyRoute(async () => completePage),
  '/orderClose': lazyRoute(async () => closePage),
};
/**
 * Taken from the keys of PAGES, so a test can't name a route that has no page there.
 */
type Route = keyof typeof PAGES;

/**
 * Drops zero-width spaces, which are invisible on screen but would break an exact comparison of
 * texts; null becomes the empty string.
 */
const strip = (text: string | null) => (text ?? '').replace(/\u200b/g, '');

/**
 * The lines cover different gaps on purpose of the tests below: the first is fully filled, the
 * second and third put another shop between two lines of 康源, and the last has neither shop, price
 * nor count. Tests change it by spreading into a new object, so it stays the same for the next
 * one.
 */
const ORDER = {
  orderNo: 'DD1',
  subOrderNo: 'DD1-1',
  warehouse: '杭州仓',
  state: 30,
  orderSource: 1,
  productModels: [
    {
      organizationName: '康源',
      mainHeading: '阿莫西林胶囊',
      productSpecification: '0.25g*24粒',
      productCount: 2,
      productUnit: '盒',
      salePrice: 12,
      retailStdPrice: 10.12345,
      ephedrine: 1,
      skuType: 187,
      skuId: 'SKU1',
      thirdlyClassifyCode: 'C1',
      regulationStr: ['满2盒赠1盒', '限购10盒'],
      subGiveProductModel: [
        { mainHeading: '棉签', ephedrine: 1, productCount: 1, productUnit: '包', skuId: 'G1' },
      ],
    },
    { organizationName: '百草', mainHeading: '板蓝根颗粒', salePrice: 12.5, skuType: 200, skuId: 'SKU2' },
    { organizationName: '康源', mainHeading: '维生素C片', salePrice: 3.14159 },
    { mainHeading: '无名药' },
  ],
  giveModels: [{ mainHeading: '口罩', ephedrine: 1, productCount: 2, productUnit: '个', skuId: 'G2' }],
};

/**
 * Holds the requests of the current test in the order they were sent, whatever their address.
 */
let requests: Array<{ url?: string; params?: unknown; data?: unknown }>;

interface OpenOptions {
  userType?: string;
  args?: boolean;
  /** The reply to the n-th recommendation request (from 0); by default a 404. */
  products?: (n: number) => FakeReply;
  /** The buyer's recommendation switch. */
  recommend?: boolean;
}

/** The reply to the n-th detail request (from 0), or the same reply to each. */
type DetailReply = FakeReply | ((n: number) => FakeReply | Promise<FakeReply>);

/** Opens the page and answers its detail request; the goods card. */
async function open(route: Route, reply: DetailReply, options: OpenOptions = {}) {
  await openPage(route, reply, options);
  return screen.findByRole('region', { name: '商品信息' });
}

/**
 * Doesn't wait for the goods card, so tests of failed loads can use it too. The account type is
 * '30' and recommendations are on unless a test says otherwise.
 */
async function openPage(
  route: Route,
  reply: DetailReply,
  { userType = '30', args = true, products, recommend = true }: OpenOptions = {},
) {
  requests = [];
  let productRequests = 0;
  let detailRequests = 0;
  const { client } = testClient((config) => {
    requests.push({ url: config.url, params: config.params, data: config.data });
    // The counter is raised after its value is passed, so the first detail request gets 0 and a
    // retry gets 1. Recommendations are numbered separately. A request that matches neither branch
    // gets the 404 below.
    if (config.url === DETAIL) return typeof reply === 'function' ? reply(detailRequests++) : reply;
    if (config.url === PRODUCTS && products) return products(productRequests++);
    return { status: 404, data: {} };
  });
  const account = await testAccount();
  // The account is set up before anything is rendered, so the page meets the right buyer type and
  // recommendation switch from its first request on.
  account.setUserType(userType);
  if (!recommend) account.setIsShopRecommend(false);
  // Both must be in the container before navigation, because the page bindings look them up when
  // they build a controller.
  container.put(HttpClient, client);
  container.put(AccountManagement, account);
  // The two blank pages are stops for navigation: one lies beneath the detail page, the other is
  // where the document buttons lead.
  nav.setRoutes([
    { name: '/myOrder', page: () => null },
    { name: '/firstBusiness', page: () => null },
    { name: route, page: PAGES[route] },
  ]);
  renderStack();
  // The returned promises are not awaited here; the two waits below decide when the page is ready.
  act(() => {
    void looseNav.toNamed('/myOrder');
    void looseNav.toNamed(
      route,
      args ? { orderNo: 'DD1', subOrderNo: 'DD1-1', thirdlyClassifyCode: 'C1' } : undefined,
    );
  });
  // The title also appears when the order fails to load, so finding it shows that the page is
  // mounted, not that it has data.
  await screen.findByText('订单详情');
  // Lets work started by mounting finish inside act. The test that expects no requests depends on
  // this pause, since a request sent by mistake would be recorded by now.
  await act(() => ticks(8));
}

beforeEach(() => {
  // Emptied in place, because the mocked countTap keeps pushing to this same array.
  taps.length = 0;
  // no canvas here: texts are measured by their characters
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// The overlay and the navigation are reset inside act, as mounted components may redraw in
// response. The container follows, so the next test registers its own client and account.
// Restoring the mocks also undoes spies set within single tests.
afterEach(() => {
  act(() => {
    overlay.reset();
    nav.reset();
  });
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Throws when a card has no lines, whereas shops below gives an empty list when there are no shop
 * rows.
 */
const lines = (card: HTMLElement) => within(card).getAllByTestId('detail-line');
const shops = (card: HTMLElement) =>
  within(card)
    .queryAllByTestId('detail-shop')
    .map((s) => s.textContent);

describe('the goods card', () => {
  // The reply has the shops in the order 康源, 百草, 康源, none. Grouping moves the third line up to
  // second place, so three shop rows cover four lines, and the line without a shop gets an empty
  // row.
  it('shows the lines grouped by shop, a shop row over the first line of each', async () => {
    const card = await open('/orderSend', { data: ORDER });
    expect(lines(card).map((l) => within(l).getAllByRole('link')[0].getAttribute('aria-label'))).toEqual([
      '阿莫西林胶囊',
      '维生素C片',
      '板蓝根颗粒',
      '无名药',
    ]);
    expect(shops(card)).toEqual(['康源旗舰店', '百草旗舰店', '']);
  });

  it('shows bare shop names for an order from source 7', async () => {
    const card = await open('/orderComplete', { data: { ...ORDER, orderSource: 7 } });
    expect(shops(card)).toEqual(['康源', '百草', '']);
  });

  // The first two buyers get salePrice: 12 becomes 12.00, 3.14159 is rounded to 3.1416, 12.5 stays
  // as it is, and a missing price is 0.00. The chain store gets retailStdPrice, which the first
  // line alone has, so 10.12345 becomes 10.1235 and the others are 0.00.
  it.each([
    ['a normal buyer', '30', ['12.00', '3.1416', '12.5', '0.00']],
    ['a franchise store', '147', ['12.00', '3.1416', '12.5', '0.00']],
    ['a chain store', '146', ['10.1235', '0.00', '0.00', '0.00']],
  ])('prices the lines for %s', async (_who, userType, prices) => {
    const card = await open('/orderSend', { data: ORDER }, { userType });
    const shown = lines(card).map((l) => strip(l.querySelector('.detail-goods__price')!.textContent));
    expect(shown).toEqual(prices.map((p) => `¥${p}`));
  });

  // A line's text includes the shop row above it and the gifts below it. Index 2 is the 百草 line,
  // which grouping moved down by one. A missing count is written as "x 0", with no unit after it.
  it('writes a line with its tags, package size, count, rules and its gifts', async () => {
    const card = await open('/orderSend', { data: ORDER });
    const first = lines(card)[0];
    expect(strip(first.textContent)).toBe(
      '康源旗舰店' +
        '特殊药拼团阿莫西林胶囊0.25g*24粒¥12.00x 2盒满2盒赠1盒限购10盒' +
        '赠品[赠品]特殊药棉签*赠品以收到实物为准x 1包',
    );
    expect(strip(lines(card)[2].textContent)).toBe('百草旗舰店特卖板蓝根颗粒¥12.5x 0');
    expect(strip(lines(card)[3].textContent)).toBe('无名药¥0.00x 0');
  });

  // Both gifts have ephedrine 1, yet the tag is expected just on the one that belongs to a product
  // line. The single divider comes with the order's own gifts.
  it('shows an order gift without the special-drug tag, after a divider', async () => {
    const card = await open('/orderSend', { data: ORDER });
    const gifts = within(card).getAllByTestId('detail-gift');
    expect(gifts.map((g) => g.textContent)).toEqual([
      '[赠品]特殊药棉签*赠品以收到实物为准x 1包',
      '[赠品]口罩*赠品以收到实物为准x 2个',
    ]);
    expect(card.querySelectorAll('.detail-goods__gift-divider')).toHaveLength(1);
    expect(card.querySelector('.detail-goods__lines--end')).toBeNull();
  });

  // The first line still has its gift here, so the missing divider shows that gifts of a line
  // don't bring one.
  it('ends the goods with their own space when the order has no gifts', async () => {
    const card = await open('/orderSend', { data: { ...ORDER, giveModels: [] } });
    expect(card.querySelector('.detail-goods__lines--end')).not.toBeNull();
    expect(card.querySelectorAll('.detail-goods__gift-divider')).toHaveLength(0);
  });

  // Comparing the query with null gives a boolean to match against the table. The divider must
  // come and go together with the button, and the unpaid page has neither.
  it.each([
    ['/orderWaitPay', 10, '待付款', false],
    ['/orderWaitSend', 20, '待发货', true],
    ['/orderSend', 30, '待收货', true],
    ['/orderComplete', 40, '交易成功', true],
    ['/orderClose', 50, '交易关闭', true],
  ] as const)('on %s (state %i) labels "%s" and offers 再来一单: %s', async (route, state, label, again) => {
    const card = await open(route, { data: { ...ORDER, state } });
    expect(within(card).getByText(label)).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: '再来一单' }) !== null).toBe(again);
    expect(card.querySelector('.detail-goods__divider') !== null).toBe(again);
  });

  // The empty implementation records the arguments without leaving the page. An absent skuId or
  // classify code must arrive as an empty string, as for 无名药, and the tap is counted even then.
  it('opens the product of a line or a gift, counted as number75', async () => {
    const card = await open('/orderSend', { data: ORDER });
    const openProduct = vi.spyOn(DetailUtils, 'toCommodityDetails').mockImplementation(() => {});
    fireEvent.click(within(card).getByRole('link', { name: '阿莫西林胶囊' }));
    fireEvent.click(within(card).getByRole('link', { name: '赠品 口罩' }));
    fireEvent.click(within(card).getByRole('link', { name: '无名药' }));
    expect(openProduct.mock.calls).toEqual([
      [{ productId: 'SKU1', thirdlyClassifyCode: 'C1' }],
      [{ productId: 'G2', thirdlyClassifyCode: '' }],
      [{ productId: '', thirdlyClassifyCode: '' }],
    ]);
    expect(taps).toEqual(['number75', 'number75', 'number75']);
  });
});

describe('the page frame', () => {
  // The route also carries thirdlyClassifyCode, which must not be among the request's parameters.
  // Other requests are filtered out, since the page may send some besides this one.
  it('asks for the order of the route texts once, and shows the head of every page', async () => {
    await open('/orderClose', { data: ORDER });
    expect(requests.filter((r) => r.url === DETAIL)).toEqual([
      { url: DETAIL, params: { orderNo: 'DD1', subOrderNo: 'DD1-1' } },
    ]);
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    expect(screen.getByText('到底啦')).toBeInTheDocument();
  });

  // The HTML and empty-body cases set no error status, so the page has to reject a body that isn't
  // an order by its content. Each case expects no goods card, no unknown-state label and no
  // toolbar.
  it.each<[string, FakeReply, OpenOptions]>([
    ['opened without arguments', { data: ORDER }, { args: false }],
    ['refused', { status: 400, data: { errCode: 'ORDER.400', errMsg: '订单不存在' } }, {}],
    ['answered by a server error', { status: 500, data: {} }, {}],
    ['answered with HTML', { data: '<html><body>502 Bad Gateway</body></html>' }, {}],
    ['answered with an empty body', { data: '' }, {}],
  ])('shows the network view and no made-up order when %s', async (_case, reply, options) => {
    await openPage('/orderComplete', reply, options);
    expect(await screen.findByRole('button', { name: /网络异常,请检查网络环境/ })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '商品信息' })).toBeNull();
    expect(screen.queryByText('未知状态')).toBeNull();
    expect(screen.queryByRole('toolbar', { name: '订单操作' })).toBeNull();
  });

  // A good reply is ready, so an empty list means that nothing was sent, not that a request
  // failed.
  it('asks nothing without arguments', async () => {
    await openPage('/orderComplete', { data: ORDER }, { args: false });
    expect(requests).toEqual([]);
  });

  it('loads again on a tap of the network view, showing that it loads, then the order', async () => {
    // The second reply is a promise the test resolves itself, which holds the page in its loading
    // state long enough to look at it. The promise runs its callback at once, so give is set
    // before it is called.
    let give!: (r: FakeReply) => void;
    const replies = [{ status: 500, data: {} }, new Promise<FakeReply>((r) => (give = r))];
    await openPage('/orderSend', (n) => replies[n]);
    fireEvent.click(await screen.findByRole('button', { name: /网络异常,请检查网络环境/ }));
    await act(() => ticks(4));
    expect(screen.getByAltText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('未知状态')).toBeNull();
    await act(async () => give({ data: ORDER }));
    const card = await screen.findByRole('region', { name: '商品信息' });
    expect(within(card).getAllByTestId('detail-line')).toHaveLength(4);
    expect(requests.filter((r) => r.url === DETAIL)).toHaveLength(2);
  });
});

/**
 * The amounts add up: 100 + 8 - 1.2345 - 5 - 0.88 = 100.8855. The address holds region codes,
 * which the page has to turn into names.
 */
const SECTIONS_ORDER = {
  ...ORDER,
  state: 50,
  created: '2026-12-01 10:00:00',
  payType: 'WX',
  payTime: '2026-12-01 10:02:00',
  remark: '请工作日送货',
  invoiceType: 2,
  totalAmount: 100.0,
  postage: 8,
  derateAmount: 1.2345,
  couponAmount: 5,
  payDiscountAmt: 0.88,
  payAmount: 100.8855,
  customAddress: {
    addrName: '陈静',
    addrPhone: '13800000003',
    province: '33',
    city: '01',
    district: '02',
    address: '健康路88号',
  },
  bankInfos: [
    { id: 1, accountHolder: '仁和社区卫生服务站', bank: '中国工商银行', bankNo: '6222000011112222' },
    { id: 2, accountHolder: '张伟', bank: '中国建设银行', bankNo: '6217000033334444' },
  ],
};

/**
 * Gives null for an absent card, so the same helper serves checks that a card is missing.
 */
const region = (name: string) => screen.queryByRole('region', { name });
const rowTexts = (card: HTMLElement, testId: string) =>
  within(card)
    .getAllByTestId(testId)
    .map((r) => strip(r.textContent));

describe('the amount, information and invoice cards', () => {
  // The order number shown is subOrderNo. The codes are turned into words, 'WX' into 微信支付 and
  // invoice type 2 into 电子普通发票, while the amounts keep their four decimals.
  it('show the amounts as the reply gave them, the order data and the invoice type', async () => {
    await open('/orderClose', { data: SECTIONS_ORDER }, { args: true });
    expect(rowTexts(region('订单金额')!, 'money-row')).toEqual([
      '商品金额¥ 100',
      '运费¥ 8',
      '优惠-¥ 1.2345',
      '优惠券-¥ 5',
      '支付优惠-¥ 0.88',
      '合计:¥ 100.8855',
    ]);
    expect(rowTexts(region('订单信息')!, 'info-row')).toEqual([
      '订单编号DD1-1',
      '下单时间2026-12-01 10:00:00',
      '支付方式微信支付',
      '支付时间2026-12-01 10:02:00',
      '产品首营资料电子版',
      '企业首营资料电子版',
      '订单备注请工作日送货',
    ]);
    expect(strip(region('发票信息')!.textContent)).toBe('发票信息发票类型电子普通发票');
  });

  // Type '146' loses the amount card but keeps the order information, so hiding one card must not
  // take the other with it.
  it.each([
    ['/orderWaitPay', '30', true],
    ['/orderSend', '147', true],
    ['/orderComplete', '146', false],
    ['/orderClose', '146', false],
  ] as const)('on %s a buyer of type %s sees the amount card: %s', async (route, userType, shown) => {
    await open(route, { data: SECTIONS_ORDER }, { userType });
    expect(region('订单金额') !== null).toBe(shown);
    expect(region('订单信息')).not.toBeNull();
  });

  // The side depends on the measured width of the text. With the canvas mocked away the width
  // comes from the characters, so the long remark counts as wider than the row and the short one
  // doesn't.
  it.each([
    ['a short remark', 'right', '轻放'],
    [
      'a remark wider than the row',
      'left',
      '周末不收货，请工作日配送；如有缺货请电话联系，不要替换为其他厂家的同类产品',
    ],
  ])('aligns %s to the %s', async (_case, align, remark) => {
    await open('/orderSend', { data: { ...SECTIONS_ORDER, remark } });
    const row = within(region('订单信息')!).getByText(remark);
    expect(row).toHaveAttribute('data-align', align);
  });

  // The reply still has invoiceType 2, so this also shows that the note wins over the type.
  it('writes the note of the salesperson in place of the invoice type', async () => {
    await open('/orderSend', {
      data: { ...SECTIONS_ORDER, orderType: 1, proxyUserName: '李明', proxyUserPhone: '13900001111' },
    });
    expect(strip(region('发票信息')!.textContent)).toBe(
      '发票信息订单为李明为您下单，如您需要发票请联系客服13900001111',
    );
  });
});

describe('the address, bank-card and document cards', () => {
  // The address is waited for because its names may be filled in after the card is drawn. Codes
  // 33, 01 and 02 become 浙江省, 杭州市 and 上城区.
  it('shows the consignee and the address by its region names', async () => {
    await open('/orderSend', { data: SECTIONS_ORDER });
    const card = region('收货信息')!;
    await waitFor(() =>
      expect(within(card).getByTestId('consignee-address')).toHaveTextContent(
        '浙江省杭州市上城区 健康路88号',
      ),
    );
    expect(strip(card.textContent)).toContain('陈静13800000003');
  });

  // The four dashes are "--" for the name and "--" for the phone. The address is compared through
  // textContent, since toHaveTextContent would trim the single space that remains.
  it('shows "--" and a bare address line for an order without an address', async () => {
    await open('/orderSend', { data: { ...SECTIONS_ORDER, customAddress: undefined } });
    const card = region('收货信息')!;
    expect(strip(card.querySelector('.detail-consignee__person')!.textContent)).toBe('----');
    await waitFor(() => expect(within(card).getByTestId('consignee-address').textContent).toBe(' '));
  });

  it('counts the filed cards and shows them all on a tap', async () => {
    await open('/orderSend', { data: SECTIONS_ORDER });
    const row = screen.getByRole('button', { name: /备案银行卡/ });
    expect(strip(row.textContent)).toBe('备案银行卡2张');
    fireEvent.click(row);
    const dialog = await screen.findByRole('dialog', { name: '备案银行卡' });
    expect(
      within(dialog)
        .getAllByTestId('bank-card')
        .map((c) => strip(c.textContent)),
    ).toEqual([expect.stringContaining('6222000011112222'), expect.stringContaining('6217000033334444')]);
  });

  // A missing list and an empty one must look alike, without a row that counts zero cards.
  it.each([
    ['no cards', undefined],
    ['an empty list', []],
  ])('has no bank-card row for %s', async (_case, bankInfos) => {
    await open('/orderSend', { data: { ...SECTIONS_ORDER, bankInfos } });
    expect(screen.queryByRole('button', { name: /备案银行卡/ })).toBeNull();
  });

  // The ids follow the grouping by shop, so P1, P2, P1 from A, B, A becomes P1, P1, P2, and the
  // duplicate is kept. The spy is set after opening, so it misses the navigation done by openPage.
  // Going back in between returns to the page with the second button.
  it('opens the documents of the products on tab 1 and of the suppliers on tab 0, counted', async () => {
    const products = [
      { organizationName: 'A', productId: 'P1' },
      { organizationName: 'B', productId: 'P2' },
      { organizationName: 'A', productId: 'P1' },
    ];
    await open('/orderSend', { data: { ...SECTIONS_ORDER, productModels: products } });
    const opened = vi.spyOn(nav, 'toNamed');
    fireEvent.click(screen.getByRole('button', { name: '产品首营资质 查看' }));
    act(() => nav.back());
    fireEvent.click(screen.getByRole('button', { name: '企业首营资质 查看' }));
    expect(opened.mock.calls).toEqual([
      ['/firstBusiness', { index: 1, productIds: ['P1', 'P1', 'P2'] }],
      ['/firstBusiness', { index: 0, productIds: ['P1', 'P1', 'P2'] }],
    ]);
    expect(taps).toEqual(['number76', 'number77']);
  });

  it('has no document card on the unpaid page', async () => {
    await open('/orderWaitPay', { data: SECTIONS_ORDER });
    expect(region('首营资料')).toBeNull();
    expect(region('订单信息')).not.toBeNull();
  });
});

/**
 * The ids come from i alone, so two pages with overlapping ranges contain the same goods. The
 * group buy ends far in the future to keep it running.
 */
const product = (i: number, group = false) => ({
  skuId: `S${i}`,
  productId: `P${i}`,
  productName: `推荐药${i}`,
  ...(group ? { productGroupModel: { groupPrice: 1, subActivityEndTime: '2099-01-01 00:00:00' } } : {}),
});
/**
 * The default groupAt of -1 matches no index, so such a page has no group buy. A total of 40
 * leaves more to load after one or two pages of ten.
 */
const productPage = (from: number, n: number, groupAt = -1) => ({
  data: { dataList: Array.from({ length: n }, (_, i) => product(from + i, from + i === groupAt)), total: 40 },
});
/**
 * The combined selector returns both kinds of cell in document order. While the region is absent
 * this throws, which waitFor takes as a reason to try again.
 */
const cellsOf = (name: string) => [
  ...region(name)!.querySelectorAll('[data-testid="shop-cell"], [data-testid="group-cell"]'),
];

describe('the recommended goods', () => {
  // Of the products 0 to 9, the best section takes 0 to 2 and the hot one 3 to 9. The group buy is
  // number 4, so it is the second hot cell.
  it('show the best three of a closed order over the amounts and the rest last, group buys in their own cell', async () => {
    await open('/orderClose', { data: SECTIONS_ORDER }, { products: () => productPage(0, 10, 4) });
    await waitFor(() => expect(cellsOf('热销推荐')).toHaveLength(7));
    expect(cellsOf('更优推荐')).toHaveLength(3);
    expect(cellsOf('热销推荐').map((c) => c.getAttribute('data-testid'))).toEqual([
      'shop-cell',
      'group-cell',
      'shop-cell',
      'shop-cell',
      'shop-cell',
      'shop-cell',
      'shop-cell',
    ]);
    const order = [...document.querySelectorAll('[data-section]')].map((s) => s.getAttribute('data-section'));
    expect(order).toEqual([
      'goods',
      'bankCards',
      'best',
      'amounts',
      'documents',
      'orderInfo',
      'invoice',
      'hot',
    ]);
  });

  // The pages hold products 0 to 9 and 5 to 14, so 推荐药5 arrives twice and both copies must stay.
  // Ten further calls of the spied ItemView and an unchanged first element show that the old cells
  // were neither drawn again nor replaced.
  it('load one more page from the footer, drawing only the new cells, the same goods twice', async () => {
    const drawn = vi.spyOn(ShopListView, 'ItemView');
    await open('/orderSend', { data: SECTIONS_ORDER }, { products: (n) => productPage(n === 0 ? 0 : 5, 10) });
    await waitFor(() => expect(cellsOf('热销推荐')).toHaveLength(10));
    const first = cellsOf('热销推荐')[0];
    const before = drawn.mock.calls.length;
    fireEvent.click(screen.getByText('上拉加载'));
    await waitFor(() => expect(cellsOf('热销推荐')).toHaveLength(20));
    expect(drawn.mock.calls.length - before).toBe(10);
    expect(cellsOf('热销推荐')[0]).toBe(first);
    expect(cellsOf('热销推荐').filter((c) => strip(c.textContent).includes('推荐药5'))).toHaveLength(2);
    const bodies = requests.filter((r) => r.url === PRODUCTS).map((r) => JSON.parse(String(r.data)));
    expect(bodies.map((b) => b.pageNum)).toEqual([1, 2]);
  });

  // Replies are available, so the empty request list shows that the switch stops the requests
  // themselves. The best section still has its heading, though nothing was loaded for it.
  it('leave out the hot section when the buyer switched it off, and keep the best heading', async () => {
    await open(
      '/orderClose',
      { data: SECTIONS_ORDER },
      { products: () => productPage(0, 10), recommend: false },
    );
    expect(region('热销推荐')).toBeNull();
    expect(region('更优推荐')).not.toBeNull();
    expect(requests.filter((r) => r.url === PRODUCTS)).toEqual([]);
    expect(screen.getByText('到底啦')).toBeInTheDocument();
  });
});
