/*
 * Renders the cancel-order page through its binding and route stack, with the order detail chosen
 * by each case. The first table checks which of three parts appear: the waiting header, the log
 * and the customer-service bar. `reply` has to be set before `open`; `shown` does both and waits
 * for the loaded page. Further cases look at the page without an order, the joining of the log's
 * steps, the rows of reason and time, and what a tap on the bar does when the phone permission is
 * refused or granted.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav, overlay } from '@/framework';
import type { FakeReply } from '@/testing/test_transport';
import { resetWebPermissions, simulateWebPermission } from '@/platform/permissions';
import { testServices } from '@/testing/test_services';
import { setPermissionDialogView } from '@/utils/permission_utils';
import { PermissionDialog } from '@/widgets/permission_dialog';
import { renderStack } from '@/testing/render_stack';
import CancelOrderPage, { binding } from './cancel_order_page';

const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// Keeps the real module and replaces only its three printing functions, so its other exports still
// work for the code that imports them.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Newest first, as the server's reply lists them here; the page draws them in this order, so the
 * first entry is the current step.
 */
const LOG = [
  { stateName: '商家拒绝取消', created: '2026-01-09 13:00:00' },
  { stateName: '商家处理中', created: '2026-01-09 12:30:00' },
  { stateName: '买家申请取消订单', created: '2026-01-09 12:00:00' },
];

/**
 * Leaving out `log` gives all three lines, and so does an explicit `undefined`, since that
 * triggers the default.
 */
const orderWith = (sale: object | undefined, log: object[] | undefined = LOG) => ({
  orderNo: 'DD1',
  warehouse: '杭州仓',
  productModels: [{ organizationName: 'A', mainHeading: '感冒灵', productCount: 2, salePrice: 9.5 }],
  shopOrderAfterSaleModel: sale,
  shopOrderAfterSaleLog: log,
});

/**
 * With `undefined` there is a record that lacks a state, unlike `orderWith(undefined)`, where the
 * record itself is missing.
 */
const applied = (afterSaleState: number | undefined) => ({
  afterSaleState,
  cancelReasonStr: '我不想买了',
  created: '2026-01-09 12:00:00',
});

let reply: () => FakeReply | Promise<FakeReply>;

// Registers the view that draws the permission question; the refusal case finds this dialog and
// taps in it.
beforeAll(() => setPermissionDialogView((props) => <PermissionDialog {...props} />));

