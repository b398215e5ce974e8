import { act, fireEvent, screen, within } from '@testing-library/react';
import { AccountManagement } from '@/common/manager/account_management';
import { DetailUtils } from '@/common/detail_utils';
import { container, nav, overlay } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { testClient, type FakeReply } from '@/http/test_transport';
import { lazyRoute } from '@/routes/route_module';
import { ticks } from '@/ui/testing/holding_server';
import { testAccount } from '@/ui/testing/list_page_fixture';
import { renderStack } from '@/ui/testing/render_stack';

const { taps } = vi.hoisted(() => ({ taps: [] as string[] }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

const DETAIL = 'order/app/order/detail';
const PAGES = {
  '/orderWaitPay': lazyRoute(() => import('./wait_pay_details/wait_pay_details_page')),
  '/orderWaitSend': lazyRoute(() => import('./wait_send_details/wait_send_details_page')),
  '/orderSend': lazyRoute(() => import('./send_order_details/send_order_details_page')),
  '/orderComplete': lazyRoute(() => import('./order_complete_details/order_complete_details_page')),
  '/orderClose': lazyRoute(() => import('./order_close_details/order_close_details_page')),
};
type Route = keyof typeof PAGES;

const strip = (text: string | null) => (text ?? '').replace(/\u200b/g, '');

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

let requests: Array<{ url?: string; params?: unknown }>;

async function open(route: Route, reply: FakeReply, { userType = '30', args = true } = {}) {
  requests = [];
  const { client } = testClient((config) => {
    requests.push({ url: config.url, params: config.params });
    return config.url === DETAIL ? reply : { status: 404, data: {} };
  });
  const account = await testAccount();
  account.setUserType(userType);
  container.put(HttpClient, client);
  container.put(AccountManagement, account);
  nav.setRoutes([
    { name: '/myOrder', page: () => null },
    { name: route, page: PAGES[route] },
  ]);
  renderStack();
  act(() => {
    void nav.toNamed('/myOrder');
    void nav.toNamed(
      route,
      args ? { orderNo: 'DD1', subOrderNo: 'DD1-1', thirdlyClassifyCode: 'C1' } : undefined,
    );
  });
  await screen.findByText('订单详情', undefined, { timeout: 10_000 });
  await act(() => ticks(8));
  return screen.getByRole('region', { name: '商品信息' });
}

beforeEach(() => {
  taps.length = 0;
});
afterEach(() => {
  act(() => {
    overlay.reset();
    nav.reset();
  });
  container.reset();
  vi.restoreAllMocks();
});

const lines = (card: HTMLElement) => within(card).getAllByTestId('detail-line');
const shops = (card: HTMLElement) =>
  within(card)
    .queryAllByTestId('detail-shop')
    .map((s) => s.textContent);

describe('the goods card', () => {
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

  it.each([
    ['a normal buyer', '30', ['12.00', '3.1416', '12.5', '0.00']],
    ['a franchise store', '147', ['12.00', '3.1416', '12.5', '0.00']],
    ['a chain store', '146', ['10.1235', '0.00', '0.00', '0.00']],
  ])('prices the lines for %s', async (_who, userType, prices) => {
    const card = await open('/orderSend', { data: ORDER }, { userType });
    const shown = lines(card).map((l) => strip(l.querySelector('.detail-goods__price')!.textContent));
    expect(shown).toEqual(prices.map((p) => `¥${p}`));
  });

  it('writes a line with its tags, specification, count, rules and its gifts', async () => {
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

  it('ends the goods with their own space when the order has no gifts', async () => {
    const card = await open('/orderSend', { data: { ...ORDER, giveModels: [] } });
    expect(card.querySelector('.detail-goods__lines--end')).not.toBeNull();
    expect(card.querySelectorAll('.detail-goods__gift-divider')).toHaveLength(0);
  });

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
  it('asks for the order of the route texts once, and shows the head of every page', async () => {
    await open('/orderClose', { data: ORDER });
    expect(requests.filter((r) => r.url === DETAIL)).toEqual([
      { url: DETAIL, params: { orderNo: 'DD1', subOrderNo: 'DD1-1' } },
    ]);
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    expect(screen.getByText('到底啦')).toBeInTheDocument();
  });

  it('shows the empty card before an order arrived, and asks nothing without arguments', async () => {
    const card = await open('/orderComplete', { data: ORDER }, { args: false });
    expect(requests).toEqual([]);
    expect(within(card).getByText('未知状态')).toBeInTheDocument();
    expect(within(card).queryAllByTestId('detail-line')).toHaveLength(0);
    expect(within(card).getByRole('button', { name: '再来一单' })).toBeInTheDocument();
  });

  it('keeps the empty card after a refused load', async () => {
    const card = await open('/orderSend', {
      status: 400,
      data: { errCode: 'ORDER.400', errMsg: '订单不存在' },
    });
    expect(within(card).queryAllByTestId('detail-line')).toHaveLength(0);
    expect(within(card).getByText('未知状态')).toBeInTheDocument();
  });
});
