/*
 * Drives the detail page through the framework's router, container and overlay, with a handler
 * answering its requests from the records table and logging them in sent. A test adjusts records
 * or sets detailGate, mounts the route stack, pushes a product through DetailUtils and then reads
 * the route on top. The page builder has to be installed before the push, because the push takes
 * both page and binding from it. Shared state is refilled before each test; afterwards the
 * overlay, routes and container are emptied and the page builders restored.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { DetailUtils } from '@/common/detail_utils';
import { pageBuilders, setPageBuilders, type PageBuilders } from '@/common/page_builders';
import { container, nav, overlay, OverlayHost, RouteStack } from '@/framework';
import type { FakeReply } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import CommodityDetailsPage, { binding } from './commodity_details_page';
import { CommodityDetailsController } from './controller/commodity_details_controller';

/**
 * vi.mock factories are lifted above the imports, so an array they use must be created by
 * vi.hoisted; a plain const would not be initialised yet when the mocked module is loaded.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * The index shifts both SKU and price: product(0) is SKU 200001 at 10, product(2) is SKU 200003 at
 * 12. Fields in extra are spread last and win.
 */
const product = (i: number, extra: Record<string, unknown> = {}) => ({
  skuId: String(200001 + i),
  productName: `热销药品${i}`,
  thirdlyClassifyCode: '010101',
  stopSaleStatus: 318,
  proposalRetailPrice: 10 + i,
  certificationLimit: { type: 456, message: '' },
  organizationName: '国药控股浙江',
  ...extra,
});
/**
 * The handler answers with three products, fewer than the hot page size of 10, so the list counts
 * as finished and the end row can appear.
 */
const pageOf = (n: number): FakeReply => ({
  data: { dataList: Array.from({ length: n }, (_, i) => product(i)), total: n },
});

/**
 * By default a product that can be bought, with two pictures. Its skuId 100001 and productId P0001
 * differ on purpose of telling apart which one a request carries.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  skuId: '100001',
  productId: 'P0001',
  mainHeading: '感冒灵颗粒 10g*9袋/盒',
  thirdlyClassifyCode: '010101',
  saleStock: 100,
  minimumSale: 1,
  regionStatus: 322,
  stopSaleStatus: 318,
  certificationLimit: { type: 456, message: '' },
  productImagePaths: ['http://api.test/a.svg', 'http://api.test/b.svg'],
  ...extra,
});

/**
 * Keyed by SKU. A SKU with no entry is answered as a product the server does not know.
 */
let records: Record<string, Record<string, unknown>>;
let saved: PageBuilders;
/** While set, the detail reply waits for it. */
let detailGate: Promise<void> | undefined;
let sent: InternalAxiosRequestConfig[];

const NOTICE = 'message/app/product/arrival/notice';

/**
 * The request is logged before the wait, so a test can see a detail call that is still held at the
 * gate. The record is looked up after the wait, so the reply reflects what records holds at
 * release.
 */
const handler = async (config: InternalAxiosRequestConfig): Promise<FakeReply> => {
  sent.push(config);
  if (config.url === 'product/app/product/detail') {
    if (detailGate) await detailGate;
    const sku = String((config.params as { skuId?: string }).skuId);
    const r = records[sku];
    return r ? { data: r } : { status: 400, data: { errCode: 'COMMON.0029', errMsg: '商品不存在' } };
  }
  if (config.url === 'product/app/product') return pageOf(3);
  if (config.url === NOTICE) return { data: {} };
  return { status: 404, data: {} };
};

beforeEach(async () => {
  records = { '100001': record() };
  detailGate = undefined;
  sent = [];
  toasts.length = 0;
  // The extra arrow passes on the request alone, whatever else the transport may hand to its
  // handler.
  const services = await testServices({ handler: (c) => handler(c) });
  DependencyInjection.init(services);
  saved = pageBuilders();
  // The other builders are kept and the detail page alone is replaced; saved holds the former set
  // for afterEach to put back.
  setPageBuilders({ ...saved, commodityDetail: () => ({ page: CommodityDetailsPage, binding }) });
  nav.reset();
  nav.setRoutes(
    [
      { name: '/main', page: () => <p>main</p> },
      { name: '/addBankCard', page: () => <p>add bank card</p> },
      { name: '/singleCar', page: () => <p>single car</p> },
    ],
    { unknownRoute: { name: '/found', page: () => null }, initialRoute: '/main' },
  );
});

afterEach(() => {
  // The last test installs fake timers, and they must go even when it fails, or later waits would
  // hang on a clock nobody advances.
  vi.useRealTimers();
  // Mounted components react to both resets, so these run inside act. The container is emptied
  // after the routes have gone.
  act(() => {
    overlay.reset();
    nav.reset();
  });
  container.reset();
  setPageBuilders(saved);
});

