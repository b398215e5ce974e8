/*
 * Runs the shop-coupon controller against a server whose replies each test gives by hand, and
 * draws the sheet from the controller's state. A load goes from request to reply to the opening
 * callback, and a receipt goes from a tap to a changed ticket. Because replies are held back, the
 * tests can look at the loading indicator while a request waits, answer requests out of order, or
 * close the cart first. Toasts are collected in an array instead of being shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ShopCartModel } from '@/bean/cart_shop_model';
import { overlay } from '@/framework';
import { networkError } from '@/testing/test_transport';
import { answer, pendingServer, type PendingRequest } from '@/testing/list_page_fixture';
import { ShopCouponController } from '../controller/shop_coupon_controller';
import { ShopCouponSheet } from './shop_coupon_sheet';

/**
 * Hoisted because the mock factories are moved above the imports, where an ordinary constant would
 * not exist yet.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
}));

/**
 * One line is selected and one is not, to show that selection does not limit the request.
 */
const GROUP = ShopCartModel.fromJson({
  organizationId: 'SP1001',
  appProductPriceModels: [
    { skuId: 's1', productId: 'P1', selected: true },
    { skuId: 's2', productId: 'P2' },
  ],
});

/**
 * One coupon per state: 721 may be received, 722 has been received, and 723 is neither.
 * `canGetStateDesc` varies too and shows in the scope text. The third has no `standardAmount`,
 * which reads as no threshold, just like 0.
 */
const COUPONS = [
  {
    id: 1,
    couponCode: 'C1',
    couponName: '满100减10',
    couponType: 641,
    reliefAmount: 10,
    standardAmount: 100,
    canGetState: 721,
    canGetStateDesc: 722,
    effectiveDesc: '领取后7天内有效',
  },
  {
    id: 2,
    couponCode: 'C2',
    couponName: '9.5折',
    couponType: 642,
    reliefAmount: 9.5,
    standardAmount: 0,
    canGetState: 722,
    canGetStateDesc: 723,
  },
  {
    id: 3,
    couponCode: 'C3',
    couponName: '已抢光',
    couponType: 641,
    reliefAmount: 5,
    canGetState: 723,
    canGetStateDesc: 724,
  },
];

let server: ReturnType<typeof pendingServer>;
let sheet: ShopCouponController;
let opened: number;
/** The cart page's lifetime. */
let cart: AbortController;

const pending = (url: string) => server.waiting.filter((w) => w.url === url);
const loading = () => overlay.isLoadingShowing();

beforeEach(() => {
  // Emptied in place, since the toast mock keeps pushing to this same array.
  toasts.length = 0;
  overlay.reset();
  server = pendingServer();
  opened = 0;
  cart = new AbortController();
  // The callback only counts openings; tests that need the sheet render it themselves.
  sheet = new ShopCouponController(server.client, () => opened++, cart.signal);
});

/**
 * Loads the group's coupons and answers with `reply`. The load is not awaited, because it cannot
 * finish before the answer; the empty `act` lets the request go out first.
 */
async function load(reply: Parameters<typeof answer>[1]): Promise<PendingRequest> {
  void sheet.getShopCard(GROUP);
  await act(async () => {});
  const [request] = pending('activity/app/coupon/shop/cart');
  await act(() => answer(request, reply));
  return request;
}

