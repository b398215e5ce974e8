/*
 * Tests the empty order view together with its real controller, against a server whose requests
 * wait until a test answers them. setUp builds a new server, account and controller and registers
 * the controller in the container, where the view looks it up, so it has to run before render. A
 * test then lets pending work settle, answers requests by index through reply, and checks the
 * cells, the texts and the recorded toasts.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { AccountManagement } from '@/common/manager/account_management';
import { container } from '@/framework';
import type { FakeReply } from '@/testing/test_transport';
import { pendingServer, settle, testAccount } from '@/testing/list_page_fixture';
import { OrderEmpty } from './order_empty';
import { OrderEmptyController } from './order_empty_controller';

const HOT_RECOMMEND_PATH = 'product/app/product';

const toasts: unknown[] = [];
// Vitest hoists this call above the imports; the factory may still name toasts, because the array
// is read only when showToast is called, after the module body has run.
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * product(1) has skuId '200002' and the name 推荐药品1. The group flag adds an open productGroupModel,
 * the sole difference between an item for the group cell and one for the product cell.
 */
const product = (i: number, group = false) => ({
  skuId: String(200001 + i),
  productName: `推荐药品${i}`,
  stopSaleStatus: 318,
  organizationName: '国药控股浙江',
  ...(group ? { productGroupModel: { isOpen: true, marketingUnit: 5, productUnit: '盒' } } : {}),
});
const pageOf = (...items: object[]): FakeReply => ({ data: { dataList: items, total: items.length } });

let server: ReturnType<typeof pendingServer>;
let c: OrderEmptyController;
let account: AccountManagement;

async function setUp(recommend: boolean) {
  // Emptied in place, because the mocked showToast pushes into this one array throughout all the
  // tests.
  toasts.length = 0;
  server = pendingServer();
  account = await testAccount();
  account.setIsShopRecommend(recommend);
  c = new OrderEmptyController(server.client, account);
  // The factory hands back the same c, so views mounted one after another within a test share one
  // list and one request sequence.
  container.lazyPut(OrderEmptyController, () => c);
}

afterEach(() => container.reset());

/**
 * Answered requests stay in this list: after reply(0), the request of the next appearance is
 * number 1.
 */
const requests = () => server.waiting.filter((w) => w.url === HOT_RECOMMEND_PATH);
const cells = () => screen.queryAllByTestId(/^(shop|group)-cell$/);

async function reply(n: number, r: FakeReply) {
  await act(async () => {
    requests()[n].reply(r);
    await settle();
    await settle();
  });
}

describe('OrderEmpty', () => {
  it.each([
    { recommend: true, heading: true, sent: 1 },
    { recommend: false, heading: false, sent: 0 },
  ])('with the recommendation switch $recommend', async ({ recommend, heading, sent }) => {
    await setUp(recommend);
    render(<OrderEmpty />);
    await act(settle);
    expect(screen.getByText('您还没有相关订单哦~')).toBeInTheDocument();
    expect(screen.queryByText('你可能还喜欢') !== null).toBe(heading);
    expect(screen.queryAllByTestId(/^heading-line-/)).toHaveLength(heading ? 2 : 0);
    expect(requests()).toHaveLength(sent);
    if (sent) {
      expect(requests()[0].method).toBe('post');
      // Comparing entries rather than the object also pins the order of the body's fields.
      expect(Object.entries(requests()[0].body)).toEqual([
        ['pageNum', 1],
        ['pageSize', 5],
        ['thirdlyClassifyCode', ''],
      ]);
    }
  });

  it('asks once per appearance, however often it re-renders', async () => {
    await setUp(true);
    const view = render(<OrderEmpty />);
    await act(settle);
    await reply(0, pageOf(product(0), product(1)));
    // the switch and the buyer type are read while rendering: each change re-renders the view
    for (let i = 0; i < 3; i++) {
      // Switching off removes the cells and switching on shows the kept list of two again;
      // OrderEmpty stays mounted throughout, so its effect does not ask a second time.
      act(() => account.setIsShopRecommend(false));
      act(() => account.setIsShopRecommend(true));
    }
    expect(cells()).toHaveLength(2);
    expect(requests()).toHaveLength(1);
    view.unmount();
    render(<OrderEmpty />);
    await act(settle);
    expect(requests()).toHaveLength(2);
  });

  it('shows only the later reply of two quick appearances', async () => {
    await setUp(true);
    const first = render(<OrderEmpty />);
    first.unmount();
    render(<OrderEmpty />);
    await act(settle);
    expect(requests()).toHaveLength(2);
    // The newer request is answered first, with three products. The older reply arrives last with
    // one product and has to be dropped, since its sequence is no longer the latest.
    await reply(1, pageOf(product(1), product(2), product(3)));
    await reply(0, pageOf(product(0)));
    expect(cells().map((e) => e.textContent?.match(/推荐药品\d/)?.[0])).toEqual([
      '推荐药品1',
      '推荐药品2',
      '推荐药品3',
    ]);
  });

  it('puts group-buying products into the group cell and the others into the product cell', async () => {
    await setUp(true);
    render(<OrderEmpty />);
    await act(settle);
    await reply(0, pageOf(product(0), product(1, true), product(2)));
    const list = screen.getByTestId('order-empty-products');
    expect(cells().map((e) => e.dataset.testid)).toEqual(['shop-cell', 'group-cell', 'shop-cell']);
    expect(within(list).getByText('推荐药品1')).toBeInTheDocument();
  });

  // Only the 400 cases expect a toast, and a missing errMsg becomes ''. In all four cases the list
  // falls back to empty because the reply yields no dataList.
  it.each([
    {
      name: 'an HTTP 400 toasts its message',
      r: { status: 400, data: { errCode: 'X', errMsg: '推荐暂不可用' } },
      toast: ['推荐暂不可用'],
    },
    {
      name: 'an HTTP 400 without a message toasts an empty text',
      r: { status: 400, data: { errCode: 'X' } },
      toast: [''],
    },
    { name: 'another failure shows nothing', r: { status: 500, data: {} }, toast: [] },
    { name: 'a reply that does not parse shows nothing', r: { data: { dataList: [7] } }, toast: [] },
  ])('$name and empties the products, keeping card and heading', async ({ r, toast }) => {
    await setUp(true);
    const view = render(<OrderEmpty />);
    await act(settle);
    // One product is loaded first, so that the drop from one cell to none proves the later reply
    // cleared the list.
    await reply(0, pageOf(product(0)));
    expect(cells()).toHaveLength(1);
    view.unmount();
    render(<OrderEmpty />);
    await act(settle);
    await reply(1, r);
    expect(cells()).toHaveLength(0);
    expect(toasts).toEqual(toast);
    expect(screen.getByText('您还没有相关订单哦~')).toBeInTheDocument();
    expect(screen.getByText('你可能还喜欢')).toBeInTheDocument();
  });
});
