import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ShopDataList, type ShopDataListFields } from '@/bean/home_shop_list_model';
import { setAddCartOpener } from '@/common/add_cart_opener';
import { visiblePrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { DetailUtils } from '@/common/detail_utils';
import { nav } from '@/framework';
import { ShopListView } from './shop_list_view';
import { at, NOW } from '@/testing/cell_fixture';

const S = 1000;
const H = 3600 * S;

/** An item on sale that the buyer may buy, read from its JSON like a list reply. */
function item(fields: Record<string, unknown> = {}): ShopDataList {
  // The overrides are spread last, so an explicit undefined or null wipes out a default instead of
  // falling back to it.
  return ShopDataList.fromJson({
    skuId: '100111',
    productId: 'P0041',
    thirdlyClassifyCode: '010301',
    productName: '硝苯地平控释片',
    supplierName: 'Bayer AG',
    organizationName: '国药控股浙江',
    supplierCode: 'SP1001',
    effectivityDate: '2026-08-31',
    stopSaleStatus: 318,
    proposalRetailPrice: 34.5,
    aboutPrice: 33.12,
    certificationLimit: { type: 456, message: '' },
    productImagePaths: ['http://img.test/P0041.svg'],
    ...fields,
  });
}

/**
 * Turns typed fields into JSON overrides for item(). Keeping only the keys present in the argument
 * stops the other fields of a fresh ShopDataList from overwriting the defaults, while a key given
 * as undefined is kept because the test is on the key and not on its value.
 */
const fields = (f: ShopDataListFields) => {
  const json = new ShopDataList(f).toJson();
  return Object.fromEntries(Object.entries(json).filter(([k]) => k in f));
};

/**
 * Throws when several cards are on screen, so it suits tests that render a single one.
 */
const cell = () => screen.getByTestId('shop-cell');
const visible = (el: Element | null) => visiblePrice(el?.textContent ?? '');
/**
 * The gift and the shop link are buttons too, hence the filter on the class. The query variant
 * returns an empty list when the card has no add button, which the cases compare against.
 */
const buttons = () =>
  within(cell())
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('slv-add'));

const addCart = vi.fn<(item: ShopDataList) => void>();
let detail: ReturnType<typeof vi.spyOn>;
let navTo: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // With both timers and date faked, an offset given to at() is exactly the time left at the first
  // render, and a countdown moves only when a test advances the clock.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The mock is shared by the whole module, so its calls would otherwise add up from test to test.
  addCart.mockReset();
  setAddCartOpener(addCart);
  // An empty implementation records the tap without opening the details.
  detail = vi.spyOn(DetailUtils, 'toCommodityDetails').mockImplementation(() => {});
  navTo = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the real methods back, so the spies of the next test wrap the originals.
  vi.restoreAllMocks();
});

/**
 * The details opener receives the skuId under the name productId, hence 100111 and not P0041.
 */
const OWN_DETAIL = { productId: '100111', thirdlyClassifyCode: '010301' };

type Tap = 'sheet' | 'detail';
interface Case {
  data: Record<string, unknown>;
  /** The add button's text or label; null: no button. */
  button: string | null;
  /**
   * Where the add button's tap leads: the cart opener or the product details. It is read only when
   * a button was found, so cases with a null button leave it out.
   */
  tap?: Tap;
  /** Texts the card shows. */
  shows?: string[];
  /** Texts it must not show. */
  hides?: string[];
}

/**
 * Each row runs once per buyer type below, so its expectations must hold for normal and chain
 * buyers alike; texts that differ between them belong in the price tests.
 */
