/*
 * Runs the five after-sale pages through the same load failures, to hold them to one behaviour:
 * network view, retry, loading view, order. The transport answers the order requests from a list
 * that each case fills before it opens its page, and a counter picks the next entry. Pages are
 * opened through the navigator with their real bindings, so the controllers and the HTTP layer
 * take part; toasts are collected in an array instead of being shown.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, overlay, type Bindings } from '@/framework';
import { looseNav as nav } from '@/testing/loose_nav';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { ticks } from '@/testing/holding_server';
import { renderStack } from '@/testing/render_stack';
import ApplySalePage, { binding as applySale } from '../apply_sale/apply_sale_page';
import CancelOrderPage, { binding as cancelOrder } from '../cancel_order/cancel_order_page';
import InitiateSalePage, { binding as initiateSale } from '../initiate_sale/initiate_sale_page';
import SaleDetailPage, { binding as saleDetail } from '../sale_detail/sale_detail_page';
import SectionSalePage, { binding as sectionSale } from '../section_sale/section_sale_page';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created by
 * vi.hoisted.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// Keeps the module's other exports and silences only the printing ones, as the failures here are
// intended.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * One order serves all five pages. Its state 2 is neither pending nor refused for the cancel page,
 * which therefore shows the log and the reason.
 */
const ORDER = {
  orderNo: 'DD1',
  warehouse: '杭州仓',
  productModels: [{ organizationName: 'A', mainHeading: '感冒灵', productCount: 2, salePrice: 9.5 }],
  shopOrderAfterSaleModel: {
    afterSaleState: 2,
    cancelReasonStr: '我不想买了',
    created: '2026-01-09 12:00:00',
  },
  shopOrderAfterSaleLog: [{ stateName: '商家处理中', created: '2026-01-09 12:30:00' }],
};

interface Screen {
  name: string;
  page: ComponentType;
  binding: new () => Bindings;
  path: string;
  /** A text only the loaded record shows. */
  loaded: string | RegExp;
}

const SCREENS: Screen[] = [
  {
    name: '/afterSale/sectionSale',
    page: SectionSalePage,
    binding: sectionSale,
    path: 'order/app/order/detail',
    loaded: '感冒灵',
  },
  {
    name: '/afterSale/initiateSale',
    page: InitiateSalePage,
    binding: initiateSale,
    path: 'order/app/order/detail',
    loaded: '感冒灵',
  },
  {
    name: '/afterSale/applySale',
    page: ApplySalePage,
    binding: applySale,
    path: 'order/app/order/detail',
    loaded: '感冒灵',
  },
  {
    name: '/afterSale/cancelOrder',
    page: CancelOrderPage,
    binding: cancelOrder,
    path: 'order/app/order/detail',
    loaded: '我不想买了',
  },
  {
    name: '/afterSale/saleDetail',
    page: SaleDetailPage,
    binding: saleDetail,
    path: 'order/app/order/detail/v2',
    loaded: '感冒灵',
  },
];

/**
 * Four ways to get no order: no reply at all, an error status, and two successful replies whose
 * body holds no record.
 */
const FAILURES: Array<[string, FakeReply | Error]> = [
  ['a network failure', networkError()],
  ['a server error', { status: 500, data: { errCode: '500', errMsg: 'Internal Server Error' } }],
  ['an HTML page', { data: '<html><body>502 Bad Gateway</body></html>' }],
  ['an empty body', { data: '' }],
];

const NETWORK = /网络异常,请检查网络环境/;

/** Replies to the screen's load, in turn; a request past the list waits. */
let replies: Array<FakeReply | Error | Promise<FakeReply>>;
/**
 * Index of the next reply; it grows with each order request, so the first load takes entry 0 and a
 * retry entry 1.
 */
let asked: number;

beforeEach(async () => {
  toasts.length = 0;
  asked = 0;
  const services = await testServices({
    handler: (config: InternalAxiosRequestConfig) => {
      if (config.url === 'order/app/order/detail' || config.url === 'order/app/order/detail/v2') {
        // Past the end of the list the promise never settles, which keeps a page in its loading
        // view.
        return replies[asked++] ?? new Promise<FakeReply>(() => {});
      }
      return { status: 404, data: {} };
    },
  });
  DependencyInjection.init(services);
  nav.reset();
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

afterEach(() => {
  // Overlays go first, while the tree that draws them is still mounted.
  act(() => overlay.dismiss({ all: true }));
  cleanup();
  nav.reset();
  container.reset();
});

/**
 * Opens the page before the stack is rendered, then lets pending promises run, so a reply that is
 * ready has been applied on return. Set the replies before calling it.
 */
async function open(s: Screen) {
  act(() => {
    void nav.to(s.page, { name: s.name, binding: s.binding, args: { orderNo: 'DD1', subOrderNo: 'DD1-1' } });
  });
  renderStack();
  await act(() => ticks(6));
}

/**
 * Pairs each page with each failure: 5 pages by 4 failures give 20 cases.
 */
const cases = SCREENS.flatMap((s) => FAILURES.map(([what, reply]) => [s.name, what, s, reply] as const));

describe('an after-sale page whose order fails to load', () => {
  it.each(cases)(
    '%s after %s shows the network view, and a tap brings the order',
    async (_n, _w, s, reply) => {
      // The promise constructor runs its callback at once, so this is assigned before the page
      // opens.
      let give!: (r: FakeReply) => void;
      replies = [reply, new Promise<FakeReply>((r) => (give = r))];
      await open(s);
      const retry = await screen.findByRole('button', { name: NETWORK });
      // A failed load must not pass for an empty order: no order text, no unknown state, no zero
      // price.
      expect(screen.queryByText(s.loaded)).toBeNull();
      expect(screen.queryByText('未知状态')).toBeNull();
      expect(screen.queryByText(/¥\s*0\.00/)).toBeNull();
      // These failures stay silent, even the server error that carries an errMsg; the refusal case
      // below does toast.
      expect(toasts).toEqual([]);
      fireEvent.click(retry);
      await act(() => ticks(4));
      // The second reply is still held, so the retry can be seen loading before the order arrives.
      expect(screen.getByAltText('加载中')).toBeInTheDocument();
      await act(async () => give({ data: ORDER }));
      await act(() => ticks(6));
      expect((await screen.findAllByText(s.loaded)).length).toBeGreaterThan(0);
      expect(screen.queryByRole('button', { name: NETWORK })).toBeNull();
    },
  );

  it.each(SCREENS.map((s) => [s.name, s] as const))(
    '%s shows that it loads while its order is on its way',
    async (_n, s) => {
      // An empty list leaves the very first request waiting.
      replies = [];
      await open(s);
      expect(screen.getByAltText('加载中')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: NETWORK })).toBeNull();
    },
  );

  it.each(SCREENS.map((s) => [s.name, s] as const))(
    '%s toasts a refusal and shows the network view',
    async (_n, s) => {
      // A 400 with an errMsg counts as a refusal: its text is toasted once, and the page still
      // offers the retry.
      replies = [{ status: 400, data: { errCode: 'ORDER.400', errMsg: '订单不存在' } }];
      await open(s);
      expect(await screen.findByRole('button', { name: NETWORK })).toBeInTheDocument();
      expect(toasts).toEqual(['订单不存在']);
    },
  );
});
