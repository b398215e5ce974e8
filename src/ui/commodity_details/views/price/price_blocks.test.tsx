/*
 * Checks the price blocks as a buyer sees them, from JSON through the model to the text on the
 * page. The first group covers which view is chosen and how prices are rounded, the second the
 * coupon sheet against a fake transport, the last two the activity and group-buy blocks under a
 * faked clock. Taps and page openings are recorded by mocks instead of happening. The overlay and
 * the container are shared between tests, so the hooks put them back after use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { goodDetailsFromJson } from '@/bean/good_details_model';
import { visiblePrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { container, overlay, OverlayHost } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { testClient, type FakeReply } from '@/testing/test_transport';
import * as rules from '@/ui/commodity_details/controller/price_rules';
import { CollectGoodPriceInfo } from './collect_good_price_info';
import { GroupBuyingPriceInfo } from './group_buying_price_info';

/**
 * Vitest moves the mock factories above the imports, so a plain constant would not exist yet when
 * they run; hoisted makes this one early enough.
 */
const seen = vi.hoisted(() => ({ events: [] as string[], opened: [] as unknown[] }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => seen.events.push(id) }));
vi.mock('@/common/toast/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/common/detail_utils', () => ({
  DetailUtils: { toCommodityDetails: (args: unknown) => seen.opened.push(args) },
}));
// Only getGroupTime is wrapped, and the wrapper still calls the real function. Texts stay true
// while its calls can be counted; the other rules are untouched.
vi.mock('@/ui/commodity_details/controller/price_rules', async (original) => {
  const real = await original<typeof rules>();
  return { ...real, getGroupTime: vi.fn(real.getGroupTime) };
});

const NOW = new Date(2026, 2, 1, 12, 0, 0).getTime();
/**
 * Gives the local time s seconds after NOW in the text form the model carries. NOW is local noon,
 * so at(3725) is 13:02:05 of the same day, being 1 hour, 2 minutes and 5 seconds later.
 */
