/*
 * Runs the logistics page against a fake transport, from the route arguments through the
 * controller's requests to the tabs, the summary and the trace on screen. The server function
 * answers the package list and the trace by URL, and two counters make a chosen number of those
 * requests fail first. Each test sets its counters before opening the page, because the list is
 * asked for as soon as the page mounts. The calls recorded by the transport then show which
 * requests the controller really sent.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav } from '@/framework';
import type { FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { renderStack } from '@/testing/render_stack';
import LogisticsDetailsPage, { binding } from './logistics_details_page';
import { looseNav } from '@/testing/loose_nav';

// The rest of the module stays real; these three functions do nothing, so whatever is printed
// through them stays out of the test output.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * The second package, at index 1, has logisticType 0 and is shown as own delivery; the other five
 * are carrier packages numbered SF1 and SF3 to SF6.
 */
const PACKAGES = Array.from({ length: 6 }, (_, i) =>
  i === 1
    ? {
        logisticType: 0,
        logisticNumber: 'PS2',
        logisticsCompany: '平台配送',
        phone: '13900001234',
        productCount: 2,
      }
    : { logisticType: 1, logisticNumber: `SF${i + 1}`, logisticsCompany: '顺丰速运', productCount: 1 },
);

let transport: FakeTransport;
/** How many of the next package-list and trace requests fail. */
let failPackages = 0;
let failTraces = 0;

function server(config: InternalAxiosRequestConfig) {
  const params = config.params as Record<string, string>;
  // The counter drops only when the URL matches, as && stops before it otherwise. With
  // failPackages at 1, the first list request compares 1 > 0 and fails, the second compares 0 > 0
  // and goes on to the data below.
  if (config.url === 'order/app/logistic' && failPackages-- > 0) return { status: 500, data: {} };
  if (config.url === 'order/app/express' && failTraces-- > 0) return { status: 500, data: {} };
  if (config.url === 'order/app/logistic') return { data: params.order_no === 'NONE' ? [] : PACKAGES };
  if (config.url === 'order/app/express') {
    return { data: { data: [{ statusCode: '5', context: `${params.num} 派送`, time: '10:00' }] } };
  }
  return { status: 404, data: {} };
}

beforeEach(async () => {
  failPackages = 0;
  failTraces = 0;
  const services = await testServices({ handler: server });
  transport = services.transport;
  DependencyInjection.init(services);
  nav.reset();
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

afterEach(() => {
  // Unmounting comes first, so navigation and container are reset with no page rendered on them.
  cleanup();
  nav.reset();
  container.reset();
});

const asked = () => transport.calls.map((c) => `${c.url} ${JSON.stringify(c.params)}`);

async function open(args?: unknown) {
  void looseNav.to(LogisticsDetailsPage, { name: '/logisticsDetails', binding, args });
  renderStack();
  // The title stands in the head whatever the packages' state, so this waits for the page and not
  // for its data.
  await screen.findByText('物流详情');
}

describe('LogisticsDetailsPage', () => {
  it('labels a tab per package and switches packages only by a tap', async () => {
    await open({ orderNo: 'DD1' });
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['包裹1', '包裹2', '包裹3', '包裹4', '包裹5', '包裹6']);
    expect(await screen.findByText('SF1 派送')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: '包裹2' }));
    expect(await screen.findByTestId('self-delivery')).toBeInTheDocument();
    expect(screen.getByTestId('logistics-company')).toHaveTextContent('公司自配');

    fireEvent.click(screen.getByRole('tab', { name: '包裹6' }));
    expect(await screen.findByText('SF6 派送')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '包裹6' })).toHaveAttribute('aria-selected', 'true');
    // Nothing is asked for PS2: showing own delivery drops the trace sequence and sends no
    // request. The exact list also proves that switching tabs does not load the packages again.
    await waitFor(() =>
      expect(asked()).toEqual([
        'order/app/logistic {"order_no":"DD1"}',
        'order/app/express {"num":"SF1"}',
        'order/app/express {"num":"SF6"}',
      ]),
    );
  });

  it('says so when the order has no packages', async () => {
    await open({ orderNo: 'NONE' });
    expect(await screen.findByText('暂无物流信息')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // An empty list never reaches getLog, so no trace request follows.
    expect(asked()).toEqual(['order/app/logistic {"order_no":"NONE"}']);
  });

  it('offers the network view after a failed load and loads again on a tap', async () => {
    failPackages = 1;
    await open({ orderNo: 'DD1' });
    // The click lands on the text and bubbles up to the wrapper that carries the retry handler.
    fireEvent.click(await screen.findByText('网络异常,请检查网络环境'));
    expect(await screen.findByText('SF1 派送')).toBeInTheDocument();
    expect(asked().filter((a) => a.startsWith('order/app/logistic '))).toHaveLength(2);
  });

  it('offers to ask again when a trace failed', async () => {
    failTraces = 1;
    await open({ orderNo: 'DD1' });
    // This button comes from the trace card, so the package list has already loaded and only the
    // trace is asked for again.
    fireEvent.click(await screen.findByRole('button', { name: '物流信息加载失败，点击重试' }));
    expect(await screen.findByText('SF1 派送')).toBeInTheDocument();
  });
});
