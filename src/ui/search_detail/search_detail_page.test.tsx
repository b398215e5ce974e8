/*
 * Drives the search results page through the real route stack, overlay host and controller, with
 * only the transport answering in place of a server. Each test pushes the page with
 * toSearchDetail, acts on it through its roles and labels, then checks the request bodies that
 * reached the transport. The shared answer function decides what a product query gets back, and it
 * is read at the moment of the request, so a test sets it before the push or tap that sends the
 * query. Setup rebuilds services, routes and the rendered tree for each test, and teardown
 * unmounts before it resets them.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { toSearchDetail } from '@/common/search_detail_opener';
import { setPageBuilders } from '@/common/page_builders';
import { container, nav, overlay, OverlayHost, RouteStack } from '@/framework';
import { networkError, type FakeReply, type FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import SearchDetailPage, { binding } from './search_detail_page';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  // Silences these three functions; the module's other exports stay real through the spread.
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

// Names as the converter reads them, without its tables.
vi.mock('@/widgets/index_navigation_list/pinyin', () => ({
  // Looks only at the first character: 华润三九 gives 'hua', while BayerAG falls through to its own
  // 'B'.
  toPinyin: (text: string) => ({ 拜: 'bai', 华: 'hua' })[text[0]] ?? text[0],
}));

let transport: FakeTransport;
/**
 * The handler calls this variable afresh for each product query, so reassigning it in the middle
 * of a test changes the next reply without new services.
 */
let answer: (body: Record<string, unknown>) => FakeReply | Error;

const product = (i: number) => ({
  skuId: String(100001 + i),
  productName: `药品${i}`,
  stopSaleStatus: 318,
  proposalRetailPrice: 10 + i,
  certificationLimit: { type: 456, message: '' },
  organizationName: '国药控股浙江',
});
/**
 * 'Bayer AG' carries a blank on purpose: the manufacturers test expects it to be shown and sent as
 * 'BayerAG'.
 */
const AGGREGATIONS = {
  suppliers: ['Bayer AG', '拜耳医药', '华润三九'],
  specifications: ['10片/盒', '24片/盒'],
};
/**
 * The aggregations come even with n = 0, so an empty page differs from a full one only in its rows
 * and total.
 */
const pageOf = (n: number): FakeReply => ({
  data: {
    dataList: Array.from({ length: n }, (_, i) => product(i)),
    total: n,
    productAggregations: AGGREGATIONS,
  },
});

/**
 * Keeps product queries alone, in the order sent, so the word-collecting request does not disturb
 * counts or lastBody.
 */
const bodies = () =>
  transport.calls
    .filter((c) => c.url === 'product/app/product')
    .map((c) => JSON.parse(String(c.data)) as Record<string, unknown>);
const lastBody = () => bodies()[bodies().length - 1];

