/*
 * Drives the first-business host page through its own binding and the framework's navigator and
 * container, with HTTP answered by a fake transport. A test queues replies by path in the shared
 * record, opens the page through the helper, and then reads the screen, the recorded calls or the
 * navigator. Services and navigator are rebuilt before a page can open, because the page and its
 * controllers are resolved from them. The page is unmounted before the navigator and container are
 * emptied again.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav } from '@/framework';
import type { FakeReply, FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { ticks } from '@/testing/holding_server';
import { renderStack } from '@/testing/render_stack';
import FirstBusinessMainPage, { binding } from './first_business_main_page';
import { looseNav } from '@/testing/loose_nav';

// The module's other exports stay as they are; the three printing functions become no-ops, so
// whatever is logged through them about the failing replies stays out of the test output.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

let transport: FakeTransport;
let replies: Record<string, FakeReply[]>;

const SUPPLIERS = [
  { organizationName: '国药控股浙江', supplierCode: 'SP1001' },
  { organizationName: null, supplierCode: null },
];
const PRODUCTS = [
  {
    productId: 'P0001',
    productName: '感冒灵颗粒',
    productSpecification: '10g*9袋',
    supplierName: null,
    nationApprovalNo: null,
    productImagePaths: ['http://api.test/p1.svg'],
  },
];

beforeEach(async () => {
  replies = {};
  const services = await testServices({
    // each path answers its queued replies in turn, the last one again
    handler: (config: InternalAxiosRequestConfig) => {
      // A path without a queue is answered with 404, so an unexpected request fails instead of
      // waiting. A queue needs at least one reply, since an empty one would give undefined.
      const queue = replies[config.url ?? ''] ?? [{ status: 404, data: {} }];
      return queue.length > 1 ? queue.shift()! : queue[0];
    },
  });
  transport = services.transport;
  DependencyInjection.init(services);
  nav.reset();
  // The detail pages have no route in these tests. The unknown route renders nothing in their
  // place, while the navigator still reports the name that was asked for.
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
});

/**
 * The navigation is deliberately not awaited: the stack has to be rendered first, and the four
 * ticks inside act let the request go out and its reply reach the screen before a test looks.
 */
async function open(args?: unknown) {
  void looseNav.to(FirstBusinessMainPage, { name: '/firstBusiness', binding, args });
  renderStack();
  await act(() => ticks(4));
}

// the description keeps the spaces around a missing part
const description = () => screen.getByText(' 感冒灵颗粒 10g*9袋 ', { normalizer: (s) => s });
const selected = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Parameters are compared as JSON text, so the order of the ids counts as well as their values.
 */
const asked = () => transport.calls.map((c) => `${c.url} ${JSON.stringify(c.params ?? {})}`);

describe('the first-business host', () => {
  // A missing, null or out-of-range index falls back to the first tab: 5 opens the same tab as no
  // index. One recorded path proves that the hidden tab sends nothing.
  it.each([
    ['index 1', { index: 1, productIds: [] }, '产品首营资料', 'product/app/product/information/list'],
    ['no index', { productIds: [] }, '企业首营资料', 'product/app/product/supplier/list'],
    ['index null', { index: null, productIds: [] }, '企业首营资料', 'product/app/product/supplier/list'],
    ['index out of range', { index: 5, productIds: [] }, '企业首营资料', 'product/app/product/supplier/list'],
  ])('opens with %s on its tab and loads that list alone', async (_name, args, tab, path) => {
    await open(args);
    expect(selected()).toBe(tab);
    expect(transport.calls.map((c) => c.url)).toEqual([path]);
  });

  // Ids of the wrong type are dropped but the request is still sent: [1, 2] and the text 'P1' both
  // go out as an empty list, while an empty string among texts is kept. Missing arguments are a
  // different case, in which no request leaves.
  it.each([
    ['no arguments', undefined, []],
    ['no "productIds"', { index: 0 }, ['product/app/product/supplier/list {"productIds":[]}']],
    [
      '"productIds" of numbers',
      { productIds: [1, 2] },
      ['product/app/product/supplier/list {"productIds":[]}'],
    ],
    ['"productIds" as a text', { productIds: 'P1' }, ['product/app/product/supplier/list {"productIds":[]}']],
    [
      'ids',
      { productIds: ['P2', '', 'P1'] },
      ['product/app/product/supplier/list {"productIds":["P2","","P1"]}'],
    ],
  ])('with %s asks for %j', async (_name, args, requests) => {
    await open(args);
    expect(asked()).toEqual(requests);
    // without arguments the list waits in its loading view
    if (requests.length === 0) expect(document.querySelector('.loading-view__loading')).not.toBeNull();
  });

  it('reloads a tab each time it comes into view and keeps its rows when that load fails', async () => {
    // The first visit to the supplier tab takes the list, and the return visit takes the 500.
    replies['product/app/product/supplier/list'] = [{ data: SUPPLIERS }, { status: 500, data: {} }];
    replies['product/app/product/information/list'] = [{ data: PRODUCTS }];
    await open({ productIds: ['P0001'] });
    expect(screen.getByText('国药控股浙江')).toBeTruthy();
    // a supplier without a name reads "--"; the list ends with its end row
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('到底啦')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '产品首营资料' }));
    await act(() => ticks(4));
    expect(description()).toBeTruthy();
    expect(screen.getByText('批准文号：--')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '企业首营资料' }));
    await act(() => ticks(4));
    expect(transport.calls.map((c) => c.url)).toEqual([
      'product/app/product/supplier/list',
      'product/app/product/information/list',
      'product/app/product/supplier/list',
    ]);
    // The failed return visit has to read as a network problem; the empty view would wrongly say
    // that there are no suppliers.
    expect(screen.getByText('网络异常,请检查网络环境')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // Neither reply carries an error status, so it is the shape of the data that leads to the
  // network view: an object where an array is expected, and a number where a name is expected.
  it.each([
    ['an object', { data: { list: SUPPLIERS } }],
    ['a row of the wrong kind', { data: [{ organizationName: 7 }] }],
  ])('shows the network view for a reply that is %s', async (_name, reply) => {
    replies['product/app/product/supplier/list'] = [reply];
    await open({ productIds: ['P0001'] });
    expect(screen.getByText('网络异常,请检查网络环境')).toBeTruthy();
  });

  it('shows the empty view for an empty answer, with no end row', async () => {
    replies['product/app/product/supplier/list'] = [{ data: [] }];
    await open({ productIds: [] });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('到底啦')).toBeNull();
  });

  it('opens a supplier from anywhere on its card and a product only from its button', async () => {
    replies['product/app/product/supplier/list'] = [{ data: SUPPLIERS }];
    replies['product/app/product/information/list'] = [{ data: PRODUCTS }];
    await open({ productIds: ['P0001'] });
    // The second supplier has neither name nor code, so its card is found by "--" and its null
    // code arrives at the detail page as an empty id.
    fireEvent.click(screen.getByText('--'));
    expect(nav.currentRoute).toBe('/CompanyBusinessDetailsPage');
    expect(nav.arguments).toEqual({ id: '' });
    // The host has to be the current page again before its tabs can be clicked.
    act(() => void nav.back());

    fireEvent.click(screen.getByRole('tab', { name: '产品首营资料' }));
    await act(() => ticks(4));
    // The click on the description must leave the route as it is, unlike a click on a supplier's
    // card.
    fireEvent.click(description());
    expect(nav.currentRoute).toBe('/firstBusiness');
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(nav.currentRoute).toBe('/ProductBusinessDetailsPage');
    expect(nav.arguments).toEqual({ id: 'P0001' });
  });
});
