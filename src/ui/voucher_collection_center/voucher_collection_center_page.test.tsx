import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav, overlay } from '@/framework';
import type { FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { renderStack } from '@/testing/render_stack';
import * as ticketModel from './model/platform_ticket';
import VoucherCollectionCenterPage, { binding } from './voucher_collection_center_page';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));
vi.mock('@/common/toast/toast', () => ({ showToast: () => {} }));
// each platform ticket reads its validity line once per render
vi.mock('./model/platform_ticket', async (original) => {
  const real = await original<typeof import('./model/platform_ticket')>();
  return { ...real, validityLine: vi.fn(real.validityLine) };
});

const platformCoupon = (id: number) => ({
  couponCode: `PT${id}`,
  couponId: id,
  couponName: `平台满100减${id}`,
  couponType: 641,
  couponLimitType: 651,
  standardAmount: 100,
  reliefAmount: id,
  couponTotal: 100,
  couponReceivedTotal: 1,
  personLimit: 2,
  personLimitType: 602,
  userCouponReceivedTotal: 0,
  effectiveDesc: '领取后30天内有效',
  effectiveStartTime: '2024-05-01 00:00:00',
  effectiveEndTime: '2024-05-31 23:59:59',
});

function centreServer(config: InternalAxiosRequestConfig) {
  switch (config.url) {
    case 'activity/app/coupon/platform/list':
      return { data: { dataList: [1, 2, 3].map(platformCoupon) } };
    case 'activity/app/coupon/shop/list':
      return {
        data: {
          dataList: [
            {
              couponCode: 'SC7',
              couponId: 7,
              couponTotal: 9,
              couponLimitType: 651,
              organizationName: '九州通医药',
            },
          ],
        },
      };
    case 'user/app/user/coupon/receive':
      return { data: { couponReceivedTotal: 2, couponTotal: 100, beginTime: '2024-05-03 08:00:00' } };
    default:
      return { status: 404, data: {} };
  }
}

let transport: FakeTransport;

beforeEach(async () => {
  const services = await testServices({ handler: centreServer });
  transport = services.transport;
  DependencyInjection.init(services);
  overlay.reset();
  nav.reset();
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

afterEach(() => {
  // unmounted first, so that the reset renders nothing
  cleanup();
  nav.reset();
  container.reset();
});

const lists = () =>
  transport.calls.filter((c) => c.url?.endsWith('/list')).map((c) => `${c.url} ${JSON.stringify(c.params)}`);

const ticket = (id: number) =>
  screen.getAllByTestId('platform-coupon').find((t) => t.getAttribute('data-coupon-id') === String(id))!;

async function open() {
  void nav.to(VoucherCollectionCenterPage, { name: '/VoucherCollectionCenterPage', binding });
  renderStack();
  await waitFor(() => expect(screen.getAllByTestId('platform-coupon')).toHaveLength(3));
}

describe('VoucherCollectionCenterPage', () => {
  it('draws the received ticket again alone: the others do not render', async () => {
    await open();
    const rendered = vi.mocked(ticketModel.validityLine);
    rendered.mockClear();
    act(() => fireEvent.click(within(ticket(2)).getByRole('button', { name: '立即领取' })));
    await waitFor(() => expect(ticket(2)).toHaveAttribute('data-state', '1'));
    expect(within(ticket(2)).queryByRole('button')).toBeNull();
    expect(within(ticket(2)).getByTestId('received-stamp')).toBeInTheDocument();
    expect(within(ticket(2)).getByTestId('coupon-validity')).toHaveTextContent(
      '有效期：2024-05-01 - 2024-05-31',
    );
    expect(new Set(rendered.mock.calls.map(([coupon]) => coupon.couponId))).toEqual(new Set([2]));
    expect(within(ticket(1)).getByRole('button', { name: '立即领取' })).toBeInTheDocument();
  });

  it('loads the platform list only; each tab shown again starts from its first page', async () => {
    await open();
    expect(screen.getByRole('tab', { name: '平台券' })).toHaveAttribute('aria-selected', 'true');
    act(() => fireEvent.click(screen.getByRole('tab', { name: '店铺专用券' })));
    const shopCard = await screen.findByTestId('shop-coupon');
    expect(shopCard).toHaveTextContent('九州通医药旗舰店');
    expect(within(shopCard).getByTestId('coupon-threshold')).toHaveTextContent('满0可用');
    expect(screen.queryAllByTestId('platform-coupon')).toHaveLength(0);
    act(() => fireEvent.click(screen.getByRole('tab', { name: '平台券' })));
    await waitFor(() => expect(screen.getAllByTestId('platform-coupon')).toHaveLength(3));
    // tapping the shown tab changes nothing
    act(() => fireEvent.click(screen.getByRole('tab', { name: '平台券' })));
    await act(() => Promise.resolve());
    expect(lists()).toEqual([
      'activity/app/coupon/platform/list {"pageNum":1,"pageSize":20}',
      'activity/app/coupon/shop/list {"pageNum":1,"pageSize":20}',
      'activity/app/coupon/platform/list {"pageNum":1,"pageSize":20}',
    ]);
  });
});
