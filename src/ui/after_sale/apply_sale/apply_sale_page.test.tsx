/*
 * Renders the whole-order application through its real binding and route stack, against a fake
 * transport that answers by URL. Each case sets `orderReply` before `open`, and so decides when
 * the order arrives and what it holds. The cases follow the page from the loading view to the
 * filled form, and then a tap on submit without a reason.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav, overlay } from '@/framework';
import type { FakeReply } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { renderStack } from '@/testing/render_stack';
import ApplySalePage, { binding } from './apply_sale_page';
import { looseNav } from '@/testing/loose_nav';

/**
 * `vi.mock` is moved above the imports, so the array its factory refers to is created with
 * `vi.hoisted`, which is moved up as well.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/common/startup_services', () => ({ countTap: () => {} }));

const ORDER = {
  orderNo: 'DD1',
  warehouse: '杭州仓',
  productModels: [
    { organizationName: 'A', mainHeading: '感冒灵', productId: 'P1', productCount: 2, salePrice: 9.5 },
  ],
};

/**
 * Called on every detail request; a case returns a finished reply, or a promise it resolves later.
 */
let orderReply: () => FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  // Emptied in place, because the toast mock goes on pushing to this same array.
  toasts.length = 0;
  const services = await testServices({
    handler: (config: InternalAxiosRequestConfig) =>
      config.url === 'order/app/order/detail'
        ? orderReply()
        : config.url === 'order/app/order/after/sale/refund/reason'
          ? { data: [{ code: '7', name: '不想要了' }] }
          : { status: 404, data: {} },
  });
  DependencyInjection.init(services);
  nav.reset();
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

afterEach(() => {
  // Overlays go while the tree is still mounted, and inside `act`, so the React updates this
  // causes are flushed before `cleanup` unmounts it.
  act(() => overlay.dismiss({ all: true }));
  cleanup();
  nav.reset();
  container.reset();
});

function open(args: object) {
  void looseNav.to(ApplySalePage, { name: '/afterSale/applySale', binding, args });
  renderStack();
}

describe('ApplySalePage', () => {
  it('shows that it loads until its order arrived, then the form with the method of a missing type as 退货退款', async () => {
    // `give` is assigned when the page asks for the order, not here, so it can be called only
    // after that request.
    let give!: (r: FakeReply) => void;
    orderReply = () => new Promise<FakeReply>((r) => (give = r));
    open({ orderNo: 'DD1', subOrderNo: '' });
    expect(await screen.findByRole('heading', { name: '申请售后' })).toBeInTheDocument();
    expect(screen.getByAltText('加载中')).toBeInTheDocument();
    expect(screen.queryByTestId('sale-shop-view')).toBeNull();
    expect(screen.queryByRole('button', { name: '提 交' })).toBeNull();
    await act(async () => give({ data: ORDER }));
    expect(await screen.findByText('感冒灵')).toBeInTheDocument();
    expect(screen.getByTestId('sale-card-count')).toHaveTextContent('x 2');
    expect(screen.getByRole('button', { name: '货物状态 退货退款' })).toBeInTheDocument();
  });

  it('draws "提 交" dim without a reason, and a tap then toasts', async () => {
    orderReply = () => ({ data: ORDER });
    open({ type: 3, orderNo: 'DD1', subOrderNo: '' });
    const submit = await screen.findByRole('button', { name: '提 交' });
    await screen.findByText('感冒灵');
    // Dim doesn't mean disabled: the button still takes the click below, and that is how the toast
    // comes up.
    expect(submit).toHaveStyle({ opacity: '0.3' });
    fireEvent.click(submit);
    expect(toasts).toEqual(['请选择退款原因']);
    // Type 3 of the route reads 仅退款 here, where the case above, without a type, has 退货退款.
    expect(screen.getByRole('button', { name: '货物状态 仅退款' })).toBeInTheDocument();
  });
});