beforeEach(async () => {
  answer = () => pageOf(10);
  const services = await testServices({
    // Any other request, such as collecting the word, succeeds with true.
    handler: (c: InternalAxiosRequestConfig) =>
      c.url === 'product/app/product' ? answer(JSON.parse(String(c.data))) : { data: true },
  });
  transport = services.transport;
  DependencyInjection.init(services);
  setPageBuilders({
    commodityDetail: () => ({ page: () => null }),
    searchDetail: () => ({ page: SearchDetailPage, binding }),
  });
  // The stack is emptied and given its routes before the first render, so RouteStack starts on '/'
  // and the search page is pushed on top of it.
  nav.reset();
  nav.setRoutes([{ name: '/', page: () => null }], { unknownRoute: { name: '/found', page: () => null } });
  void nav.toNamed('/');
  render(
    <>
      <RouteStack />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  // unmount before the stack is reset, so that the reset renders nothing
  cleanup();
  // Resetting the overlay runs inside act because it can still change state after the unmount.
  act(() => overlay.reset());
  nav.reset();
  container.reset();
});

/**
 * Queried on each call, because a push changes which route is on top and an element kept from
 * before would belong to the page below.
 */
const top = () => document.querySelector('.fw-route-top') as HTMLElement;
// looked up in the sort bar: a role query over the whole page of cards is slow on a loaded machine
const tab = (name: string) =>
  within(top().querySelector('.search-sort') as HTMLElement).getByRole('button', { name });

async function opened(searchText = '片', supplierCode = '') {
  // The void keeps act synchronous: the helper waits for the ten cells below, not for whatever the
  // push returns. It therefore suits only tests whose answer gives ten rows.
  act(() => void toSearchDetail(searchText, supplierCode));
  await waitFor(() => expect(within(top()).getAllByTestId('shop-cell')).toHaveLength(10));
}

describe('SearchDetailPage', () => {
  it.each([
    ['a 500', { status: 500, data: '<html>error</html>' }],
    ['an HTML body', { data: '<html>gateway</html>' }],
    ['a malformed body', { data: { dataList: 'x' } }],
    ['no answer', networkError()],
  ] as Array<[string, FakeReply | Error]>)(
    'a first page answered with %s shows the network view; a tap on it loads again',
    async (_n, failed) => {
      // Set before the push, since the push itself sends the first query.
      answer = () => failed;
      act(() => void toSearchDetail('片', ''));
      const retry = await within(top()).findByRole('button', { name: /网络异常,请检查网络环境/ });
      // A failure must not pass for an empty result, which has a view of its own.
      expect(within(top()).queryByText('暂无数据')).toBeNull();
      answer = () => pageOf(10);
      fireEvent.click(retry);
      await waitFor(() => expect(within(top()).getAllByTestId('shop-cell')).toHaveLength(10));
      // Both queries ask for page 1: the failed one did not move the page number on.
      expect(bodies().map((b) => [b.searchBox, b.pageNum])).toEqual([
        ['片', 1],
        ['片', 1],
      ]);
    },
  );

  it('opens with the word in the field and each page keeps its own controller', async () => {
    await opened('片', 'SP1001');
    expect(within(top()).getByRole('searchbox', { name: '搜索商品' })).toHaveValue('片');
    expect(lastBody()).toMatchObject({ searchBox: '片', supplierCode: 'SP1001', pageNum: 1 });
    fireEvent.click(tab('高毛'));
    await waitFor(() => expect(lastBody().onlyHighProfit).toBe(true));
    // Pushed over the first page with its switch still on; a shared controller would send
    // onlyHighProfit true and the old supplier code here.
    await opened('头孢');
    expect(lastBody()).toMatchObject({ searchBox: '头孢', onlyHighProfit: false, supplierCode: '' });
    expect(tab('高毛')).toHaveAttribute('aria-pressed', 'false');
  });

  // the push asks for the first page; the page, once drawn, collects the word
  const collected = [['product/app/product/search/history/collect', { word: '片' }]];
  // Both cases use the same binding. The second page does not call setData, so its single request
  // can come only from the push, and no word is collected.
  it.each([
    ['the page', SearchDetailPage, collected],
    ['a stand-in that never asks', () => <p>stand-in</p>, []],
  ])('the push asks for the first page once, the page drawn being %s', async (_n, page, drawnAsks) => {
    setPageBuilders({
      commodityDetail: () => ({ page: () => null }),
      searchDetail: () => ({ page, binding }),
    });
    act(() => void toSearchDetail('片', 'SP1001'));
    await waitFor(() => expect(transport.calls).toHaveLength(1 + drawnAsks.length));
    // One more timer turn lets a late duplicate request arrive, which the exact list below would
    // then reveal.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // bodies as sent, keys in their order
    expect(transport.calls.map((c) => [c.url, c.params ?? c.data])).toEqual([
      [
        'product/app/product',
        JSON.stringify({
          sortBy: 'multi',
          pageNum: 1,
          pageSize: '10',
          searchBox: '片',
          activityType: '',
          onlyHighProfit: false,
          prescriptionType: '',
          supplierNames: [],
          specifications: [],
          supplierCode: 'SP1001',
        }),
      ],
      ...drawnAsks,
    ]);
  });

  it('the sort drop-down: a row chooses and closes, the tab shows the short name', async () => {
    await opened();
    fireEvent.click(tab('综合'));
    expect(tab('综合')).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByRole('menuitemradio', { name: '价格由低到高' }));
    await waitFor(() => expect(lastBody().sortBy).toBe('price'));
    // The tab is now found under 价格, as its label follows the chosen sort.
    await waitFor(() => expect(tab('价格')).toHaveAttribute('aria-expanded', 'false'));
  });

  it('specifications apply only with "确 定"; closing otherwise keeps the choice', async () => {
    await opened();
    const sent = bodies().length;
    fireEvent.click(tab('规格'));
    fireEvent.click(screen.getByRole('button', { name: '10片/盒' }));
    expect(screen.getByRole('button', { name: '10片/盒' })).toHaveAttribute('aria-pressed', 'true');
    // Back dismisses the panel without applying its working copy, so the count of queries stays as
    // it was.
    act(() => void overlay.handleBack());
    await waitFor(() => expect(tab('规格')).toHaveAttribute('aria-expanded', 'false'));
    expect(bodies()).toHaveLength(sent);
    // gone once its closing has run
    await waitFor(() => expect(screen.queryByRole('button', { name: '10片/盒' })).toBeNull());
    fireEvent.click(tab('规格'));
    // The reopened panel starts from the applied choice, still empty, not from the chip ticked
    // before.
    expect(screen.getByRole('button', { name: '10片/盒' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '24片/盒' }));
    fireEvent.click(screen.getByRole('button', { name: '确 定' }));
    await waitFor(() => expect(lastBody().specifications).toEqual(['24片/盒']));
    await waitFor(() => expect(screen.queryByRole('button', { name: '重 置' })).toBeNull());
    fireEvent.click(tab('规格'));
    // Reset needs no confirmation: it applies an empty list, which sends a query, and closes.
    fireEvent.click(screen.getByRole('button', { name: '重 置' }));
    await waitFor(() => expect(lastBody().specifications).toEqual([]));
  });

  it('manufacturers: names without blanks ticked in the index list, sent with "确 定"', async () => {
    await opened();
    fireEvent.click(tab('厂家'));
    // Awaited because the index list is loaded by a dynamic import before the drop-down shows.
    const maker = await screen.findByRole('checkbox', { name: 'BayerAG' });
    fireEvent.click(maker);
    fireEvent.click(screen.getByRole('checkbox', { name: '华润三九' }));
    fireEvent.click(screen.getByRole('button', { name: '确 定' }));
    await waitFor(() => expect(lastBody().supplierNames).toEqual(['BayerAG', '华润三九']));
    // Waits for the old panel to go, so that the checkbox found next belongs to the reopened one.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'BayerAG' })).toBeNull());
    fireEvent.click(tab('厂家'));
    expect(await screen.findByRole('checkbox', { name: 'BayerAG' })).toHaveAttribute('aria-checked', 'true');
  });

  it('a drug-type chip chooses and closes; "处方药" sends code 3', async () => {
    await opened();
    fireEvent.click(tab('药品类型'));
    expect(
      within(screen.getByLabelText('药品类型', { selector: 'div' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['甲类OTC', '乙类OTC', '处方药', '其他']);
    fireEvent.click(screen.getByRole('button', { name: '处方药' }));
    await waitFor(() => expect(lastBody().prescriptionType).toBe(3));
    expect(overlay.isPopupShowing()).toBe(false);
  });

  it('a filter without matches hides the sort bar and shows the empty-search view; a new search resets', async () => {
    await opened();
    // Answers by the body: the switch on gives no rows, and off gives ten, so the list can refill
    // only if the new search really cleared the switch.
    answer = (body) => (body.onlyHighProfit ? pageOf(0) : pageOf(10));
    fireEvent.click(tab('高毛'));
    await within(top()).findByText('检索无此商品，再试试其他的吧~');
    expect(within(top()).queryByRole('button', { name: '规格' })).toBeNull();
    fireEvent.click(within(top()).getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(within(top()).getAllByTestId('shop-cell')).toHaveLength(10));
    expect(lastBody().onlyHighProfit).toBe(false);
  });

  it('a failed first page shows the network view', async () => {
    answer = () => ({ status: 500, data: { errCode: 'X', errMsg: 'x' } });
    act(() => void toSearchDetail('片', ''));
    await within(top()).findByText('网络异常,请检查网络环境');
    expect(within(top()).queryByRole('button', { name: '综合' })).toBeNull();
  });
});
