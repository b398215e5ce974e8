/*
 * Opens the my-orders page on a real navigation stack with a fake transport, then checks which tab
 * is shown and which list requests were sent. orderServer answers by the requested state, so the
 * cards on screen tell which list was loaded. The recorded calls show that a hidden tab loads
 * nothing and that returning to a tab loads it again. Services, routes and container are set up
 * afresh for each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav } from '@/framework';
import type { FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { renderStack } from '@/testing/render_stack';
import { tabIndexOf } from './controller/order_main_controller';
import OrderMainPage, { binding } from './order_main_page';
import { looseNav } from '@/testing/loose_nav';

// Vitest hoists this above the imports, so the page's modules already get the silent functions.
// Spreading the original keeps the module's other exports working.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * The state is part of the order number, so rows of different lists never share one: N20-1 and
 * N30-1.
 */
const row = (i: number, state: number) => ({
  orderNo: `N${state}-${i}`,
  state,
  warehouse: '杭州仓',
  shopOrderModels: [{ organizationName: '国药控股浙江', mainHeading: `药品${i}`, salePrice: 12.5 }],
});

let transport: FakeTransport;

/** Answers the order list with two rows of the asked state (state 20 for "all"), none for state 40. */
function orderServer(config: InternalAxiosRequestConfig) {
  // Any other request, such as the recommendations of the empty view, gets an empty list.
  if (config.url !== 'order/app/order/shop/v2') return { data: { dataList: [] } };
  // The "all" tab sends all=1 and no state, so the default of 20 applies and its cards read "待发货".
  const state = Number((config.params as Record<string, unknown>).state ?? 20);
  // State 40 stays empty so that one tab can show the empty view.
  if (state === 40) return { data: { dataList: [] } };
  return { data: { dataList: [row(1, state), row(2, state)] } };
}

beforeEach(async () => {
  const services = await testServices({ handler: orderServer });
  transport = services.transport;
  DependencyInjection.init(services);
  nav.reset();
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

afterEach(() => {
  // unmounted first, so that emptying the stack renders nothing
  cleanup();
  nav.reset();
  container.reset();
});

/** The cards whose text holds the state label. */
const cardsSaying = (text: string) =>
  screen.getAllByTestId('order-item').filter((card) => card.textContent?.includes(text));

/**
 * Each list request as one text, in the order sent. Parameters keep their insertion order, so the
 * expected texts depend on it too.
 */
const listQueries = () =>
  transport.calls
    .filter((c) => c.url === 'order/app/order/shop/v2')
    .map((c) =>
      Object.entries(c.params as Record<string, unknown>)
        .map(([k, v]) => `${k}=${String(v)}`)
        .join('&'),
    );

async function open(args?: unknown) {
  // The navigation promise is not awaited; the wait for the page title below tells when the page
  // is on screen.
  void looseNav.to(OrderMainPage, { name: '/myOrder', binding, args });
  renderStack();
  await screen.findByText('我的订单');
}

describe('tabIndexOf', () => {
  // A number out of range, a fraction and the text '2' all fall back to the first tab; nothing is
  // converted or clamped to the nearest tab.
  it.each<[unknown, number]>([
    [undefined, 0],
    [{}, 0],
    [{ index: 3 }, 3],
    [{ index: 4 }, 4],
    [{ index: 5 }, 0],
    [{ index: -1 }, 0],
    [{ index: 1.5 }, 0],
    [{ index: '2' }, 0],
  ])('opens %j on tab %s', (args, tab) => {
    expect(tabIndexOf(args)).toBe(tab);
  });
});

describe('OrderMainPage', () => {
  it('opens on the tab of "index" and asks only for its list', async () => {
    await open({ index: 3 });
    expect(screen.getByRole('tab', { name: '已发货' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(screen.getAllByTestId('order-item')).toHaveLength(2));
    // The tab is called "已发货" while the cards of state 30 say "待收货", so the two texts are checked
    // separately.
    expect(cardsSaying('待收货')).toHaveLength(2);
    // A single request proves that the first tab was never mounted on the way to tab 3.
    expect(listQueries()).toEqual(['pageNum=1&pageSize=10&state=30']);
  });

  it('shows the first tab without arguments; a tab left and shown again starts over', async () => {
    await open();
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(screen.getAllByTestId('order-item')).toHaveLength(2));
    act(() => fireEvent.click(screen.getByRole('tab', { name: '已完成' })));
    // an empty tab shows the empty view with its recommendations
    await screen.findByText('您还没有相关订单哦~');
    expect(screen.queryAllByTestId('order-item')).toHaveLength(0);
    act(() => fireEvent.click(screen.getByRole('tab', { name: '全部' })));
    // The lookup throws while no card is on screen, so waitFor keeps retrying until the list has
    // loaded again.
    await waitFor(() => expect(cardsSaying('待发货')).toHaveLength(2));
    // The third request repeats the first: the list was loaded anew from page 1, not kept from
    // before.
    expect(listQueries()).toEqual([
      'pageNum=1&pageSize=10&all=1',
      'pageNum=1&pageSize=10&state=40',
      'pageNum=1&pageSize=10&all=1',
    ]);
  });
});
