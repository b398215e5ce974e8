/*
 * Tests the payment result controller against a server that holds each request until the test
 * answers it. `open` hands over the route arguments, which starts the first page request, and each
 * later page needs a call to `onScrollEnd`. Holding the replies lets a test scroll while a page is
 * still loading. Navigation is replaced by spies, so only the chosen route and its arguments are
 * checked.
 */
import type { AccountManagement } from '@/common/manager/account_management';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { timeoutError, type FakeReply } from '@/testing/test_transport';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';
import { OnlinePaySuccessController } from './online_pay_success_controller';

// The real module is spread first, so only the three print functions are silenced and its other
// exports keep working.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

let server: ReturnType<typeof pendingServer>;
let account: AccountManagement;
let c: OnlinePaySuccessController;

/**
 * `pageOf(11, 10)` holds S11 to S20. The ids don't repeat between pages, so a page added twice
 * would show up as duplicates.
 */
const pageOf = (from: number, n: number, total = 25): FakeReply => ({
  data: { dataList: Array.from({ length: n }, (_, i) => ({ skuId: `S${from + i}` })), total },
});
const skus = () => c.shopList.map((p) => p.skuId);
/**
 * Filtered anew on each call, so an index counts only product page requests, in the order they
 * were sent.
 */
const lists = () => server.waiting.filter((w) => w.url.endsWith('product/app/product'));

beforeEach(async () => {
  server = pendingServer();
  account = await testAccount();
  c = new OnlinePaySuccessController(server.client, account);
});
afterEach(() => {
  c[CLOSE]();
  vi.restoreAllMocks();
});

async function open() {
  c.setData({ payAmount: '128.00', payType: '微信', orderNo: 'DD1', thirdlyClassifyCode: 'C3' });
  await settle();
}

describe('OnlinePaySuccessController', () => {
  it('shows the channel and the amount paid', async () => {
    await open();
    expect(c.paidLine).toBe('微信支付  实付￥128.00');
  });

  // The second scroll falls while page 2 is loading and is ignored. The list grows from 10 to 20
  // to 25 goods; at 25 it equals the total, so the last scroll sends no fourth request.
  it('pages 25 goods at the end of the list, one page at a time', async () => {
    await open();
    expect(lists()[0].body).toEqual({ page_num: 1, page_size: '10', thirdlyClassifyCode: 'C3' });
    await answer(lists()[0], pageOf(1, 10));
    c.onScrollEnd();
    c.onScrollEnd();
    await settle();
    expect(lists()).toHaveLength(2);
    expect(lists()[1].body.page_num).toBe(2);
    await answer(lists()[1], pageOf(11, 10));
    c.onScrollEnd();
    await settle();
    await answer(lists()[2], pageOf(21, 5));
    expect(skus()).toHaveLength(25);
    expect(new Set(skus()).size).toBe(25);
    c.onScrollEnd();
    await settle();
    expect(lists()).toHaveLength(3);
  });

  // Neither reply adds goods, so `pageNum` stays at 2, and the loading flag is cleared either way.
  // With 10 of 25 goods held, the next scroll asks for page 2 again.
  it.each([
    ['an empty page', { data: { dataList: [], total: 25 } }],
    ['a failed page', timeoutError()],
  ])('%s keeps the page number', async (_name, reply) => {
    await open();
    await answer(lists()[0], pageOf(1, 10));
    c.onScrollEnd();
    await settle();
    await answer(lists()[1], reply);
    c.onScrollEnd();
    await settle();
    expect(lists()[2].body.page_num).toBe(2);
    expect(skus()).toHaveLength(10);
  });

  // The switch must be off before `open`, because `setData` starts loading at once.
  it('asks nothing while recommendations are off', async () => {
    account.setIsShopRecommend(false);
    await open();
    expect(lists()).toHaveLength(0);
    expect(c.showsRecommendations).toBe(false);
  });

  it('"查看订单" replaces the page by the order; back returns to the main page', async () => {
    await open();
    const offNamed = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    c.toOrder();
    expect(offNamed).toHaveBeenCalledWith('/orderWaitSend', {
      orderNo: 'DD1',
      thirdlyClassifyCode: 'C3',
      subOrderNo: '',
    });
    const until = vi.spyOn(nav, 'until').mockReturnValue();
    // With "/main" on the stack, `toMain` goes back to it through `until`; without it, `toMain`
    // would take the `offAllNamed` branch instead.
    vi.spyOn(nav, 'stack', 'get').mockReturnValue([{ name: '/main' }, { name: '/x' }] as never);
    c.toMain();
    expect(until).toHaveBeenCalledWith('/main');
  });
});