const CASES: Array<[string, Case]> = [
  ['on sale, in stock', { data: {}, button: '加入购物车', tap: 'sheet', hides: ['已售罄', '预计到货'] }],
  ['sold out', { data: { stopSaleStatus: 319 }, button: null, shows: ['已售罄', '硝苯地平控释片'] }],
  ['neither on sale nor sold out', { data: { stopSaleStatus: undefined }, button: null, hides: ['已售罄'] }],
  [
    'no certification record',
    { data: { certificationLimit: undefined }, button: null, hides: ['¥', '到手约'] },
  ],
  [
    'a qualification that may not buy',
    {
      data: { certificationLimit: { type: 457, message: '企业资质审核通过后可购买' } },
      button: null,
      shows: ['企业资质审核通过后可购买'],
      hides: ['¥'],
    },
  ],
  [
    'a special drug without a filed card',
    { data: { ephedrine: 1, haveBankFilings: false }, button: '查看详情', tap: 'detail', shows: ['特殊药'] },
  ],
  [
    'a special drug with a filed card',
    { data: { ephedrine: 1, haveBankFilings: true }, button: '加入购物车', tap: 'sheet', shows: ['特殊药'] },
  ],
  [
    'an arrival date',
    {
      data: { arrivalDate: '2025-04-01' },
      button: '优先预购',
      tap: 'sheet',
      shows: ['预计到货', '2025-04-01'],
    },
  ],
  [
    'an arrival date, special drug without a card',
    { data: { arrivalDate: '2025-04-01', ephedrine: 1 }, button: '查看详情', tap: 'detail' },
  ],
  [
    'a product of other order channels',
    {
      data: { effectiveChannels: [726, 728] },
      button: null,
      shows: ['此活动仅支持代客下单、PC计划单参与，可联系客服或业务员咨询购买'],
    },
  ],
  [
    'this app among the channels',
    { data: { effectiveChannels: [725, 727] }, button: '加入购物车', tap: 'sheet' },
  ],
  [
    'tags: sale tags, control sale, class A',
    {
      data: { saleTags: ['医保', '热销'], isControlSale: true, aTag: 1 },
      button: '加入购物车',
      tap: 'sheet',
      shows: ['医保', '热销', '控销', 'A类'],
    },
  ],
];

const buttonText = (b: HTMLElement) => b.getAttribute('aria-label') ?? b.textContent;

describe.each([
  ['a normal buyer', UserTypes.userNormal],
  ['a chain buyer', UserTypes.userChain],
])('ShopListView for %s', (_who, userType) => {
  it.each(CASES)('%s: texts, button and taps', (_what, c) => {
    const data = item(c.data);
    render(<ShopListView data={data} userType={userType} />);
    const text = visible(cell());
    for (const t of c.shows ?? []) expect(text).toContain(t);
    for (const t of c.hides ?? []) expect(text).not.toContain(t);
    const found = buttons();
    // Comparing the whole list also fails when a second add button appears.
    expect(found.map(buttonText)).toEqual(c.button === null ? [] : [c.button]);
    if (found[0]) {
      fireEvent.click(found[0]);
      // Both openers are counted after one tap, which shows that the tap does not bubble to the
      // card: a cart tap must leave the details at 0 calls, and a 查看详情 tap must open them once,
      // not twice.
      expect(addCart).toHaveBeenCalledTimes(c.tap === 'sheet' ? 1 : 0);
      if (c.tap === 'sheet') expect(addCart).toHaveBeenCalledWith(data);
      expect(detail).toHaveBeenCalledTimes(c.tap === 'detail' ? 1 : 0);
      if (c.tap === 'detail') expect(detail).toHaveBeenCalledWith(OWN_DETAIL);
    }
    // the card itself always opens the product's details
    detail.mockClear();
    // The calls are cleared first because a 查看详情 button has already opened the same details with
    // the same arguments.
    fireEvent.click(cell());
    expect(detail).toHaveBeenCalledExactlyOnceWith(OWN_DETAIL);
  });
});