beforeEach(async () => {
  toasts.length = 0;
  // Undoes a permission simulated by an earlier case, so that its answer doesn't carry over.
  resetWebPermissions();
  const services = await testServices({
    handler: (config: InternalAxiosRequestConfig) =>
      config.url === 'order/app/order/detail'
        ? reply()
        : config.url === 'user/app/user/service/tel'
          ? { data: ['400-600-1267'] }
          : { status: 404, data: {} },
  });
  DependencyInjection.init(services);
  nav.reset();
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

afterEach(() => {
  // Open sheets and dialogs are dismissed before the unmount, so none is left showing for the next
  // case's `isShowing` check.
  act(() => overlay.dismiss({ all: true }));
  cleanup();
  nav.reset();
  container.reset();
});

function open() {
  void nav.to(CancelOrderPage, {
    name: '/afterSale/cancelOrder',
    binding,
    args: { orderNo: 'DD1', subOrderNo: '' },
  });
  renderStack();
}

async function shown(json: object) {
  reply = () => ({ data: json });
  open();
  // The warehouse name comes from the reply, so finding it means that the order is on the screen.
  await screen.findByText('杭州仓');
}

/**
 * Reads the screen anew on each call. The `queryBy` lookups give null for a missing part, which
 * becomes false here instead of an error.
 */
const parts = () => ({
  waiting: screen.queryByTestId('cancel-waiting') !== null,
  log: screen.queryByTestId('cancel-log') !== null,
  bar: screen.queryByRole('button', { name: '联系客服' }) !== null,
});

describe('CancelOrderPage', () => {
  // Each row gets the same three log lines, so only the record and its state can make the
  // difference. State 3 alone brings the bar, and state 1 alone hides the log.
  it.each<[string, object | undefined, ReturnType<typeof parts>]>([
    [
      'pending (1): the waiting header, even with log lines',
      applied(1),
      { waiting: true, log: false, bar: false },
    ],
    ['refused (3): the log and "联系客服"', applied(3), { waiting: false, log: true, bar: true }],
    ['processed (4): the log alone', applied(4), { waiting: false, log: true, bar: false }],
    ['revoked (5): the log alone', applied(5), { waiting: false, log: true, bar: false }],
    ['no state: the log alone', applied(undefined), { waiting: false, log: true, bar: false }],
    ['no record: the log alone', undefined, { waiting: false, log: true, bar: false }],
  ])('%s', async (_what, sale, expected) => {
    await shown(orderWith(sale));
    expect(parts()).toEqual(expected);
    expect(screen.getByText('感冒灵')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '取消订单' })).toBeInTheDocument();
  });

  it.each<[string, () => FakeReply | Promise<FakeReply>]>([
    ['before the reply', () => new Promise<FakeReply>(() => {})],
    ['after a failed load', () => ({ status: 500, data: {} })],
  ])('shows only the head %s', async (_what, r) => {
    reply = r;
    open();
    await waitFor(() => expect(screen.getByRole('heading', { name: '取消订单' })).toBeInTheDocument());
    // Lets the failed reply and the updates it causes run through, so the missing body is checked
    // after them; in the first row the promise never settles and the page stays as it is.
    await act(async () => {});
    expect(screen.queryByTestId('cancel-order-body')).toBeNull();
    expect(parts()).toEqual({ waiting: false, log: false, bar: false });
  });

  it('draws the first step as current and only the last without joining lines below', async () => {
    await shown(orderWith(applied(3)));
    const steps = screen.getAllByTestId('cancel-step');
    // A step's text is its state name with the time directly after it; comparing the whole list
    // checks the order of the steps as well.
    expect(steps.map((s) => s.textContent)).toEqual(LOG.map((l) => `${l.stateName}${l.created}`));
    expect(steps.map((s) => within(s).queryByTestId('cancel-step-current') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(steps.map((s) => within(s).queryByTestId('cancel-step-below') !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect(steps.map((s) => s.dataset.last)).toEqual(['false', 'false', 'true']);
  });

  it('draws a single step as first and last at once', async () => {
    await shown(orderWith(applied(4), [LOG[2]]));
    const [step] = screen.getAllByTestId('cancel-step');
    expect(step.dataset).toMatchObject({ first: 'true', last: 'true' });
    // Being last decides: no line is drawn below, although a first step in a longer log has one.
    expect(within(step).queryByTestId('cancel-step-below')).toBeNull();
  });

  it.each([
    ['shows the reason and the time', applied(1), ['取消原因我不想买了', '申请时间2026-01-09 12:00:00']],
    ['keeps the labels of missing values', { afterSaleState: 4 }, ['取消原因', '申请时间']],
  ])('%s', async (_what, sale, rows) => {
    await shown(orderWith(sale));
    // `textContent` joins label and value without a gap, so a missing value leaves the bare label,
    // as in "取消原因".
    expect(screen.getAllByTestId('reason-view').map((r) => r.textContent)).toEqual(rows);
  });

  it('"联系客服" asks for the phone permission; refused, it toasts and the page stays', async () => {
    simulateWebPermission('phone', 'ask-refuse');
    // The button is drawn only for a refused cancellation, so both contact cases need state 3.
    await shown(orderWith(applied(3)));
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    const ask = await screen.findByRole('dialog', { name: '权限说明' });
    expect(ask).toHaveTextContent('联系客服需要你的拨号权限');
    fireEvent.click(within(ask).getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(toasts).toEqual(['缺少拨号权限,无法联系客服']));
    expect(parts()).toEqual({ waiting: false, log: true, bar: true });
  });

  it('"联系客服" with the permission opens the customer-service sheet', async () => {
    simulateWebPermission('phone', 'granted');
    await shown(orderWith(applied(3)));
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    // The sheet opens after an asynchronous permission check, so it is polled for by tag and kind;
    // the toasts are read once it is there.
    await waitFor(() => expect(overlay.isShowing({ tag: 'kefu', kind: 'sheet' })).toBe(true));
    expect(toasts).toEqual([]);
  });
});
