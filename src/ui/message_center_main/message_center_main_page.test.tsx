/*
 * Renders the whole message centre on the real navigation stack and container, with only the
 * transport faked, and checks it by what is on screen and which addresses were called. Each test
 * opens the page through open(), which waits for the first tab's rows; switching a tab then swaps
 * both the rows and the controller. The row and call helpers query anew each time, so they follow
 * the shown tab.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav, overlay } from '@/framework';
import type { FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { renderStack } from '@/testing/render_stack';
import { TransactionLogisticsController } from './transaction_logistics/controller/transaction_logistics_controller';
import MessageCenterMainPage, { binding } from './message_center_main_page';

// Keeps the module's other exports and silences only the three printing functions.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));
vi.mock('@/common/toast/toast', () => ({ showToast: () => {} }));
vi.mock('@/common/startup_services', () => ({ countTap: () => {} }));

/**
 * Kind 9 is unknown on purpose: it has no title or sub-line, so its card must show the product
 * text and nothing else.
 */
const TRANSACTION = [
  { id: 1, typeDetail: 1, productInfo: '阿莫西林胶囊', created: '2024-05-01 10:00:00' },
  { id: 2, typeDetail: 2, productInfo: '布洛芬缓释胶囊', orderNo: 'DD2' },
  { id: 4, typeDetail: 4, productInfo: '维生素C片' },
  { id: 9, typeDetail: 9, productInfo: '账户信息已更新' },
];
/**
 * The price has five decimals, so that the drawn text shows the rounding to four.
 */
const SERVICE = [
  { id: 3, typeDetail: 3, productInfo: '感冒灵颗粒', price: 10.87654 },
  { id: 6, typeDetail: 6, productInfo: '夏季清凉专场' },
];
const OFFERS = [
  { id: 5, typeDetail: 5, productInfo: '满199减20元' },
  { id: 7, typeDetail: 7, productInfo: '优惠券将于3天后过期' },
];

/**
 * Picks the reply by address. Anything but the three lists, such as a read mark, is answered with
 * a plain true.
 */
function messageServer(config: InternalAxiosRequestConfig) {
  switch (config.url) {
    case 'message/app/message/transaction/order/query':
      return { data: { dataList: TRANSACTION } };
    case 'message/app/message/service/query':
      return { data: { dataList: SERVICE } };
    case 'message/app/message/coupon/query':
      return { data: { dataList: OFFERS } };
    default:
      return { data: true };
  }
}

let transport: FakeTransport;

// The services must be registered before a page opens, since its bindings find the HTTP client and
// the unread store in the container.
beforeEach(async () => {
  const services = await testServices({ handler: messageServer });
  transport = services.transport;
  DependencyInjection.init(services);
  overlay.reset();
  nav.reset();
  // With no routes set, a named route falls to the unknown page, which draws nothing.
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

// Unmounts before the stack and the container are reset, so no component is left using a
// controller that has been taken away.
afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
  vi.restoreAllMocks();
});

const items = () => screen.queryAllByTestId('message-item');
const item = (i: number) => items()[i];
/**
 * Keeps only the list requests, in order of asking; read marks and counts don't end in /query.
 */
const listCalls = () => transport.calls.filter((c) => c.url?.endsWith('/query')).map((c) => c.url);

/**
 * The row count doubles as the sign that the first list has arrived and been drawn.
 */
async function open() {
  void nav.to(MessageCenterMainPage, { name: '/messageCenter', binding });
  renderStack();
  await waitFor(() => expect(items()).toHaveLength(TRANSACTION.length));
}