describe('ShopListView prices', () => {
  // The last column is the estimate line, null when it is absent. Prices are rounded to two
  // places, or to four for a chain buyer: 12.3456 gives 12.35 and 12.34567 gives 12.3457. A whole
  // price is filled up to 12.00, yet 34.5 stays as it is, and a null price reads 0.00.
  it.each<[string, UserTypes, Record<string, unknown>, string, string | null]>([
    ['a normal buyer', UserTypes.userNormal, {}, '¥34.5', '到手约¥33.12'],
    ['a franchise buyer', UserTypes.userJoin, { proposalRetailPrice: 12.3456 }, '¥12.35', '到手约¥33.12'],
    [
      'a chain buyer: four places, no estimate',
      UserTypes.userChain,
      { proposalRetailPrice: 12.34567 },
      '¥12.3457',
      null,
    ],
    ['a whole price', UserTypes.userNormal, { proposalRetailPrice: 12 }, '¥12.00', '到手约¥33.12'],
    [
      'no price, no estimate',
      UserTypes.userNormal,
      { proposalRetailPrice: null, aboutPrice: null },
      '¥0.00',
      '到手约¥0.00',
    ],
    ['a special sale', UserTypes.userNormal, { skuType: 200, aboutPrice: 30 }, '¥34.5', '特卖价¥30.00'],
  ])('%s', (_what, userType, data, price, about) => {
    render(<ShopListView data={item(data)} userType={userType} />);
    expect(visible(screen.getByTestId('price'))).toBe(price);
    // The first query keeps null for a missing line; otherwise the getter would throw for the
    // chain buyer.
    expect(screen.queryByTestId('about-price') && visible(screen.getByTestId('about-price'))).toBe(about);
  });

  it('an item not on sale: name and price parts at half strength, the point at full', () => {
    render(<ShopListView data={item({ stopSaleStatus: 319 })} userType={UserTypes.userNormal} />);
    const price = screen.getByTestId('price');
    const dim = Array.from(price.children).map((el) => el.getAttribute('data-dim'));
    // The price ¥34.5 is drawn as four elements. The third, the point, has no data-dim attribute,
    // so it reads as null.
    expect(dim).toEqual(['true', 'true', null, 'true']);
    expect(screen.getByText('硝苯地平控释片')).toHaveAttribute('data-dim', 'true');
  });

  it('an item without certification shows its (empty) message in place of the price', () => {
    render(<ShopListView data={item({ certificationLimit: null })} userType={UserTypes.userNormal} />);
    // The row itself must still exist; only its text is empty, which also rules out a price or a
    // button label.
    expect(screen.getByTestId('price-row').textContent).toBe('');
  });
});

describe('ShopListView lines', () => {
  // Null stands for no limit element at all. The blank before a lone monthly limit belongs to the
  // text and is compared as it is.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'daily and monthly limits',
      { skuType: 183, dailyPurchaseLimit: 5, monthlyPurchaseLimit: 100 },
      '每日限购5 每月限购100',
    ],
    ['a monthly limit alone', { skuType: 183, monthlyPurchaseLimit: 100 }, ' 每月限购100'],
    ['a per-person limit', { skuType: 184, activityEndTime: at(30 * H), storeLimit: 3 }, '每人限购3'],
    ['an activity without per-person limit', { skuType: 184, activityEndTime: at(30 * H) }, null],
  ])('limit line: %s', (_what, data, line) => {
    render(<ShopListView data={item(data)} userType={UserTypes.userNormal} />);
    expect(screen.queryByTestId('limit')?.textContent ?? null).toBe(line);
  });

  it('shows the nearest expiry only while the item has no activity tags', () => {
    const { unmount } = render(<ShopListView data={item()} userType={UserTypes.userNormal} />);
    expect(screen.getByTestId('expiry').textContent).toBe('最近效期 : 2026-08-31');
    // Without unmounting, the first card's expiry line would still be found by the query below.
    unmount();
    render(<ShopListView data={item({ activityTags: ['买赠'] })} userType={UserTypes.userNormal} />);
    expect(screen.queryByTestId('expiry')).toBeNull();
  });

  it('an empty picture list shows the placeholder picture', () => {
    render(<ShopListView data={item({ productImagePaths: [] })} userType={UserTypes.userNormal} />);
    expect(cell().querySelector('.my-image')).toHaveAttribute('data-state', 'empty');
  });

  it('a picture has a fixed box and loads lazily', () => {
    render(<ShopListView data={item()} userType={UserTypes.userNormal} />);
    const img = cell().querySelector('img[src="http://img.test/P0041.svg"]')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(cell().querySelector('.slv-picture')).not.toBeNull();
  });
});

