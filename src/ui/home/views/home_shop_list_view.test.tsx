/*
 * Renders single product cells under a frozen clock and checks their texts, add button and taps.
 * Each case builds its own item from JSON, changes the few fields it is about, renders it with
 * show and reads the cell through the small query helpers. The add-to-cart opener and the details
 * opener are replaced by mocks, so a tap is judged by which of the two was called. Countdown cases
 * move the fake timers forward instead of waiting.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ShopDataList } from '@/bean/home_shop_list_model';
import { setAddCartOpener } from '@/common/add_cart_opener';
import { visiblePrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { DetailUtils } from '@/common/detail_utils';
import { nav } from '@/framework';
import { HomeShopListView } from './home_shop_list_view';
import { at, NOW } from '@/testing/cell_fixture';

/**
 * Milliseconds in a minute and an hour, for the offsets given to at().
 */
const M = 60_000;
const H = 60 * M;

/** An item on sale that the buyer may buy, read from JSON like a product answer. */
function item(fields: Record<string, unknown> = {}): ShopDataList {
  // The overrides are spread last, so a case can replace any default. Status 318 with limit type
  // 456 makes the item buyable; the cases below switch them to 319 for sold out and 455 for not
  // allowed to buy.
  return ShopDataList.fromJson({
    skuId: '100001',
    productId: 'P0001',
    thirdlyClassifyCode: '010101',
    productName: '感冒灵颗粒',
    supplierName: '华润三九',
    organizationName: '国药控股浙江',
    supplierCode: 'SP1001',
    effectivityDate: '2027-10-18',
    stopSaleStatus: 318,
    proposalRetailPrice: 13,
    aboutPrice: 12.61,
    certificationLimit: { type: 456, message: '' },
    productImagePaths: ['http://img.test/P0001.svg'],
    ...fields,
  });
}

/** A group-buying item: group ending in 1 day 5 hours 7 minutes. */
function groupItem(group: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  // Two sets of overrides, because a productGroupModel passed in fields would replace the whole
  // nested model: group changes single fields inside it, fields those of the item around it.
  return item({
    skuType: 187,
    progress: 0.356,
    productGroupModel: {
      subActivityEndTime: at(29 * H + 7 * M + 30_000),
      marketingUnit: 10,
      productUnit: '盒',
      count: 35,
      groupPrice: 9.36,
      salePrice: 12,
      stockState: 1,
      ...group,
    },
    ...fields,
  });
}

/**
 * A function, so that each use finds the cell as it is after the latest render.
 */
const cell = () => screen.getByTestId('home-cell');
const text = (testId: string) => visiblePrice(within(cell()).getByTestId(testId).textContent ?? '');
/**
 * Filtered by class because the shop row is a button too. The query variant returns an empty array
 * when there is no add button, where getBy would throw.
 */
const addButtons = () =>
  within(cell())
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('hsl-add'));

const addCart = vi.fn<(item: ShopDataList) => void>();
let detail: ReturnType<typeof vi.spyOn>;

function show(data: ShopDataList, userType = UserTypes.userNormal) {
  render(<HomeShopListView data={data} userType={userType} />);
}

// The clock is set before any cell renders, since the time left is worked out during render.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  addCart.mockReset();
  setAddCartOpener(addCart);
  // The stub records the arguments and keeps a tap from really opening the details.
  detail = vi.spyOn(DetailUtils, 'toCommodityDetails').mockImplementation(() => undefined);
});

// Unmounting comes first, while the fake timers are still installed, so that timers started under
// them are also cleared under them.
afterEach(() => {
  cleanup();
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeShopListView, a group-buying product', () => {
  it('shows the group bar, badge, line, progress and group price; the ordinary price without "到手约"', () => {
    show(groupItem());
    // The end is 29 h 7 min 30 s away: 24 h make the day, 5 h remain, and the 30 seconds are
    // dropped.
    expect(text('group-time')).toBe('1天5时07分');
    expect(within(cell()).getByText('拼团')).toBeInTheDocument();
    expect(text('group-line')).toBe('10盒起拼 已拼35盒 ');
    expect(cell().querySelector('.hsl-progress')).toHaveAttribute('data-progress', '0.356');
    // 0.356 is cut to 35%, not rounded to 36%, while the bar keeps the exact fraction.
    expect(within(cell()).getByText('35%')).toBeInTheDocument();
    expect(text('price')).toBe('¥9.36拼团价');
    expect(text('second-price')).toBe('¥12.00');
  });

  it('counts the bar down with the ticker, to 0天0时00分 at the end', () => {
    show(groupItem({ subActivityEndTime: at(61_000) }));
    expect(text('group-time')).toBe('0天0时01分');
    // One second past the end, so this also covers that the remaining time stops at zero instead
    // of going negative.
    act(() => void vi.advanceTimersByTime(62_000));
    expect(text('group-time')).toBe('0天0时00分');
    // The end of the group changes the bar only; the group price stays.
    expect(text('price')).toBe('¥9.36拼团价');
  });

  it('a chain buyer sees four decimals and no second line', () => {
    show(groupItem({ groupPrice: 9.3567 }), UserTypes.userChain);
    expect(text('price')).toBe('¥9.3567拼团价');
    expect(within(cell()).queryByTestId('second-price')).toBeNull();
  });

  it('an absent progress gives an empty bar and 0%', () => {
    show(groupItem({}, { progress: null }));
    expect(cell().querySelector('.hsl-progress')).toHaveAttribute('data-progress', '0');
    expect(within(cell()).getByText('0%')).toBeInTheDocument();
  });
});

