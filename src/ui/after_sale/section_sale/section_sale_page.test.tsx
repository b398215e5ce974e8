/*
 * Drives the whole page through clicks and typing against a faked transport, and checks the drawn
 * rows, the toasts and the requests sent. The server function answers the order detail and the
 * gift check, so a tick runs through the controller to a reply and back into the rows. The toast
 * list and the transport are shared by the module and renewed before each test. The services and
 * routes must be set up before open() shows the page, and open() returns only once the order is
 * drawn.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav, overlay } from '@/framework';
import type { FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { renderStack } from '@/testing/render_stack';
import SectionSalePage, { binding } from './section_sale_page';

/**
 * vi.mock calls are moved above the imports, so the list their factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// The real module is spread first so that the silent print functions after it win.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

// two lines of shop A with one of shop B between them, a gift under the first, an order gift
const ORDER = {
  orderNo: 'DD1',
  warehouse: '杭州仓',
  productModels: [
    {
      organizationName: 'A',
      mainHeading: '感冒灵',
      skuId: 'S1',
      subOrderNo: 'DD1-01',
      productCount: 10,
      productUnit: '盒',
      ephedrine: 1,
      skuType: 187,
      regulationStr: ['满5盒赠1盒'],
      subGiveProductModel: [{ mainHeading: '口罩', skuId: 'G1', productCount: 2, productUnit: '个' }],
    },
    { organizationName: 'B', mainHeading: '板蓝根', skuId: 'S2', productCount: 3, skuType: 200 },
    { organizationName: 'A', mainHeading: '维C', skuId: 'S3', productCount: 1 },
  ],
  giveModels: [{ mainHeading: '体温计', skuId: 'G2', productCount: 2 }],
};

let transport: FakeTransport;

/**
 * The check answers a least count of 1 and mustFlag 0, so the gifts come back unticked and not
 * forced. Any other address gets a 404.
 */
function server(config: InternalAxiosRequestConfig) {
  if (config.url === 'order/app/order/detail') return { data: ORDER };
  if (config.url === 'order/app/order/after/check') return { data: { defaultGiveCount: 1, mustFlag: 0 } };
  return { status: 404, data: {} };
}