describe('ShopListView activity blocks', () => {
  // An item with a running buy-gift activity. The gift carries the same productId as the item,
  // which makes it the product itself unless extra replaces giftInfo. Five tags are given so that
  // the cut to three can be seen, and the activity's expiry date differs from the item's own.
  const buyGift = (end: string, extra: Record<string, unknown> = {}) =>
    item({
      skuType: 184,
      activityTags: ['买赠'],
      buyModel: {
        activityTags: ['买10赠1', '买20赠3', '买30赠5', '买50赠9', '买99赠20'],
        activityEndTime: end,
        effectivityDate: '2026-05-01',
      },
      giftInfo: { productId: 'P0041', skuId: '100111', name: '硝苯地平控释片' },
      ...extra,
    });

  it('buy-gift: label, countdown on the ticker, the first three tags, the activity expiry and the gift', () => {
    render(<ShopListView data={buyGift(at(2 * H + 5 * 60 * S + 9 * S))} userType={UserTypes.userNormal} />);
    const block = screen.getByTestId('buy-gift');
    expect(block.textContent).toContain('买赠');
    expect(within(block).getByTestId('countdown').textContent).toBe('02:05:09');
    expect(Array.from(block.querySelectorAll('.slv-block__tag')).map((t) => t.textContent)).toEqual([
      '买10赠1',
      '买20赠3',
      '买30赠5',
    ]);
    expect(block.textContent).toContain('参与活动效期:2026-05-01');
    expect(screen.getByTestId('gift').textContent).toBe('本品');
    // the ticks fall just after each whole second of the clock; the fraction left is dropped
    act(() => vi.advanceTimersByTime(1010));
    // The second 08 is skipped: the start shows exactly 7509 s, but the first tick comes slightly
    // more than one second later, leaving just under 7508 s, which is cut to 7507, or 02:05:07.
    expect(within(block).getByTestId('countdown').textContent).toBe('02:05:07');
    act(() => vi.advanceTimersByTime(1000));
    expect(within(block).getByTestId('countdown').textContent).toBe('02:05:06');
  });

  // Whether the countdown appears follows the whole-hour cut: 30 exceeds 24 and hides it, while
  // 24.5 h floors to 24 and shows it.
  it.each([
    ['30 hours ahead', 30 * H, null],
    ['24 h 30 min ahead: the whole hours', 24.5 * H, '24:30:00'],
  ])('buy-gift end %s', (_what, ms, shown) => {
    render(<ShopListView data={buyGift(at(ms))} userType={UserTypes.userNormal} />);
    expect(within(screen.getByTestId('buy-gift')).queryByTestId('countdown')?.textContent ?? null).toBe(
      shown,
    );
  });

  it('the gift row: the product itself reads "本品" without arrow, and its tap opens nothing', () => {
    render(<ShopListView data={buyGift(at(30 * H))} userType={UserTypes.userNormal} />);
    const gift = screen.getByTestId('gift');
    expect(gift.textContent).toBe('本品');
    expect(gift.querySelector('.slv-gift__arrow')).toBeNull();
    fireEvent.click(gift);
    // The card would open its details if this tap bubbled, so no call means the gift row stops it.
    expect(detail).not.toHaveBeenCalled();
  });

  it('the gift row: another product shows its name and arrow and opens the gift’s details', () => {
    const data = buyGift(at(30 * H), { giftInfo: { productId: 'P0099', skuId: '100299', name: '医用棉签' } });
    render(<ShopListView data={data} userType={UserTypes.userNormal} />);
    const gift = screen.getByTestId('gift');
    expect(gift.textContent).toBe('医用棉签');
    expect(gift.querySelector('.slv-gift__arrow')).not.toBeNull();
    fireEvent.click(gift);
    // One call proves that the card did not react as well. The gift's skuId is passed as
    // productId, and the classification code is left empty.
    expect(detail).toHaveBeenCalledExactlyOnceWith({ productId: '100299', thirdlyClassifyCode: '' });
  });

  it('full reduction: its label, countdown and tags, no gift row', () => {
    const data = item({
      skuType: 186,
      activityTags: ['满减'],
      reduceModel: { activityTags: ['满300减20'], activityEndTime: at(3 * H) },
    });
    render(<ShopListView data={data} userType={UserTypes.userNormal} />);
    const block = screen.getByTestId('full-reduction');
    // The exact text also fixes the order of label, countdown and tags, and excludes anything
    // extra in the block.
    expect(block.textContent).toBe('满减03:00:00满300减20');
    expect(screen.queryByTestId('gift')).toBeNull();
    expect(cell().querySelector('[data-divider="true"]')).not.toBeNull();
  });

  // This countdown has no 25-hour cut, so even 120 days ahead is shown.
  it.each([
    ['1 d 2 h 3 min 4 s', 26 * H + 3 * 60 * S + 4 * S, '01天02时03分04秒'],
    ['120 days', 120 * 24 * H, '120天00时00分00秒'],
  ])('special sale %s ahead', (_what, ms, text) => {
    const data = item({ skuType: 200, activityTags: ['特卖'], fixedPriceModel: { activityEndTime: at(ms) } });
    render(<ShopListView data={data} userType={UserTypes.userNormal} />);
    const row = screen.getByTestId('special-sale');
    expect(row.textContent).toBe(`距结束:${text}`);
    expect(cell().textContent).toContain('特卖');
  });

  it('the special-sale row needs skuType 200', () => {
    render(
      <ShopListView
        data={item({ fixedPriceModel: { activityEndTime: at(H) } })}
        userType={UserTypes.userNormal}
      />,
    );
    // The end lies an hour ahead and is valid, so only the missing skuType keeps the row away.
    expect(screen.queryByTestId('special-sale')).toBeNull();
  });
});