describe('HomeShopListView add button', () => {
  // Columns: name, item, what the button shows, the cart icon's data-active, and what a tap opens.
  // Active is undefined where no cart is drawn. Colour and tap are separate rules: with the filing
  // unknown the cart is active, yet the tap opens the details. The items are built when the tests
  // are collected, before beforeEach sets the clock.
  it.each([
    ['an open group', groupItem(), 'cart', true, 'sheet'],
    ['a closed group', groupItem({ stockState: 0 }), '已截团', undefined, 'sheet'],
    [
      'a product the buyer may not buy',
      item({ certificationLimit: { type: 455, message: '资质审核中' } }),
      'cart',
      false,
      'sheet',
    ],
    ['a sold-out product', item({ stopSaleStatus: 319 }), 'cart', false, 'sheet'],
    [
      'a special drug without a filed card',
      item({ ephedrine: 1, haveBankFilings: false }),
      'cart',
      false,
      'details',
    ],
    ['a special drug of unknown filing', item({ ephedrine: 1 }), 'cart', true, 'details'],
    [
      'a special drug with a filed card',
      item({ ephedrine: 1, haveBankFilings: true }),
      'cart',
      true,
      'sheet',
    ],
    ['goods that arrive later', item({ arrivalDate: '2025-04-01' }), '优先预购', undefined, 'sheet'],
    [
      'a special drug arriving later',
      item({ arrivalDate: '2025-04-01', ephedrine: 1 }),
      '查看详情',
      undefined,
      'details',
    ],
  ])('%s: %s, tap opens the %s', (_name, data, face, active, opens) => {
    show(data);
    const [button] = addButtons();
    if (face === 'cart') {
      expect(button).toHaveAccessibleName('加入购物车');
      expect(button).toHaveAttribute('data-active', String(active));
    } else {
      expect(button).toHaveTextContent(face);
    }
    fireEvent.click(button);
    expect(addCart).toHaveBeenCalledTimes(opens === 'sheet' ? 1 : 0);
    // For the 'sheet' rows the zero also shows that the tap did not reach the card's own click
    // handler.
    expect(detail).toHaveBeenCalledTimes(opens === 'details' ? 1 : 0);
  });

  it('is absent beside an order-channel notice, which lies over the picture', () => {
    show(item({ effectiveChannels: [726, 728] }));
    expect(addButtons()).toEqual([]);
    expect(text('channel-notice')).toBe('此活动仅支持代客下单、PC计划单参与，可联系客服或业务员咨询购买');
  });
});

describe('HomeShopListView texts', () => {
  it('shows the message instead of a price when the buyer may not buy', () => {
    // The message takes the place of the price under the same test id, so the exact match rules
    // out a price beside it.
    show(item({ certificationLimit: { type: 455, message: '企业资质审核通过后可购买' } }));
    expect(text('price-row')).toBe('企业资质审核通过后可购买');
  });

  it('a normal product: "到手约" price and the expiry line; a special sale: its label and "仅余:" countdown', () => {
    show(item());
    expect(text('price')).toBe('¥13.00');
    expect(text('second-price')).toBe('到手约¥12.61');
    expect(text('expiry')).toBe('最近效期:2027-10-18');
    // Without this both cells would be in the document and getByTestId would fail on two matches.
    cleanup();
    show(
      item({
        skuType: 200,
        activityTags: ['限时特卖'],
        fixedPriceModel: { activityEndTime: at(26 * H + 3 * M + 4000) },
      }),
    );
    expect(within(cell()).getByText('特卖')).toBeInTheDocument();
    expect(text('price')).toBe('¥13.00特卖价');
    expect(within(cell()).queryByTestId('expiry')).toBeNull();
    // 26 h 3 min 4 s split into 1 day and 2 hours, here with two digits for each part.
    expect(text('special-sale')).toBe('仅余:01天02时03分04秒');
  });

  it('sold out: no overlay, name and price dimmed, the point not', () => {
    show(item({ stopSaleStatus: 319 }));
    expect(within(cell()).queryByText('已售罄')).toBeNull();
    expect(within(cell()).getByText('感冒灵颗粒')).toHaveAttribute('data-dim', 'true');
    expect(cell().querySelector('.hsl-price__whole')).toHaveAttribute('data-dim', 'true');
    // The point is a span of its own that never gets the attribute.
    expect(cell().querySelector('.hsl-price__point')).not.toHaveAttribute('data-dim');
  });

  it('a buy-gift countdown under 25 hours, whose end empties the activity tags', () => {
    show(
      item({
        activityTags: ['买10赠1'],
        buyModel: { activityEndTime: at(2 * H + 5 * M + 9000) },
        giftInfo: { productId: 'P0001' },
      }),
    );
    // 2 h 5 min 9 s is below the 25-hour limit, so the countdown is drawn.
    expect(text('countdown')).toBe('02:05:09');
    expect(within(cell()).getByTestId('gift')).toHaveTextContent('本品');
    expect(within(cell()).queryByTestId('expiry')).toBeNull();
    // One second past the end. The emptied tags bring the expiry text back, with no new props
    // given to the cell.
    act(() => void vi.advanceTimersByTime(2 * H + 5 * M + 10_000));
    expect(within(cell()).queryByTestId('countdown')).toBeNull();
    expect(text('expiry')).toBe('最近效期:2027-10-18');
  });

  it('the card opens the details; the shop row opens the shop home, not the details', () => {
    show(item());
    fireEvent.click(cell());
    // The details receive the skuId under the name productId, not the item's own productId
    // "P0001".
    expect(detail).toHaveBeenCalledWith({ productId: '100001', thirdlyClassifyCode: '010101' });
    // Forgets the call made by the card but keeps the stub in place for the next tap.
    detail.mockClear();
    fireEvent.click(within(cell()).getByRole('button', { name: /国药控股浙江旗舰店/ }));
    expect(detail).not.toHaveBeenCalled();
  });
});