const at = (s: number) => {
  const d = new Date(NOW + s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const visible = (el: Element | null) => visiblePrice(el?.textContent ?? '');

/**
 * Spread into a product, this lets the price show; the test with type 457 gets the message
 * instead.
 */
const allowed = { certificationLimit: { type: 456, message: '' } };
/**
 * One coupon of each platform type, in different states, so that one sheet shows both headings and
 * both pill texts.
 */
const withCoupons = {
  productAboutPriceCalculationModel: {
    miniSaleCount: 3,
    miniStandardAmount: 300,
    activityModels: [],
    couponModels: [
      {
        couponCode: 'PT-1',
        couponPlatformType: 561,
        desc: '平台满500减20',
        reliefAmount: 20,
        canGetState: 721,
      },
      {
        couponCode: 'SC-1',
        couponPlatformType: 562,
        desc: '店铺满200减10',
        reliefAmount: 10,
        canGetState: 722,
      },
    ],
  },
};

/**
 * The overlay host is rendered beside the block because the sheet opens through the overlay, not
 * inside the block's own markup.
 */
function renderBlock(json: Record<string, unknown>, userType = UserTypes.userNormal) {
  return render(
    <>
      <CollectGoodPriceInfo data={goodDetailsFromJson(json)} tag="t1" userType={userType} />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => {
  // Replacing the arrays works because the mocks look them up on seen at each call, not when they
  // are created.
  seen.events = [];
  seen.opened = [];
});
afterEach(() => {
  // Resetting the overlay can redraw a mounted host, hence the act. Without the reset an open
  // sheet would carry over into the next test.
  act(() => overlay.reset());
  vi.useRealTimers();
});

describe('CollectGoodPriceInfo', () => {
  // The skuType decides between plain and activity view, and the user type between normal and
  // chain. Note that 200 stays in the plain view. Each product has coupons, so a missing link in
  // the chain rows is due to the view and not to the data.
  it.each([
    [UserTypes.userNormal, 0, 'good', true],
    [UserTypes.userNormal, 184, 'activity', true],
    [UserTypes.userJoin, 200, 'good', true],
    [UserTypes.userChain, 0, 'chain', false],
    [UserTypes.userChain, 186, 'chainActivity', false],
  ])('%s with skuType %s shows the %s view, net-price link %s', (user, skuType, view, link) => {
    renderBlock(
      {
        ...allowed,
        ...withCoupons,
        skuType,
        singlePrice: 12.5,
        aboutPrice: 10.126,
        mainHeading: '感冒灵颗粒',
      },
      user,
    );
    expect(screen.getByTestId('price-block').dataset.view).toBe(view);
    expect(screen.queryAllByText('点这儿看咋买')).toHaveLength(link ? 1 : 0);
  });

  it('shows the normal prices at scales 4 and 2, the guide row, limits and the retail line', () => {
    renderBlock({
      ...allowed,
      singlePrice: 12.34567,
      aboutPrice: 10.126,
      unitPrice: 16,
      grossProfitRate: 0.25,
      storeLimit: 20,
      lowRetailPrice: 12.5,
      mainHeading: '感冒灵颗粒 10g*9袋/盒',
    });
    // Four decimals turn 12.34567 into 12.3457 and two turn 10.126 into 10.13. In the guide row 16
    // is padded to 16.00 and the rate 0.25 becomes 25.00%.
    expect(visible(screen.getByTestId('sale-price'))).toBe('12.3457');
    expect(visible(screen.getByTestId('about-pill'))).toBe('¥10.13到手约');
    expect(visible(screen.getByTestId('guide-row'))).toBe('指导零售价  ¥16.00毛利率  25.00%');
    expect(screen.getByTestId('limit-tags').textContent).toBe('每人限购20');
    expect(screen.getByText('厂家建议零售价 12.5元')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '感冒灵颗粒 10g*9袋/盒' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('guide-row'));
    // Comparing the whole list also proves that one tap is counted once.
    expect(seen.events).toEqual(['number26']);
  });

  it('a special sale shows its tag and drops the guide row; no qualification shows the reason only', () => {
    const { unmount } = renderBlock({ ...allowed, skuType: 200, singlePrice: 9 });
    expect(screen.getByText('特卖')).toBeInTheDocument();
    expect(screen.queryByTestId('guide-row')).toBeNull();
    // The first tree has to go before the second render, otherwise single-element queries would
    // search both.
    unmount();
    renderBlock({
      certificationLimit: { type: 457, message: '企业资质审核通过后可购买' },
      mainHeading: '某药',
    });
    expect(screen.getByTestId('limit-message').textContent).toBe('企业资质审核通过后可购买');
    expect(screen.queryByTestId('sale-price')).toBeNull();
    // The title survives although the price is withheld.
    expect(screen.getByRole('heading', { name: '某药' })).toBeInTheDocument();
  });

  it('the chain view shows its own price, "--" without one', () => {
    const { unmount } = renderBlock(
      { ...allowed, aboutPrice: 8.12345, grossProfitRate: 0.2 },
      UserTypes.userChain,
    );
    // The fifth decimal of 8.12345 rounds the fourth up, giving 8.1235.
    expect(visible(screen.getByTestId('chain-price'))).toBe('8.1235');
    unmount();
    renderBlock({ ...allowed }, UserTypes.userChain);
    expect(screen.getByTestId('chain-price').textContent).toBe('--');
  });
});

describe('the net-price sheet from the price block', () => {
  let posted: Array<Record<string, unknown>>;
  let answer: FakeReply;

  beforeEach(() => {
    posted = [];
    answer = { data: {} };
    // The answer variable is read at the time of each request, so a test can change the reply
    // between two taps. The body is parsed before it is stored, which lets it be compared as an
    // object.
    const { client } = testClient((config: InternalAxiosRequestConfig) => {
      posted.push(JSON.parse(String(config.data)) as Record<string, unknown>);
      return answer;
    });
    // Registered before each render, so that the client is there when the sheet is opened.
    container.lazyPut(HttpClient, () => client);
  });
  afterEach(() => container.delete(HttpClient));

  it('lists the coupons by kind with their pills; a receipt turns one, a refusal leaves it', async () => {
    renderBlock({ ...allowed, ...withCoupons, singlePrice: 12, aboutPrice: 10, productUnit: '盒' });
    fireEvent.click(screen.getByText('点这儿看咋买'));
    // The find query waits for the sheet to appear instead of expecting it right after the tap.
    const sheet = await screen.findByRole('dialog', { name: '到手价说明' });
    expect(within(sheet).getByText('平台券')).toBeInTheDocument();
    expect(within(sheet).getByText('店铺券')).toBeInTheDocument();
    // A function, because the texts must be read from the page again after each tap.
    const pills = () =>
      within(sheet)
        .getAllByTestId('coupon-pill')
        .map((p) => p.textContent);
    expect(pills()).toEqual(['立即领取', '已领取']);

    // A refusal has to leave the first pill untouched, so that the buyer can try again.
    answer = { status: 400, data: { errCode: 'X', errMsg: '已抢完' } };
    // The async act lets the request and the state change after it finish before the pills are
    // read.
    await act(async () => fireEvent.click(within(sheet).getAllByTestId('coupon-pill')[0]));
    expect(pills()).toEqual(['立即领取', '已领取']);

    answer = { data: {} };
    await act(async () => fireEvent.click(within(sheet).getAllByTestId('coupon-pill')[0]));
    expect(pills()).toEqual(['已领取', '已领取']);
    // Both coupons are taken by now, so these two taps must not send anything.
    await act(async () => fireEvent.click(within(sheet).getAllByTestId('coupon-pill')[0]));
    await act(async () => fireEvent.click(within(sheet).getAllByTestId('coupon-pill')[1]));
    // Four taps, two requests: the refused one and the accepted one, both for the first coupon.
    expect(posted).toEqual([
      { couponCode: 'PT-1', couponId: '' },
      { couponCode: 'PT-1', couponId: '' },
    ]);
    // The query finds the paragraph by its own words; its textContent then joins in the spans with
    // 3盒 and 300元.
    expect(within(sheet).getByText(/单品购买至少/).textContent).toBe(
      '单品购买至少3盒，金额达到300元，可参与以上全部优惠',
    );
  });
});

describe('activity blocks', () => {
  // The gift has another productId than the product, so it is drawn by name. Its two names differ,
  // which shows which one a view picked.
  const activity = (end: string) => ({
    ...allowed,
    skuType: 184,
    productId: 'P1',
    buyGifts: ['买10赠1'],
    activityProduct: [{ subActivityType: 184, activityEndTime: end, effectivityDate: '2027-01-01' }],
    activityGiveProductModel: {
      productId: 'P2',
      skuId: '100099',
      giveHeading: '维C银翘片',
      productName: '维C',
      effectivityDate: '2027-02-02',
    },
  });

  it('ticks the last-day countdown with the clock and opens the gift with "nothird"', () => {
    // Only timeouts and Date are faked, so advancing the timers moves the ticker and the time it
    // reads together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // a clock between two whole seconds, as a real one is
    vi.setSystemTime(NOW + 300);
    // The end is 3725 seconds after NOW and the clock stands 0.3 seconds past it, leaving 3724.7,
    // shown as 01:02:04. One second later 3723.7 is left, shown as 01:02:03.
    renderBlock(activity(at(3725)));
    expect(screen.getByTestId('activity-countdown').textContent).toBe('01:02:04');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('activity-countdown').textContent).toBe('01:02:03');
    expect(screen.getByText('参与活动效期：2027-01-01')).toBeInTheDocument();
    expect(screen.getByText('赠品效期：2027-02-02')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '赠品详情' }));
    // The productId passed on is the gift's skuId, not its own id P2.
    expect(seen.opened).toEqual([{ productId: '100099', thirdlyClassifyCode: '', nothird: true }]);
  });

  it('an activity ending later shows its tag alone; the chain view names the gift by productName', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    // Exactly 86400 seconds ahead is the edge: a full day left does not count as the last day yet.
    renderBlock(activity(at(86400)), UserTypes.userChain);
    expect(screen.queryByTestId('activity-countdown')).toBeNull();
    // A string query matches the whole text, so the longer giveHeading, which starts with the same
    // characters, would not pass.
    expect(screen.getByText('维C')).toBeInTheDocument();
  });
});