describe('the shop-coupon sheet', () => {
  it('asks for the group’s goods, selected or not, behind the loading indicator, and opens on a list', async () => {
    void sheet.getShopCard(GROUP);
    await act(async () => {});
    expect(loading()).toBe(true);
    const [request] = pending('activity/app/coupon/shop/cart');
    expect(request.body).toEqual({ organizationId: 'SP1001', productIds: ['P1', 'P2'] });
    await act(() => answer(request, { data: COUPONS }));
    expect(loading()).toBe(false);
    expect(opened).toBe(1);
    render(<ShopCouponSheet sheet={sheet} />);
    const tickets = screen.getAllByTestId('cart-coupon');
    // Each text runs together name, validity, scope, amount, threshold, then button or stamp. The
    // second coupon has no validity text, so its scope follows "9.5折" directly.
    expect(tickets.map((t) => t.textContent)).toEqual([
      '满100减10领取后7天内有效本店通用¥10满100可用立即领取',
      '9.5折购物车内商品可用9.5折无门槛已领取',
      '已抢光购物车内无商品可用¥5无门槛',
    ]);
    // out of reach: no button, no stamp
    expect(within(tickets[2]).queryByRole('button')).toBeNull();
    expect(within(tickets[2]).queryByTestId('received-stamp')).toBeNull();
  });

  // An empty list is no failure and stays silent. A refusal shows the general "获取失败", not the
  // server's own message.
  it.each([
    ['an empty list', { data: [] }, []],
    ['a refusal', { status: 400, data: { errCode: 'X', errMsg: '店铺不存在' } }, ['获取失败']],
    ['a network failure', networkError(), ['获取失败']],
    ['an unreadable reply', { data: { list: [] } }, ['获取失败']],
  ])('opens nothing after %s', async (_, reply, shown) => {
    await load(reply);
    expect(loading()).toBe(false);
    expect(opened).toBe(0);
    expect(toasts).toEqual(shown);
  });

  it('opens only the latest load’s list', async () => {
    void sheet.getShopCard(GROUP);
    void sheet.getShopCard(GROUP);
    await act(async () => {});
    const [first, second] = pending('activity/app/coupon/shop/cart');
    // The later request is answered first, so the full list arrives last and has to be dropped:
    // one opening, and only coupon 1 is kept.
    await act(() => answer(second, { data: COUPONS.slice(0, 1) }));
    await act(() => answer(first, { data: COUPONS }));
    expect(opened).toBe(1);
    expect(sheet.coupons.map((c) => c.id)).toEqual([1]);
  });

  it('receives a coupon once however often it is tapped, and redraws its ticket as received', async () => {
    await load({ data: COUPONS });
    render(<ShopCouponSheet sheet={sheet} />);
    const button = screen.getByRole('button', { name: '立即领取' });
    fireEvent.click(button);
    // The second tap comes while the first receipt is still waiting and must not send another.
    fireEvent.click(button);
    await act(async () => {});
    const receipts = pending('user/app/user/coupon/receive');
    expect(receipts.map((r) => r.body)).toEqual([{ couponCode: 'C1', couponId: 1 }]);
    expect(loading()).toBe(true);
    await act(() => answer(receipts[0], { data: {} }));
    expect(loading()).toBe(false);
    const ticket = screen.getAllByTestId('cart-coupon')[0];
    // The ticket went from 721 to 722 without the list being loaded again.
    expect(ticket.dataset.state).toBe('722');
    expect(within(ticket).getByTestId('received-stamp')).toBeTruthy();
    expect(within(ticket).queryByRole('button')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The middle case still calls the toast, but with an empty text.
  it.each([
    [
      'a refusal shows its message',
      { status: 400, data: { errCode: 'COUPON.10014', errMsg: '已达到领取上限' } },
      '已达到领取上限',
    ],
    ['a refusal without a message shows nothing', { status: 400, data: { errCode: 'X' } }, ''],
    ['any other failure', { status: 500, data: '' }, '领取失败'],
  ])('%s and keeps the button', async (_, reply, toast) => {
    await load({ data: COUPONS });
    render(<ShopCouponSheet sheet={sheet} />);
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    await act(async () => {});
    await act(() => answer(pending('user/app/user/coupon/receive')[0], reply));
    expect(toasts).toEqual([toast]);
    expect(screen.getByRole('button', { name: '立即领取' })).toBeTruthy();
    // The coupon is released after a failure, so the button that stays can be tapped again.
    expect(sheet.isReceiving(sheet.coupons[0])).toBe(false);
  });

  it('takes no reply after the cart closed', async () => {
    void sheet.getShopCard(GROUP);
    await act(async () => {});
    cart.abort();
    sheet.close();
    // This reply would count as a failed load, but it comes after the abort and the close, so it
    // neither opens the sheet nor shows a toast.
    await act(() => answer(pending('activity/app/coupon/shop/cart')[0], { status: 500, data: '' }));
    expect(opened).toBe(0);
    expect(toasts).toEqual([]);
  });
});
