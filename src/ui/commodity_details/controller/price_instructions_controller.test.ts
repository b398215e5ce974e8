/*
 * Drives the net-price sheet's controller against a server that holds every request until the test
 * replies, so the state while a receipt is in flight can be checked apart from the state after it.
 * A test taps with receiveCoupon, lets pending promises run with settle, inspects the held
 * request, then replies and settles again. The toast is a mock and the loading mask lives in the
 * shared overlay, so both are cleared before each test. The product sits behind a getter, which
 * lets a test swap it as a page reload would.
 */
import { GoodDetails } from '@/bean/good_details_model';
import { showToast } from '@/common/toast/toast';
import { overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { timeoutError } from '@/testing/test_transport';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';
import { couponTaken } from './price_rules';
import { RECEIVE_COUPON_PATH } from '@/api/coupon';
import { CouponCallBackListener, PriceInstructionsController } from './price_instructions_controller';

vi.mock('@/common/toast/toast', () => ({ showToast: vi.fn() }));
// Keeps the module's real exports and replaces just the three print functions with no-ops.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

interface Pending extends HeldRequest {
  url: string;
  body: Record<string, unknown>;
}

/**
 * Exposes the url and the decoded body of each held request. A request sent without a JSON body
 * would throw here, since JSON.parse rejects the text "undefined".
 */
function pendingServer() {
  return holdingServer<Pending>((config) => ({
    url: config.url ?? '',
    body: JSON.parse(String(config.data)) as Record<string, unknown>,
  }));
}

/**
 * Gives the awaits inside receiveCoupon time to run after a tap or a reply; assertions made
 * straight away would look too early.
 */
const settle = () => ticks(4);

/**
 * One platform coupon still open to receive (721) and one shop coupon already received (722). Each
 * call builds new objects, so a test can tell a reloaded coupon from the old one by identity.
 */
const product = () =>
  GoodDetails.fromJson({
    productAboutPriceCalculationModel: {
      couponModels: [
        { couponCode: 'PT-1', couponPlatformType: 561, canGetState: 721 },
        { couponCode: 'SC-1', couponPlatformType: 562, canGetState: 722 },
      ],
    },
  });

function setUp() {
  const server = pendingServer();
  let details = product();
  // Returning a promise matters: the controller redraws a second time only when the listener hands
  // one back.
  const callBack = vi.fn<(text: string) => Promise<void>>(() => Promise.resolve());
  const c = new PriceInstructionsController(
    server.client,
    () => details,
    callBack satisfies CouponCallBackListener,
  );
  // Reads the view at the moment of the call, so after replace it yields the new product's coupon;
  // tests keep the first result to follow the old one.
  const coupon = () => c.view.platform[0];
  return { ...server, c, callBack, coupon, replace: (d: GoodDetails) => (details = d) };
}

beforeEach(() => {
  // Drops the recorded calls, so a toast from one row cannot satisfy the assertion of the next.
  vi.mocked(showToast).mockClear();
  overlay.reset();
});

describe('receiving a coupon of the net-price sheet', () => {
  it('posts its code with an empty id once, marks it and tells the page; taps in flight send nothing', async () => {
    const { c, waiting, callBack, coupon } = setUp();
    const first = coupon();
    // Neither tap is awaited. The first runs synchronously as far as its request and has already
    // put the coupon in the receiving set, so the second returns at once.
    void c.receiveCoupon(first);
    void c.receiveCoupon(first);
    await settle();
    expect(waiting).toHaveLength(1);
    expect(waiting[0].url).toBe(RECEIVE_COUPON_PATH);
    expect(waiting[0].body).toEqual({ couponCode: 'PT-1', couponId: '' });
    expect(c.isReceiving(first)).toBe(true);
    expect(overlay.isLoadingShowing()).toBe(true);

    waiting[0].reply({ data: {} });
    await settle();
    expect(overlay.isLoadingShowing()).toBe(false);
    // The mark comes from the client's received flag; this coupon's canGetState is still 721.
    expect(couponTaken(first)).toBe(true);
    expect(callBack).toHaveBeenCalledWith('coupon');
    expect(callBack).toHaveBeenCalledTimes(1);

    // The receiving set is empty again by now, so this tap is stopped by the received mark
    // instead.
    void c.receiveCoupon(first);
    await settle();
    expect(waiting).toHaveLength(1);
  });

  it.each([
    [
      'a 400 with errMsg',
      { status: 400, data: { errCode: 'COUPON.10014', errMsg: '您已领取过该优惠券' } },
      '您已领取过该优惠券',
    ],
    ['a 400 without errMsg', { status: 400, data: { errCode: 'X' } }, ''],
    ['a 500', { status: 500, data: {} }, '领取失败'],
    ['a time-out', timeoutError(), '领取失败'],
  ] as const)('%s leaves the pill as it was and toasts %j', async (_n, reply, toast) => {
    // A body with errMsg is toasted as sent and a body without it as an empty text; the fixed
    // failure text appears when errorBody finds no body. The time-out row also expects a toast,
    // and an exception caught in receiveCoupon returns without one, so the client has to deliver a
    // time-out as a response that is not ok.
    const { c, waiting, callBack, coupon } = setUp();
    const first = coupon();
    void c.receiveCoupon(first);
    await settle();
    waiting[0].reply(reply);
    await settle();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(couponTaken(first)).toBe(false);
    expect(c.isReceiving(first)).toBe(false);
    expect(overlay.isLoadingShowing()).toBe(false);
    expect(callBack).not.toHaveBeenCalled();
    // a new tap tries again
    void c.receiveCoupon(first);
    await settle();
    expect(waiting).toHaveLength(2);
  });

  it('a coupon the server marks received sends nothing', async () => {
    const { c, waiting } = setUp();
    // The shop coupon has state 722, so receiveCoupon returns before showing the loading mask or
    // sending anything.
    void c.receiveCoupon(c.view.shop[0]);
    await settle();
    expect(waiting).toHaveLength(0);
  });

  it('draws the calculation the page reloaded, and opening again clears the received marks', async () => {
    const { c, waiting, coupon, replace, client } = setUp();
    const first = coupon();
    const versions: number[] = [];
    void c.receiveCoupon(first);
    await settle();
    // the page reloads the calculation; the server now says received
    const reloaded = product();
    reloaded.productAboutPriceCalculationModel!.couponModels![0].canGetState = 722;
    replace(reloaded);
    waiting[0].reply({ data: {} });
    // Taken before settle, so the redraws that follow the reply show up as a higher version.
    versions.push(c.version);
    await settle();
    expect(c.version).toBeGreaterThan(versions[0]);
    // Identity, not equality: the view must hand out the reloaded object, not the one that was
    // tapped.
    expect(c.view.platform[0]).toBe(reloaded.productAboutPriceCalculationModel!.couponModels![0]);
    expect(couponTaken(c.view.platform[0])).toBe(true);

    // a received mark of the client alone is dropped on the next opening
    reloaded.productAboutPriceCalculationModel!.couponModels![0].canGetState = 721;
    reloaded.productAboutPriceCalculationModel!.couponModels![0].received = true;
    c[CLOSE]();
    // Stands for the next opening of the sheet. The constructor resets received on the coupons it
    // finds, and with canGetState back at 721 nothing else marks this one as taken.
    const again = new PriceInstructionsController(
      client,
      () => reloaded,
      (() => {}) satisfies CouponCallBackListener,
    );
    expect(couponTaken(again.view.platform[0])).toBe(false);
  });
});