describe('ShopListView expiry step', () => {
  it('the end passes on screen: the box goes and every view of the item shows the expiry line', () => {
    const data = item({
      skuType: 184,
      activityTags: ['买赠'],
      buyModel: { activityTags: ['买10赠1'], activityEndTime: at(2 * S) },
    });
    // Keeps a reference to the list from before the expiry, so that the end of the test can tell
    // emptying it in place from replacing it.
    const tags = data.activityTags;
    render(
      <>
        <ShopListView data={data} userType={UserTypes.userNormal} />
        <ShopListView data={data} userType={UserTypes.userChain} />
      </>,
    );
    expect(screen.getAllByTestId('countdown').map((c) => c.textContent)).toEqual(['00:00:02', '00:00:02']);
    expect(screen.queryAllByTestId('expiry')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(2100));
    expect(screen.queryAllByTestId('countdown')).toHaveLength(0);
    expect(screen.getAllByTestId('expiry')).toHaveLength(2);
    // the item's own list, emptied in place
    expect(data.activityTags).toBe(tags);
    expect(tags).toEqual([]);
  });

  // The first tick, about a second in, leaves less than one whole second of the 1500 ms, which
  // already counts as expired. The special-sale row does not depend on time left, so it remains
  // with an empty text.
  it('a passed special sale runs the step once: the row stays, empty, and later ticks rebuild no cell', () => {
    const data = item({
      skuType: 200,
      activityTags: ['特卖'],
      fixedPriceModel: { activityEndTime: at(1500) },
    });
    // Installed before the first render so that the mounting call is counted too.
    const renders = vi.spyOn(ShopListView, 'ItemView');
    render(<ShopListView data={data} userType={UserTypes.userNormal} />);
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('special-sale').textContent).toBe('距结束:');
    expect(screen.getByTestId('expiry')).toBeInTheDocument();
    const afterStep = renders.mock.calls.length;
    // One render for mounting and one caused by the expiry step; the countdown remembers that it
    // has run, so later ticks add none.
    expect(afterStep).toBe(2);
    act(() => vi.advanceTimersByTime(5000));
    expect(renders).toHaveBeenCalledTimes(afterStep);
  });

  it('an absent end counts as passed', () => {
    const data = item({ skuType: 200, activityTags: ['特卖'], fixedPriceModel: { activityEndTime: null } });
    render(<ShopListView data={data} userType={UserTypes.userNormal} />);
    expect(screen.getByTestId('special-sale').textContent).toBe('距结束:');
    // No timer is advanced here: the countdown is expired on its first render, and its effect
    // empties the tags right after mounting.
    expect(data.activityTags).toEqual([]);
    expect(screen.getByTestId('expiry')).toBeInTheDocument();
  });

  it('a tick redraws only the countdowns of 100 cells', () => {
    const list = Array.from({ length: 100 }, (_, i) =>
      item({ skuId: String(100001 + i), skuType: 200, fixedPriceModel: { activityEndTime: at(H) } }),
    );
    // Starting half a second past NOW puts a single tick well inside the 1000 ms advanced below,
    // away from both edges.
    vi.setSystemTime(NOW + 500);
    const renders = vi.spyOn(ShopListView, 'ItemView');
    render(
      <div>
        {list.map((d) => (
          <ShopListView key={d.skuId} data={d} userType={UserTypes.userNormal} />
        ))}
      </div>,
    );
    expect(renders).toHaveBeenCalledTimes(100);
    renders.mockClear();
    act(() => vi.advanceTimersByTime(1000));
    // The clock is read inside the countdown component, so a tick redraws that and leaves the cell
    // around it alone. Reading the tick in the cell would make this count 100.
    expect(renders).not.toHaveBeenCalled();
    // The set collapses 100 equal texts into one, so a single lagging countdown would fail the
    // test. Just over one second after NOW, slightly less than 3599 s of the hour is left, cut to
    // 3598: 59分58秒.
    expect(new Set(screen.getAllByTestId('countdown').map((c) => c.textContent))).toEqual(
      new Set(['00天00时59分58秒']),
    );
  });
});