beforeEach(async () => {
  // Emptied in place, because the mocked showToast keeps pushing into this same array.
  toasts.length = 0;
  const services = await testServices({ handler: server });
  transport = services.transport;
  DependencyInjection.init(services);
  nav.reset();
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

afterEach(() => {
  // A dialog left open by a test is closed while the tree is still mounted, inside act because
  // closing it can update React state.
  act(() => overlay.dismiss({ all: true }));
  cleanup();
  nav.reset();
  container.reset();
});

/**
 * Reads the transport at call time, since beforeEach replaces it for each test.
 */
const checks = () => transport.calls.filter((c) => c.url === 'order/app/order/after/check');

async function open() {
  void nav.to(SectionSalePage, {
    name: '/afterSale/sectionSale',
    binding,
    args: { orderNo: 'DD1', subOrderNo: '' },
  });
  renderStack();
  // The warehouse name comes from the order itself, so finding it means the detail reply has been
  // applied.
  await screen.findByText('杭州仓');
}

const tick = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Climbs from the checkbox to the nearest element whose test id ends in "-row", so one helper
 * serves goods lines and gifts alike.
 */
const rowOf = (name: string) => tick(name).closest('[data-testid$="-row"]') as HTMLElement;
const countOf = (name: string) => within(rowOf(name)).queryByTestId('after-sale-count');

/**
 * The row must be ticked first, as an unticked one has no count to click. The change event
 * replaces the whole text of the field, and the dialog is returned so that a caller can check
 * whether it stayed open.
 */
async function editCount(name: string, typed: string, button: '确定' | '取消') {
  fireEvent.click(countOf(name)!);
  const dialog = await screen.findByRole('dialog', { name: '修改数量' });
  fireEvent.change(within(dialog).getByRole('textbox', { name: '数量' }), { target: { value: typed } });
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  return dialog;
}

describe('SectionSalePage', () => {
  it('draws the lines under a shop line per run of a shop, their tags, gifts and counts', async () => {
    await open();
    // Shop A is drawn twice because the lines keep their order and only neighbours share a shop
    // line.
    expect(screen.getAllByTestId('sale-shop').map((s) => s.textContent)).toEqual([
      'A旗舰店',
      'B旗舰店',
      'A旗舰店',
    ]);
    // The anchors make this the full text of the row, which rules out a count or a further tag.
    expect(rowOf('感冒灵')).toHaveTextContent(/^特殊药拼团感冒灵购买数量:10盒满5盒赠1盒$/);
    expect(rowOf('板蓝根')).toHaveTextContent('特卖板蓝根');
    expect(rowOf('赠品 口罩')).toHaveTextContent('[赠品]口罩赠送数量:2个');
    expect(rowOf('赠品 体温计')).toHaveTextContent('赠品[赠品]体温计赠送数量:2');
    expect(screen.queryAllByTestId('after-sale-count')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '确 定' })).toHaveAttribute('data-dim', 'true');
  });

  it('closes the notice for the life of the page', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByText('每个订单只支持一次售后')).toBeNull();
  });

  it('shows a ticked row’s count, "请输入" for 0, and lights "确 定"', async () => {
    await open();
    fireEvent.click(tick('维C'));
    expect(countOf('维C')).toHaveTextContent('售后数量:1');
    expect(screen.getByRole('button', { name: '确 定' })).toHaveAttribute('data-dim', 'false');
    await editCount('维C', '0', '确定');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(countOf('维C')).toHaveTextContent('售后数量:请输入');
    expect(tick('维C')).toHaveAttribute('aria-checked', 'true');
    // Ticking this line sent nothing, as it has no gifts. Only the confirmed count asks, hence
    // exactly one request, carrying the count 0.
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(JSON.parse(String(checks()[0].data))).toMatchObject({ productCount: 0, skuId: 'S3' });
  });

  it('keeps the count on "取消" after typing, and the field takes digits only', async () => {
    await open();
    fireEvent.click(tick('赠品 体温计'));
    fireEvent.click(countOf('赠品 体温计')!);
    const dialog = await screen.findByRole('dialog', { name: '修改数量' });
    const field = within(dialog).getByRole('textbox', { name: '数量' });
    expect(field).toHaveValue('1');
    fireEvent.change(field, { target: { value: '2a-' } });
    expect(field).toHaveValue('2');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The typed 2 lived only in the dialog's own state, so the row still has the 1 its tick gave
    // it.
    expect(countOf('赠品 体温计')).toHaveTextContent('售后数量:1');
  });

  it('keeps the dialog open on an empty field or a count beyond 64 bits', async () => {
    await open();
    fireEvent.click(tick('板蓝根'));
    for (const typed of ['', '9223372036854775808']) {
      const dialog = await editCount('板蓝根', typed, '确定');
      expect(dialog).toBeInTheDocument();
    }
    expect(countOf('板蓝根')).toHaveTextContent('售后数量:3');
    // A refused text returns before the count is stored or checked, and this line has no gifts
    // that its tick would have asked about.
    expect(checks()).toHaveLength(0);
  });

  it('takes a gift count above its given count as the given count, with its toast', async () => {
    await open();
    // The goods line above is unticked, so the gift's tick sets the count 1. The typed 5 is then
    // cut to the given 2.
    fireEvent.click(tick('赠品 口罩'));
    expect(countOf('赠品 口罩')).toHaveTextContent('售后数量:1');
    await editCount('赠品 口罩', '5', '确定');
    expect(countOf('赠品 口罩')).toHaveTextContent('售后数量:2');
    expect(toasts).toEqual(['不可大于赠送数量']);
  });

  it('sets the gifts from the check when their line is ticked', async () => {
    await open();
    fireEvent.click(tick('感冒灵'));
    await waitFor(() => expect(checks()).toHaveLength(1));
    await waitFor(() => expect(within(rowOf('赠品 口罩')).queryByTestId('after-sale-count')).toBeNull());
    fireEvent.click(tick('赠品 口罩'));
    // Under a ticked goods line the gift's tick sets no count itself, so this 1 is the
    // defaultGiveCount of the check.
    expect(countOf('赠品 口罩')).toHaveTextContent('售后数量:1');
    // The second click unticks the goods line, which resets its gifts even though this one was
    // ticked by hand.
    fireEvent.click(tick('感冒灵'));
    expect(tick('赠品 口罩')).toHaveAttribute('aria-checked', 'false');
  });
});