describe('MessageCenterMainPage', () => {
  it('draws each message on the card of its kind with its texts', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '消息中心' })).toBeInTheDocument();
    const card = (i: number) => within(item(i)).getByRole('button');
    expect(item(0)).toHaveTextContent('2024-05-01 10:00:00');
    // textContent joins title, body and sub-line without spaces. Kind 1 has the same words as
    // title and sub-line, hence the repeat around the product name.
    expect([card(0).dataset.card, card(0).textContent]).toEqual([
      'general',
      '订单未支付阿莫西林胶囊订单未支付',
    ]);
    expect(card(1)).toHaveTextContent('您有一笔订单已发货布洛芬缓释胶囊正在快马加鞭送达~点击查看详情 >>');
    // Kind 4 also uses the general card, but the details link belongs to kind 2.
    expect(within(card(2)).queryByText('点击查看详情 >>')).toBeNull();
    expect([card(3).dataset.card, card(3).textContent]).toEqual(['general', '账户信息已更新']);

    act(() => fireEvent.click(screen.getByRole('tab', { name: '服务通知' })));
    await waitFor(() => expect(items()).toHaveLength(SERVICE.length));
    // The price text carries zero-width spaces, which are removed before comparing; 10.87654 reads
    // 10.8765.
    expect(card(0).textContent!.replaceAll('\u200b', '')).toBe(
      '购物车降价通知您加购的【感冒灵颗粒】降价"10.8765元"快来下单吧，手慢无！',
    );
    expect([card(1).dataset.card, card(1).textContent]).toEqual(['activity', '活动推送夏季清凉专场']);

    act(() => fireEvent.click(screen.getByRole('tab', { name: '优惠提醒' })));
    await waitFor(() => expect(items()).toHaveLength(OFFERS.length));
    expect([card(0).dataset.card, card(0).textContent]).toEqual([
      'coupon',
      '恭喜您被神秘优惠券砸中啦~满199减20元点击领取',
    ]);
    expect([card(1).dataset.card, card(1).textContent]).toEqual([
      'coupon',
      '优惠券近期提醒优惠券将于3天后过期点击查看',
    ]);
    expect(screen.getByRole('button', { name: '拼团 活动' })).toBeInTheDocument();
  });

  it('makes a tab’s controller anew on each visit, loading from the first page', async () => {
    await open();
    // Held across the switch, to show that leaving the tab closes this controller and that coming
    // back yields a different one.
    const first = container.find(TransactionLogisticsController);
    act(() => fireEvent.click(screen.getByRole('tab', { name: '服务通知' })));
    await waitFor(() => expect(items()).toHaveLength(SERVICE.length));
    expect(first.isClosed).toBe(true);
    // The floating shortcuts belong to a tab's page, so those of the first tab go with it.
    expect(screen.queryByRole('button', { name: '我的 订单' })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('tab', { name: '交易物流' })));
    await waitFor(() => expect(items()).toHaveLength(TRANSACTION.length));
    expect(container.find(TransactionLogisticsController)).not.toBe(first);
    expect(screen.getByRole('tab', { name: '交易物流' })).toHaveAttribute('aria-selected', 'true');
    // The first address appears twice: a second visit asks the server again instead of reusing the
    // rows.
    expect(listCalls()).toEqual([
      'message/app/message/transaction/order/query',
      'message/app/message/service/query',
      'message/app/message/transaction/order/query',
    ]);
  });

  it('a tap on a card opens the message; a shortcut opens its page', async () => {
    await open();
    // Spied on only after the page is open, so the calls seen come from the taps below.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    act(() => fireEvent.click(screen.getByRole('button', { name: '我的 订单' })));
    expect(toNamed).toHaveBeenLastCalledWith('/myOrder', { index: 0 });
    // The tap lands on a text inside the card and bubbles up to the card's handler. Opening this
    // kind 2 message must send the read mark and also ask for the order's state, in either order
    // and among other calls.
    act(() => fireEvent.click(within(item(1)).getByText('正在快马加鞭送达~')));
    await waitFor(() =>
      expect(transport.calls.map((c) => c.url)).toEqual(
        expect.arrayContaining([
          'message/app/message/transaction/order/deliver/update',
          'order/app/feign/order/state',
        ]),
      ),
    );
  });
});