describe('ShopListView shop row', () => {
  it('opens the shop home with the supplier, not the details; "买过的店" when bought before', () => {
    render(<ShopListView data={item({ isBuy: true })} userType={UserTypes.userNormal} />);
    expect(cell().textContent).toContain('买过的店');
    fireEvent.click(screen.getByText('国药控股浙江旗舰店'));
    expect(navTo).toHaveBeenCalledTimes(1);
    // The supplier code travels as id and the organization name as name, without the 旗舰店 suffix
    // shown on the button. Other navigation options are not compared.
    expect(navTo.mock.calls[0][1]).toMatchObject({
      args: { id: 'SP1001', name: '国药控股浙江' },
      preventDuplicates: false,
    });
    // The shop link lies inside the card, so this shows that its tap stops there.
    expect(detail).not.toHaveBeenCalled();
  });

  it('absent supplier texts open the shop home with empty texts', () => {
    // The explicit undefined values must survive into the JSON to erase the default supplier; the
    // link then reads only its suffix.
    const data = item(fields({ organizationName: undefined, supplierCode: undefined }));
    render(<ShopListView data={data} userType={UserTypes.userNormal} />);
    fireEvent.click(screen.getByText('旗舰店'));
    expect(navTo.mock.calls[0][1]).toMatchObject({ args: { id: '', name: '' } });
  });

  it('the shop home lists hide the row', () => {
    // isBuy is set so that the 买过的店 mark would appear if the row were drawn.
    render(<ShopListView data={item({ isBuy: true })} userType={UserTypes.userNormal} isShopHome />);
    expect(cell().textContent).not.toContain('旗舰店');
    expect(cell().textContent).not.toContain('买过的店');
  });
});
