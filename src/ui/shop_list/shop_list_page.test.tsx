/*
 * Renders the shop list page and the special subject page through the real route stack, with a
 * fake transport in place of the network. Each test sets answer, opens a route with open(), acts
 * on the screen as a user would, and checks the screen or the bodies that were sent. The container
 * and nav are shared by all tests, so beforeEach sets them up and afterEach clears them.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav, RouteStack } from '@/framework';
import { networkError, type FakeReply, type FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import SpecialSubjectPage, {
  binding as specialSubjectBinding,
} from '@/ui/special_subject/special_subject_page';
import ShopListPage, { binding } from './shop_list_page';
import { looseNav } from '@/testing/loose_nav';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

type Handler = (config: InternalAxiosRequestConfig) => FakeReply | Error;

/**
 * Read anew at each request through the arrow function in beforeEach, so a test can swap it
 * halfway, for instance to let a retry succeed.
 */
let answer: Handler;
let transport: FakeTransport;

/**
 * product(3) is "100004", 药品3, at a price of 13. Fields in extra come last and override the
 * defaults.
 */
const product = (i: number, extra: Record<string, unknown> = {}) => ({
  skuId: String(100001 + i),
  productName: `药品${i}`,
  stopSaleStatus: 318,
  proposalRetailPrice: 10 + i,
  certificationLimit: { type: 456, message: '' },
  organizationName: '国药控股浙江',
  ...extra,
});
/**
 * total is 99 even for short pages, so the end row in these tests comes from the page length.
 */
const pageOf = (n: number, from = 0): FakeReply => ({
  data: { dataList: Array.from({ length: n }, (_, i) => product(from + i)), total: 99 },
});

/**
 * The sent product queries in order, parsed from the JSON text axios hands to the transport; calls
 * to other URLs are left out.
 */
const bodies = () =>
  transport.calls
    .filter((c) => c.url === 'product/app/product')
    .map((c) => JSON.parse(String(c.data)) as Record<string, unknown>);

// The services are registered before any route opens, because the bindings look their dependencies
// up in the container.
beforeEach(async () => {
  answer = () => pageOf(10);
  const services = await testServices({ handler: (c) => answer(c) });
  transport = services.transport;
  DependencyInjection.init(services);
  nav.reset();
  nav.setRoutes(
    [
      { name: '/shop_list', page: ShopListPage, binding },
      { name: '/specialSubject', page: SpecialSubjectPage, binding: specialSubjectBinding },
    ],
    { unknownRoute: { name: '/found', page: () => null } },
  );
});

afterEach(() => {
  // unmount before the stack is reset, so that the reset renders nothing
  cleanup();
  vi.restoreAllMocks();
  nav.reset();
  container.reset();
});

/**
 * The route is pushed before the stack is rendered, and the wait for the heading makes sure the
 * page is there before a test touches it. The arguments must fit the route: title, type and id for
 * the shop list, name and id for the subject.
 */
async function open(name: string, args: Record<string, unknown>) {
  void looseNav.toNamed(name, args);
  render(<RouteStack />);
  await screen.findByRole('heading');
}

/**
 * getByRole throws when the field is missing, so each use also checks that the search bar is
 * there.
 */
const search = () => screen.getByRole('searchbox', { name: '搜索商品' });
/**
 * queryByRole gives null instead of throwing, which lets tests assert that the sort bar is absent.
 */
const sortButton = (label: string) => screen.queryByRole('button', { name: label });