describe('GroupBuyingPriceInfo', () => {
  // The first partner joined 8 seconds in the future, as when server and device clocks disagree;
  // partner i after it joined i minutes ago.
  const group = (partners: number) =>
    goodDetailsFromJson({
      ...allowed,
      skuType: 187,
      aboutPrice: 8.8,
      singlePrice: 11,
      purchaseLimitation: 5,
      productUnit: '盒',
      progress: 0.999,
      marketingUnit: 10,
      count: 40,
      end: at(86400 + 2 * 3600 + 3 * 60 + 4),
      groupPartnerModelList: Array.from({ length: partners }, (_, i) => ({
        realName: `张${i}`,
        purchaseQuantity: 10,
        created: at(i === 0 ? 8 : -60 * i),
      })),
    });

  it('shows the band texts; chain buyers see no single-buy row', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW + 300);
    // Two partners are the largest number that shows no list; the second render uses three, the
    // smallest that does.
    const { unmount } = render(<GroupBuyingPriceInfo data={group(2)} userType={UserTypes.userNormal} />);
    expect(screen.getByTestId('group-price').textContent).toBe('8.8');
    expect(screen.getByTestId('group-limit').textContent).toBe('限购5盒');
    // The percentage is cut and not rounded: 0.999 gives 99%, so the bar does not claim to be full
    // early.
    expect(screen.getByTestId('group-percent').textContent).toBe('99%');
    // The end lies 93784 seconds after NOW, of which 93783.7 are left. That is one day, 2 hours, 3
    // minutes and 3 whole seconds.
    expect(screen.getByTestId('group-countdown').getAttribute('aria-label')).toBe('01天 02:03:03');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('group-countdown').getAttribute('aria-label')).toBe('01天 02:03:02');
    expect(screen.getByText('10盒起拼')).toBeInTheDocument();
    expect(screen.queryByTestId('partners')).toBeNull();
    expect(screen.getByTestId('single-price')).toBeInTheDocument();
    unmount();
    render(<GroupBuyingPriceInfo data={group(3)} userType={UserTypes.userChain} />);
    expect(screen.queryByTestId('single-price')).toBeNull();
    expect(screen.getByTestId('partners')).toBeInTheDocument();
  });

  it('scrolls 100 partners with one animation and draws their rows once, whatever ticks', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    let frames: Array<(t: number) => void> = [];
    // Collects the frame callbacks so the loop below can run them by hand. The push returns the
    // new length, which serves as a request id other than 0.
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', vi.fn());
    try {
      // The spy is shared by the tests above, whose partner rows have already called it.
      vi.mocked(rules.getGroupTime).mockClear();
      render(<GroupBuyingPriceInfo data={group(100)} userType={UserTypes.userNormal} />);
      expect(screen.getByTestId('partner-rows').children).toHaveLength(100);
      // A join time ahead of the clock reads as one minute ago. The second partner joined 60
      // seconds ago and may read the same, so the first match is taken and traced to its row.
      expect(screen.getAllByText('1分钟之前')[0].closest('.pg-partner')?.textContent).toContain('张0');
      const drawn = vi.mocked(rules.getGroupTime).mock.calls.length;
      expect(drawn).toBe(100);
      for (let i = 1; i <= 120; i++) {
        // One waiting callback per round means one animation, however many partners scroll; a loop
        // per row would queue 100.
        expect(frames).toHaveLength(1);
        // The queue is emptied before the callbacks run, because each of them may ask for the next
        // frame.
        const pending = frames;
        frames = [];
        act(() => pending.forEach((cb) => cb(i * 16)));
        // The clock moves a second after frames 60 and 120, so both the marquee and the ticker
        // have had their chance to redraw the rows.
        if (i % 60 === 0) act(() => vi.advanceTimersByTime(1000));
      }
      expect(vi.mocked(rules.getGroupTime).mock.calls.length).toBe(drawn);
    } finally {
      // Done in finally so that a failed expectation does not leave the stubbed frame functions to
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
