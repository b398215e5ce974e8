/*
 * Drives the after-sale list through the navigator and checks the drawn cards, the detail button
 * and the deletion of a record. Each test gets fresh services whose faked server answers the list
 * and the deletion; open() then pushes the page, renders the stack and returns the cards. What the
 * page sent is read back from the shared transport, which is replaced before each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav } from '@/framework';
import type { FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { renderStack } from '@/testing/render_stack';
import AfterSaleMainPage, { binding } from './after_sale_main_page';

// Spreads the real module first, so its other exports keep working and just the printers fall
// silent.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * The first record lists its shops as A, B, A, so grouping has to move a line; the second leaves
 * out products, gifts, warehouse and amount to exercise the fallbacks.
 */
const RECORDS = [
  {
    afterSaleNo: 'AS1',
    state: 75,
    lastOrderState: 20,
    afterSaleState: 4,
    afterSaleType: 3,
    payAmount: 12.5,
    warehouse: '杭州仓',
    orderNo: 'DD1',
    subOrderNo: '',
    productList: [
      {
        organizationName: 'A',
        mainHeading: '感冒灵',
        ephedrine: 1,
        skuType: 187,
        dealAmount: 12,
        productCount: 2,
        productUnit: '盒',
      },
      {
        organizationName: 'B',
        mainHeading: '板蓝根',
        skuType: 200,
        dealAmount: 12.5,
        regulationStr: ['满2赠1', '限购5'],
      },
      {
        organizationName: 'A',
        mainHeading: '维C',
        subGiveProductModel: [{ productName: '口罩', productCount: 1 }],
      },
    ],
    giveModels: [{ productName: '体温计', productCount: 2 }],
  },
  { afterSaleNo: 'AS2', state: 40, afterSaleState: 3, afterSaleType: 1, orderNo: 'DD2', subOrderNo: 'DD2-1' },
];

let transport: FakeTransport;
let deleteReply: { status?: number; data: unknown } = { data: {} };

/**
 * The list answer is the same two records on every call, even after a deletion, while deleteReply
 * is read when the request arrives.
 */
function server(config: InternalAxiosRequestConfig) {
  if (config.url === 'order/app/order/after/list') return { data: { dataList: RECORDS, total: 2 } };
  if (config.url === 'order/app/order/after/sale') return deleteReply;
  return { status: 404, data: {} };
}

beforeEach(async () => {
  deleteReply = { data: {} };
  const services = await testServices({ handler: server });
  transport = services.transport;
  DependencyInjection.init(services);
  nav.reset();
  // The table is empty because the page is pushed as a component; a push by name would land on the
  // blank unknown route.
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

// Unmounts before the navigator and container are emptied, so no mounted page is left using them.
afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
});

/**
 * Removes zero-width spaces, which are invisible but would make an exact text comparison fail.
 */
const strip = (text: string | null) => (text ?? '').replace(/\u200b/g, '');
const lists = () => transport.calls.filter((c) => c.url === 'order/app/order/after/list');

/**
 * The push is not awaited; the waits for the title and the first cards do that. Both cards come
 * from one reply, in the order of RECORDS.
 */
async function open() {
  void nav.to(AfterSaleMainPage, { name: '/afterSaleMain', binding });
  renderStack();
  await screen.findByText('退换/售后');
  return screen.findAllByTestId('after-sale-item');
}

describe('AfterSaleMainPage', () => {
  it('draws a finished record: shops grouped, tags, prices as sent, gifts, status and both buttons', async () => {
    const [done, back] = await open();
    const card = within(done);
    expect(card.getByText('杭州仓')).toBeInTheDocument();
    expect(card.getByTestId('after-sale-state')).toHaveTextContent('售后完成');
    expect(done).toHaveTextContent('订单编号:DD1');
    // The server sent A, B, A; the page draws both lines of A first, so the third line is the
    // second product of the record.
    expect(
      card.getAllByTestId('after-sale-line').map((l) => within(l).getByText(/感冒灵|板蓝根|维C/).textContent),
    ).toEqual(['感冒灵', '维C', '板蓝根']);
    expect(card.getAllByTestId('after-sale-shop').map((s) => s.textContent)).toEqual(['A旗舰店', 'B旗舰店']);
    const [first, , third] = card.getAllByTestId('after-sale-line');
    expect(first).toHaveTextContent(/^A旗舰店特殊药拼团感冒灵/);
    expect(third).toHaveTextContent('特卖板蓝根');
    // Amounts print as sent, 12 and not 12.00; 维C has no dealAmount and falls back to 0.00.
    expect(card.getAllByTestId('after-sale-price').map((p) => p.textContent)).toEqual(['12', '0.00', '12.5']);
    expect(first).toHaveTextContent('x 2盒');
    expect(
      within(third)
        .getAllByTestId('regulation-tag')
        .map((t) => t.textContent),
    ).toEqual(['满2赠1', '限购5']);
    // The gift attached to a product comes before the gift of the whole record.
    expect(card.getAllByTestId('after-sale-gift').map((g) => g.textContent)).toEqual([
      '赠品口罩*1',
      '赠品体温计*2',
    ]);
    expect(strip(card.getByTestId('after-sale-status').textContent)).toBe('退款成功  退款成功12.5元');
    expect(card.getByRole('button', { name: '删除记录' })).toBeInTheDocument();

    const other = within(back);
    expect(other.getByTestId('after-sale-state')).toHaveTextContent('交易成功');
    // A filled subOrderNo wins over orderNo; the first record's is empty, so it showed DD1.
    expect(back).toHaveTextContent('订单编号:DD2-1');
    expect(other.getByText('--')).toBeInTheDocument();
    expect(other.getByTestId('after-sale-status')).toBeEmptyDOMElement();
    expect(other.queryByRole('button', { name: '删除记录' })).toBeNull();
    expect(screen.getByText('到底啦')).toBeInTheDocument();
  });

  it('"查看详情" opens the detail of a finished record and nothing for one that went back', async () => {
    const [done, back] = await open();
    // Stubbed once the page is open, so the click is recorded without leaving the list.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(within(back).getByRole('button', { name: '查看详情' }));
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(within(done).getByRole('button', { name: '查看详情' }));
    expect(toNamed).toHaveBeenCalledWith('/afterSale/saleDetail', { orderNo: 'DD1', subOrderNo: '' });
  });

  it('"我再想想" keeps the record; "确定" deletes it and reloads page 1', async () => {
    const [done] = await open();
    fireEvent.click(within(done).getByRole('button', { name: '删除记录' }));
    const dialog = await screen.findByRole('dialog', { name: '删除订单' });
    expect(dialog).toHaveTextContent('确定删除该订单？');
    expect(dialog).toHaveTextContent('删除后订单无法恢复,请慎重考虑');
    fireEvent.click(within(dialog).getByText('我再想想'));
    // Waits until the first dialog is gone, or the next search for a dialog could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(transport.calls.filter((c) => c.method === 'delete')).toHaveLength(0);

    fireEvent.click(within(done).getByRole('button', { name: '删除记录' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
    // The first list request came from opening the page, so a second one proves the reload.
    await waitFor(() => expect(lists()).toHaveLength(2));
    const del = transport.calls.find((c) => c.method === 'delete')!;
    expect(del.params).toEqual({ after_sale_no: 'AS1' });
    expect(lists()[1].params).toEqual({ pageNum: 1, pageSize: 10 });
    expect(await screen.findAllByTestId('after-sale-item')).toHaveLength(2);
  });
});