describe('ShopListPage', () => {
  // The buttons are looked up afresh at each step: a sort change empties the list, and showsSort
  // is false until the reply brings products. Four requests result, the first from opening the
  // page.
  it('a category zone: title, cells, the price sort down, up and off', async () => {
    await open('/shop_list', { title: '降压药', type: 3, id: '010301' });
    expect(screen.getByRole('heading', { name: '降压药' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('shop-cell')).toHaveLength(10));
    fireEvent.click(sortButton('价格降序')!);
    await waitFor(() => expect(sortButton('价格降序')).toHaveAttribute('aria-pressed', 'true'));
    expect(sortButton('价格升序')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(sortButton('价格升序')!);
    await waitFor(() => expect(sortButton('价格升序')).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(sortButton('价格升序')!);
    await waitFor(() => expect(sortButton('价格升序')).toHaveAttribute('aria-pressed', 'false'));
    expect(bodies().map((b) => b.sort)).toEqual(['', 'DESC', 'ASC', '']);
  });

  it('an activity zone shows no sort bar', async () => {
    await open('/shop_list', { title: '特卖专区', type: 1, id: '1' });
    await waitFor(() => expect(screen.getAllByTestId('shop-cell')).toHaveLength(10));
    expect(sortButton('价格降序')).toBeNull();
  });

  // The count goes from 1 to 4: typing adds nothing, while submit, the search button and the clear
  // button add one each. The third search repeats the same text and is still sent.
  it('typing sends nothing; submit and "搜索" search, the clear button empties and reloads', async () => {
    await open('/shop_list', { title: '降压药', type: 3, id: '010301' });
    await waitFor(() => expect(bodies()).toHaveLength(1));
    fireEvent.change(search(), { target: { value: '片' } });
    expect(bodies()).toHaveLength(1);
    fireEvent.submit(search().closest('form')!);
    await waitFor(() => expect(bodies()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(bodies()).toHaveLength(4));
    expect(search()).toHaveValue('');
    expect(bodies().map((b) => b.searchBox)).toEqual(['', '片', '片', '']);
  });

  // Four products are less than a page of 10, so paging ends at once and the end row shows. Its
  // wording then depends on the search text.
  it('the end row: "到底啦" without a search text, the whole-site link with one', async () => {
    answer = () => pageOf(4);
    await open('/shop_list', { title: '降压药', type: 3, id: '010301' });
    expect(await screen.findByText('到底啦')).toBeInTheDocument();
    fireEvent.change(search(), { target: { value: '片' } });
    fireEvent.submit(search().closest('form')!);
    expect(await screen.findByText(/专区没有更多数据了\?试试/)).toBeInTheDocument();
    // The stub keeps the click from really opening a page; the second argument of the first call
    // holds the route arguments.
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('link', { name: '【全站搜索】' }));
    expect(to.mock.calls[0][1]).toMatchObject({ args: { searchText: '片', supplierCode: '' } });
  });

  // Both products arrive in one page, and just the second has a productGroupModel, so one cell of
  // each kind is expected. The shop name in the group cell is organizationName with the suffix
  // 旗舰店.
  it('the cell rule: group items by the group cell, all others by the product cell', async () => {
    answer = () => ({
      data: { dataList: [product(0), product(1, { productGroupModel: { stockState: 1 } })], total: 2 },
    });
    await open('/shop_list', { title: '降压药', type: 3, id: '010301' });
    await waitFor(() => expect(screen.getAllByTestId('shop-cell')).toHaveLength(1));
    const group = screen.getByTestId('group-cell');
    expect(within(group).getByText('国药控股浙江旗舰店')).toBeInTheDocument();
  });

  // The second reply lacks total, which makes the page unreadable even though its dataList is a
  // valid empty list.
  it.each([
    ['a network failure', () => networkError()],
    ['an unreadable page', () => ({ data: { dataList: [] } })],
  ])('%s of the first page shows the network view; the search bar loads again', async (_what, fail) => {
    answer = fail;
    await open('/shop_list', { title: '降压药', type: 3, id: '010301' });
    expect(await screen.findByText('网络异常,请检查网络环境')).toBeInTheDocument();
    answer = () => pageOf(10);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(screen.getAllByTestId('shop-cell')).toHaveLength(10));
  });

  // total without dataList reads as an empty zone; with no products there is nothing to sort, so
  // the bar is gone too.
  it('an empty zone offers the whole-site search', async () => {
    answer = () => ({ data: { total: 0 } });
    await open('/shop_list', { title: '降压药', type: 3, id: '010301' });
    expect(await screen.findByText(/暂无数据/)).toHaveTextContent('暂无数据,请试试【全站搜索】');
    expect(sortButton('价格降序')).toBeNull();
  });
});

describe('SpecialSubjectPage', () => {
  // Builds a handler that gives the same subject for every request, whatever its body.
  const subject =
    (data: Record<string, unknown>): Handler =>
    () => ({ data });

  // The products come in a single reply, so the end row is expected right below them.
  it('the picture above the products, then the end row', async () => {
    answer = subject({ id: 12, imageUrl: 'http://img.test/12.svg', products: [product(0), product(1)] });
    await open('/specialSubject', { name: '慢病用药专题', id: '12' });
    expect(screen.getByRole('heading', { name: '慢病用药专题' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('shop-cell')).toHaveLength(2));
    const picture = document.querySelector('.subject-picture')!;
    expect(picture).toHaveAttribute('src', 'http://img.test/12.svg');
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(screen.getByText('到底啦')).toBeInTheDocument();
    // a picture that fails to load leaves no picture
    fireEvent.error(picture);
    // Only the picture goes; the cells stay, so a broken image must not take the page to its
    // failure view.
    expect(document.querySelector('.subject-picture')).toBeNull();
    expect(screen.getAllByTestId('shop-cell')).toHaveLength(2);
  });

  // The second reply still carries imageUrl, so the missing picture is due to the empty product
  // list. The word goes along to the whole-site search.
  it('a search it lacks gives the empty view with the whole-site link for the word', async () => {
    answer = subject({ id: 12, imageUrl: 'http://img.test/12.svg', products: [product(0)] });
    await open('/specialSubject', { name: '慢病用药专题', id: '12' });
    await waitFor(() => expect(screen.getAllByTestId('shop-cell')).toHaveLength(1));
    answer = subject({ id: 12, imageUrl: 'http://img.test/12.svg', products: [] });
    fireEvent.change(search(), { target: { value: '感冒' } });
    fireEvent.submit(search().closest('form')!);
    expect(await screen.findByText(/暂无数据/)).toHaveTextContent('暂无数据,请试试【全站搜索】');
    expect(document.querySelector('.subject-picture')).toBeNull();
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('link', { name: '【全站搜索】' }));
    expect(to.mock.calls[0][1]).toMatchObject({ args: { searchText: '感冒', supplierCode: '' } });
  });

  // The heading comes from the route arguments, not from the reply, so open() still finds it when
  // the request fails.
  it('a failed request shows the network view', async () => {
    answer = () => ({ status: 500, data: { errCode: 'COMMON.500', errMsg: 'x' } });
    await open('/specialSubject', { name: '慢病用药专题', id: '12' });
    expect(await screen.findByText('网络异常,请检查网络环境')).toBeInTheDocument();
  });
});