/**
 * A covered page stays in the document, so queries are limited to the route on top; otherwise two
 * open detail pages would both match. With no route mounted this yields null despite the
 * assertion.
 */
const top = () => document.querySelector<HTMLElement>('.fw-route-top')!;

/**
 * Waits for the hot section, which is drawn a frame after the record. A test about a page still
 * loading, or about a data error, must push by itself, since this wait would time out there.
 */
async function open(sku: string) {
  act(() => DetailUtils.toCommodityDetails({ productId: sku, thirdlyClassifyCode: '010101' }));
  await waitFor(() => expect(within(top()).getByTestId('hot-recommend')).toBeInTheDocument());
}

function mount() {
  render(
    <>
      <RouteStack />
      <OverlayHost />
    </>,
  );
}

describe('CommodityDetailsPage', () => {
  it('shows the title, the pictures with their counter, the hot cells and the end row', async () => {
    mount();
    await open('100001');
    await waitFor(() => expect(within(top()).getByText('感冒灵颗粒 10g*9袋/盒')).toBeInTheDocument());
    expect(within(top()).getAllByTestId('carousel-indicator')[0]).toHaveTextContent(/^1\/2$/);
    await waitFor(() => expect(within(top()).getAllByTestId('shop-cell')).toHaveLength(3));
    expect(within(top()).getByText('到底啦')).toBeInTheDocument();
    const info = within(top()).getByTestId('price-info');
    const hot = within(top()).getByTestId('hot-recommend');
    // The bit is set when the argument comes after the receiver in document order, so this checks
    // that the hot section stands below the price section.
    expect(info.compareDocumentPosition(hot) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('paints the bar before the record, the price and the description with it, the sections below a frame later', async () => {
    // A promise runs its executor at once, so release is assigned by the next line; the
    // exclamation mark tells the type checker as much.
    let release!: () => void;
    detailGate = new Promise<void>((r) => (release = r));
    mount();
    act(() => DetailUtils.toCommodityDetails({ productId: '100001', thirdlyClassifyCode: '010101' }));
    await waitFor(() => expect(within(top()).getByRole('button', { name: '返回' })).toBeInTheDocument());
    expect(within(top()).queryByTestId('hot-recommend')).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(within(top()).getByText('感冒灵颗粒 10g*9袋/盒')).toBeInTheDocument());
    expect(within(top()).getByTestId('product-desc')).toBeInTheDocument();
    // No await separates these checks from the one that found the title, so they look at the first
    // paint with the record, before the frame that adds the lower sections.
    for (const below of ['shop-info', 'good-info', 'price-info', 'hot-recommend']) {
      expect(within(top()).queryByTestId(below)).toBeNull();
    }
    expect(within(top()).queryByTestId('carousel-indicator')).toBeNull();

    await waitFor(() => expect(within(top()).getAllByTestId('shop-cell')).toHaveLength(3));
    for (const below of ['shop-info', 'good-info', 'price-info']) {
      expect(within(top()).getByTestId(below)).toBeInTheDocument();
    }
    expect(within(top()).getAllByTestId('carousel-indicator')[0]).toHaveTextContent(/^1\/2$/);
  });

  it('a product without pictures shows one placeholder, counted 1/1', async () => {
    records['100001'] = record({ productImagePaths: null });
    mount();
    await open('100001');
    await waitFor(() => expect(within(top()).getAllByTestId('carousel-picture')).toHaveLength(1));
    expect(within(top()).getByTestId('carousel-indicator')).toHaveTextContent(/^1\/1$/);
  });

  it('a special drug without filed cards: "立即添加" and the notice both open "/addBankCard"', async () => {
    records['100001'] = record({ ephedrine: 1, bankInfos: [] });
    mount();
    await open('100001');
    const bar = await within(top()).findByTestId('bank-card-bar');
    expect(bar).toHaveTextContent('立即添加');
    expect(within(top()).getByTestId('bottom-notice')).toHaveTextContent('没有备案银行卡无法加购特殊药');
    fireEvent.click(bar);
    expect(nav.currentRoute).toBe('/addBankCard');
    // Goes back to the same detail page, so that the notice's button is tried from there as well.
    act(() => void nav.back());
    fireEvent.click(within(top()).getByRole('button', { name: '点击添加' }));
    expect(nav.currentRoute).toBe('/addBankCard');
  });

  it('a special drug with two filed cards: "2张" opens the sheet of 银行卡1 and 银行卡2; "确  定" closes it', async () => {
    const card = (i: number) => ({ accountHolder: `户${i}`, bankNo: `6222${i}`, bank: `银行${i}`, id: i });
    records['100001'] = record({ ephedrine: 1, bankInfos: [card(1), card(2)] });
    mount();
    await open('100001');
    const bar = await within(top()).findByTestId('bank-card-bar');
    expect(bar).toHaveTextContent('2张');
    expect(within(top()).queryByTestId('bottom-notice')).toBeNull();
    fireEvent.click(bar);
    const sheet = await screen.findByRole('dialog', { name: '备案银行卡' });
    // textContent joins labels and values without separators: card 1 has the number 6222 followed
    // by 1, which reads 62221 between its two labels.
    expect(
      within(sheet)
        .getAllByTestId('bank-card')
        .map((b) => b.textContent),
    ).toEqual(['银行卡1户名户1卡号62221开户行银行1', '银行卡2户名户2卡号62222开户行银行2']);
    // Accessible names have runs of white space collapsed, so a single space matches the label
    // written with two.
    fireEvent.click(within(sheet).getByRole('button', { name: '确 定' }));
    await waitFor(() => expect(overlay.isShowing({ tag: 'bank' })).toBe(false));
  });

  describe('"到货通知" outside the buyer\'s region', () => {
    const bar = () => within(top()).getByTestId('bottom-bar');
    const notices = () => sent.filter((c) => c.url === NOTICE);

    it('registers the notice for the loaded product, then confirms; a second tap in flight sends nothing', async () => {
      records['100001'] = record({ regionStatus: 321 });
      mount();
      await open('100001');
      const button = within(bar()).getByRole('button', { name: '到货通知' });
      // Both taps happen without an await between them, so the second falls while the first
      // request is unanswered.
      fireEvent.click(button);
      fireEvent.click(button);
      await waitFor(() => expect(toasts).toEqual(['到货会通过推送消息提醒您']));
      // The request's productId carries 100001, the SKU, and not the record's own productId P0001.
      expect(notices().map((c) => JSON.parse(String(c.data)) as unknown)).toEqual([{ productId: '100001' }]);
    });

    it('does nothing before the record has loaded', async () => {
      let release!: () => void;
      detailGate = new Promise((r) => (release = r));
      records['100001'] = record({ regionStatus: 321 });
      mount();
      act(() => DetailUtils.toCommodityDetails({ productId: '100001', thirdlyClassifyCode: '010101' }));
      await waitFor(() => expect(sent.some((c) => c.url === 'product/app/product/detail')).toBe(true));
      fireEvent.click(within(bar()).getByRole('button', { name: '到货通知' }));
      // A real pause of 20 ms gives a wrongly sent notice time to reach the log before its absence
      // is checked.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(notices()).toEqual([]);
      expect(toasts).toEqual([]);
      await act(async () => release());
      await waitFor(() => expect(within(top()).getByText('感冒灵颗粒 10g*9袋/盒')).toBeInTheDocument());
      // The early tap is dropped, not kept for later: the arrival of the record sends no notice
      // either.
      expect(notices()).toEqual([]);
    });
  });

  it('a record without skuId shows only the top bar over "商品数据异常"', async () => {
    records['100001'] = record({ skuId: null });
    mount();
    // Pushed without open(), because the hot section it waits for is not drawn on a data error.
    act(() => DetailUtils.toCommodityDetails({ productId: '100001', thirdlyClassifyCode: '010101' }));
    expect(await within(top()).findByTestId('data-error')).toHaveTextContent('商品数据异常');
    expect(within(top()).getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(top().querySelector('[data-slot="bottom-bar"]')).toBeNull();
  });

  it('a product no longer procured opens its hot sheet; a product opened from it goes on top and back finds the sheet', async () => {
    records['100001'] = record({ offSaleState: 328 });
    // The first cell of the sheet is product(0), SKU 200001, so the server needs a record under
    // that SKU for the second page.
    records['200001'] = record({ skuId: '200001', mainHeading: '热销药品0' });
    mount();
    await open('100001');
    const sheet = await screen.findByRole('dialog', { name: '更多热销推荐' });
    await waitFor(() => expect(within(sheet).getAllByTestId('shop-cell')).toHaveLength(3));
    // Keeps the element itself: the identity checks below prove that a new page came on top and
    // that going back shows the very same one.
    const first = top();
    fireEvent.click(within(sheet).getAllByTestId('shop-cell')[0]);
    await waitFor(() => expect(top()).not.toBe(first));
    await waitFor(() =>
      expect(within(top()).getByRole('heading', { name: '热销药品0' })).toBeInTheDocument(),
    );
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '更多热销推荐' })).toBeNull());
    act(() => void nav.back());
    expect(top()).toBe(first);
    expect(await screen.findByRole('dialog', { name: '更多热销推荐' })).toBeInTheDocument();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '更多热销推荐' })).getByRole('button', { name: '关闭' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '更多热销推荐' })).toBeNull());
    // Once closed by the user, the sheet must stay closed: leaving the page and returning may not
    // bring it back.
    act(() => void nav.toNamed('/singleCar'));
    act(() => void nav.back());
    expect(overlay.isShowing({ tag: 'moreRecommedGood' })).toBe(false);
  });

  it('going back while the record loads aborts its request, and its late refusal shows nothing', async () => {
    mount();
    let release!: () => void;
    detailGate = new Promise((r) => (release = r));
    // answered, the unknown product would toast its refusal and show the data error
    records = {};
    act(() => DetailUtils.toCommodityDetails({ productId: '100001', thirdlyClassifyCode: '010101' }));
    // Read while the page is on top; after going back, the current route is another one and this
    // tag could no longer be found there.
    const tag = nav.current!.tag!;
    await waitFor(() => expect(sent.map((c) => c.url)).toContain('product/app/product/detail'));
    const request = sent.find((c) => c.url === 'product/app/product/detail')!;
    // The reference is taken now because the container drops the controller on closing, and its
    // state is still checked at the end.
    const page = container.find(CommodityDetailsController, tag);
    expect(request.signal?.aborted).toBe(false);
    act(() => void nav.back());
    await waitFor(() => expect(container.isRegistered(CommodityDetailsController, tag)).toBe(false));
    expect(request.signal?.aborted).toBe(true);
    release();
    // One timer turn lets the released reply run through the handler and whatever still listens
    // before the checks.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(toasts).toEqual([]);
    expect([page.goodDetails, page.isDataError]).toEqual([undefined, false]);
  });

  const hot = { pageNum: 1, thirdlyClassifyCode: '010101' };
  it.each([
    // the push asks for the record; the page, once drawn, for the hot page
    ['the page', undefined, [['product/app/product', { ...hot, pageSize: 10 }]]],
    ['a stand-in that never asks', () => <p>stand-in</p>, []],
  ])('the push asks for the record once, the page drawn being %s', async (_n, standIn, drawnAsks) => {
    // The replacement page keeps the binding, so whatever is still requested comes from the push
    // and not from the page.
    if (standIn) setPageBuilders({ ...saved, commodityDetail: () => ({ page: standIn, binding }) });
    mount();
    act(() => DetailUtils.toCommodityDetails({ productId: '100001', thirdlyClassifyCode: '010101' }));
    // the related goods follow the record
    await waitFor(() => expect(sent).toHaveLength(2 + drawnAsks.length));
    // Leaves room for a duplicate request to show up; the wait above ends as soon as the count is
    // reached.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The detail call carries its arguments as query parameters, the lists as a JSON body, so the
    // parameters are taken where present and the body otherwise.
    expect(sent.map((c) => [c.url, c.params ?? JSON.parse(String(c.data))])).toEqual([
      ['product/app/product/detail', { skuId: '100001' }],
      ...drawnAsks,
      ['product/app/product', { ...hot, pageSize: 100 }],
    ]);
  });

  it('30 detail pages opened and closed leave no controller registered and no timer running', async () => {
    // Just these four functions are faked, so that pending timers can be counted at the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    mount();
    const tags: string[] = [];
    // every third one a product the server does not know, left before its own timed back
    for (let i = 0; i < 30; i++) {
      const unknown = i % 3 === 2;
      act(() =>
        DetailUtils.toCommodityDetails({
          productId: unknown ? 'nope' : '100001',
          thirdlyClassifyCode: '010101',
        }),
      );
      const tag = nav.current!.tag!;
      tags.push(tag);
      // 50 ms is enough to load or be refused, and far below the 2 seconds after which an unknown
      // product leaves by itself.
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(container.isRegistered(CommodityDetailsController, tag)).toBe(true);
      if (unknown) expect(within(top()).getByTestId('data-error')).toBeInTheDocument();
      else expect(within(top()).getByText('感冒灵颗粒 10g*9袋/盒')).toBeInTheDocument();
      act(() => void nav.back());
    }
    // The clock reaches 30 × 50 + 1000 = 2500 ms. A timed back left over from the first unknown
    // page, started before 150 ms, would have fired by now; later ones would still be counted
    // below.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
    expect(tags.filter((t) => container.isRegistered(CommodityDetailsController, t))).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
