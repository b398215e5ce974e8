/*
 * Runs the loading and copying of the receiving account through the same cases for both
 * controllers, then the transfer page's own exits. The open helper answers the account request,
 * puts the route on the navigation stack and builds the controller, but leaves onReady to the
 * test. Results are read from companyData, the recorded toasts and the stack, which the hooks
 * clear between tests.
 */
import { eventBus, PageTabChangeEvent } from '@/common/event_bus';
import { nav, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { clipboard } from '@/platform/clipboard';
import {
  PUBLIC_TRANSFER_ROUTE,
  PublicTransferController,
} from '@/ui/order_create/public_transfer/controller/public_transfer_controller';
import { ACCOUNT_VIEW_ROUTE, AccountViewController } from './account_view_controller';
import { COMPANY_PATH } from '@/api/pay';
import { blankRoutes } from '@/testing/blank_routes';
import { ticks } from '@/testing/holding_server';
import { looseNav } from '@/testing/loose_nav';

/**
 * Hoisted along with the mock factory that closes over it. It is emptied in place before a test,
 * so the mock keeps pushing to the array the assertions read.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/log', () => ({ log: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }));

const ACCOUNT = {
  accountName: '同康医药',
  openBank: '工商银行',
  accountNumber: '6222 0001',
  address: '文三路',
};

const settle = () => ticks(8);

/**
 * The route must match the controller: a 400 closes the page just when the current route is the
 * one the controller was built with.
 */
const pages = [
  ['transfer page', PUBLIC_TRANSFER_ROUTE, (http: never) => new PublicTransferController(http)],
  ['account page', ACCOUNT_VIEW_ROUTE, (http: never) => new AccountViewController(http)],
] as const;

function open(
  route: string,
  make: (http: never) => PublicTransferController | AccountViewController,
  reply: () => FakeReply | Error,
) {
  // Other addresses get a 404, so a request to a wrong path cannot pass as a loaded account.
  const { client, transport } = testClient((config) =>
    config.url === COMPANY_PATH ? reply() : { status: 404 },
  );
  blankRoutes('/main', '/orderWaitPay', route);
  void looseNav.toNamed(route);
  const c = make(client as never);
  return { c, transport };
}

const stack = () => nav.stack.map((r) => r.name);
/**
 * The copy's success message goes through overlay.toast and failures through showToast, so the two
 * are recorded apart.
 */
let toastSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toasts.length = 0;
  toastSpy = vi.spyOn(overlay, 'toast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

describe.each(pages)('the account of the %s', (_page, route, make) => {
  // The last column tells whether the page stays. A 400 goes back and toasts the server's message,
  // or an empty text without one; a 500 or a lost network stays with a fixed text. An empty list
  // and a list of texts are successful replies without a usable account, so nothing is toasted.
  it.each([
    [
      'the first account of the list',
      () => ({ data: [ACCOUNT, { accountName: '另一个' }] }),
      ACCOUNT,
      [],
      true,
    ],
    [
      'a refusal with its message',
      () => ({ status: 400, data: { errCode: 'U.1', errMsg: '暂无收款账户' } }),
      {},
      ['暂无收款账户'],
      false,
    ],
    ['a refusal without a message', () => ({ status: 400, data: { errCode: 'U.1' } }), {}, [''], false],
    ['a server error', () => ({ status: 500, data: {} }), {}, ['获取账户失败'], true],
    ['no network', () => networkError(), {}, ['获取账户失败'], true],
    ['an empty list', () => ({ data: [] }), {}, [], true],
    ['a list of texts', () => ({ data: ['账户'] }), {}, [], true],
  ])('loads %s', async (_case, reply, data, shown, stays) => {
    const { c, transport } = open(route, make, reply);
    c.onReady();
    await settle();
    expect(transport.calls.map((x) => [x.method, x.url])).toEqual([['get', COMPANY_PATH]]);
    expect(c.companyData).toEqual(data);
    expect(toasts).toEqual(shown);
    expect(stack()).toEqual(stays ? ['/main', route] : ['/main']);
  });

  it('changes nothing when the reply comes after the page closed', async () => {
    const { c } = open(route, make, () => ({ status: 400, data: { errMsg: '暂无收款账户' } }));
    c.onReady();
    // The page leaves while the request is under way. An aborted result returns before the error
    // branches, so the 400 brings no toast.
    nav.back();
    c[CLOSE]();
    await settle();
    expect(toasts).toEqual([]);
    expect(stack()).toEqual(['/main']);
  });

  it.each([
    ['the loaded number', () => ({ data: [ACCOUNT] }), '6222 0001'],
    ['an empty text before any account', () => ({ status: 500 }), ''],
  ])('copies %s', async (_case, reply, copied) => {
    const set = vi.spyOn(clipboard, 'setText').mockResolvedValue();
    const { c } = open(route, make, reply);
    c.onReady();
    await settle();
    await c.copyAccount();
    expect(set).toHaveBeenCalledExactlyOnceWith(copied);
    expect(toastSpy).toHaveBeenCalledExactlyOnceWith('已复制到剪切板');
  });
});

it('tells a failed copy apart from a copy', async () => {
  vi.spyOn(clipboard, 'setText').mockRejectedValue(new Error('denied'));
  // onReady is not called here, so the copied text would be empty; the outcome rests on the
  // clipboard's rejection alone.
  const { c } = open(ACCOUNT_VIEW_ROUTE, pages[1][2], () => ({ data: [ACCOUNT] }));
  await c.copyAccount();
  expect(toastSpy).not.toHaveBeenCalled();
  expect(toasts).toEqual(['复制失败']);
});

describe('the transfer page’s ways out', () => {
  const args = { orderNo: 'DD1', thirdlyClassifyCode: '0101', created: '2026-12-27 10:00:00' };
  let tabs: number[];
  beforeEach(() => {
    tabs = [];
    const off = eventBus.on(PageTabChangeEvent, (e) => tabs.push(e.tabIndex));
    onTestFinished(off);
  });

  function opened() {
    const c = open(PUBLIC_TRANSFER_ROUTE, pages[0][2], () => ({ data: [ACCOUNT] }))
      .c as PublicTransferController;
    c.setData(args);
    return c;
  }

  it('"查看订单" puts the unpaid order in its place', async () => {
    opened().viewOrder();
    await settle();
    // The order page takes the transfer page's place, so going back from it leads to the main
    // page.
    expect(nav.stack.map((r) => [r.name, r.arguments])).toEqual([
      ['/main', undefined],
      ['/orderWaitPay', { orderNo: 'DD1', thirdlyClassifyCode: '0101', subOrderNo: '' }],
    ]);
    expect(tabs).toEqual([]);
  });

  it.each([
    ['"返回首页" asks for the home tab', (c: PublicTransferController) => c.backHome(), [0]],
    ['the back arrow keeps the tab', (c: PublicTransferController) => c.backToMain(), []],
  ])('%s on the way to the main page', async (_case, act, fired) => {
    const c = opened();
    // With a second page on top, the way out has to remove two pages to reach the main one.
    void looseNav.toNamed('/orderWaitPay');
    act(c);
    // The stack is checked at once, the tab event after settling, so the event may arrive later
    // than the navigation.
    expect(stack()).toEqual(['/main']);
    await settle();
    expect(tabs).toEqual(fired);
  });

  it('takes the arguments once', () => {
    const c = opened();
    c.setData({ orderNo: 'DD2', thirdlyClassifyCode: '', created: '' });
    expect([c.orderNo, c.created]).toEqual(['DD1', '2026-12-27 10:00:00']);
  });
});
