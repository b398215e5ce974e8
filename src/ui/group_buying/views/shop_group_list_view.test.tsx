/*
 * Checks what a group-buying cell shows and where a tap on it leads, for open, closed, advance,
 * restricted and incomplete products. The clock is frozen, so countdown texts are exact, and the
 * add-to-cart opener, the detail page, the navigator and the statistics are replaced by recorders.
 * Most tests build a product with the item helper, render one cell and compare its texts or the
 * recorded calls. The last one renders a hundred cells to limit what a tick may redraw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ShopDataList, type ShopDataListFields } from '@/bean/home_shop_list_model';
import { setAddCartOpener } from '@/common/add_cart_opener';
import { visiblePrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { DetailUtils } from '@/common/detail_utils';
import { nav } from '@/framework';
import { statisticsSdk } from '@/platform/statistics';
import { ShopGroupListView } from './shop_group_list_view';

/**
 * Months count from 0, so this is 18 March at 10:00 local time.
 */
const NOW = new Date(2025, 2, 18, 10, 0, 0, 0).getTime();
const OPEN_UNTIL = '2025-03-19 12:03:04'; // 1 day, 2 h, 3 min, 4 s from NOW

/**
 * The defaults describe an open group that the buyer may join. Values in group replace single
 * members of the group data, while null removes the group data as a whole.
 */
function item(fields: ShopDataListFields = {}, group: Record<string, unknown> | null = {}): ShopDataList {
  return ShopDataList.fromJson({
    skuId: '100001',
    thirdlyClassifyCode: '010201',
    productName: '阿莫西林胶囊',
    supplierName: '珠海联邦制药股份有限公司',
    organizationName: '国药控股浙江',
    supplierCode: 'SP1001',
    effectivityDate: '2026-08-31',
    certificationLimit: { type: 456, message: '' },
    progress: 0.456,
    productGroupModel:
      group === null
        ? null
        : {
            subActivityEndTime: OPEN_UNTIL,
            marketingUnit: 10,
            productUnit: '盒',
            stockState: 1,
            count: 120,
            salePrice: 12.34567,
            groupPrice: 9.9,
            ...group,
          },
    ...toJsonFields(fields),
  });
}

/** Fields given in code, in their JSON form. */
function toJsonFields(fields: ShopDataListFields): Record<string, unknown> {
  const json = new ShopDataList(fields).toJson();
  // toJson may also write members nobody gave, which would overwrite the defaults, so only the
  // given keys pass. A key given as undefined still counts as given, and that is how a test
  // removes a default such as certificationLimit.
  return Object.fromEntries(Object.entries(json).filter(([k]) => k in fields));
}

const cell = () => screen.getByTestId('group-cell');
const text = (el: HTMLElement) => visiblePrice(el.textContent ?? '');
/**
 * Matches any of the four labels and gives null when there is no button, so the same helper serves
 * the tests that expect none.
 */
const joinButton = () => within(cell()).queryByRole('button', { name: /参团|截团|预购|查看详情/ });

let addCart: ReturnType<typeof vi.fn<(item: ShopDataList) => void>>;
let detail: ReturnType<typeof vi.spyOn>;
let navTo: ReturnType<typeof vi.spyOn>;
let events: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake timers have to be in place before the clock can be set to the fixed time.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  addCart = vi.fn<(item: ShopDataList) => void>();
  setAddCartOpener(addCart);
  detail = vi.spyOn(DetailUtils, 'toCommodityDetails').mockImplementation(() => {});
  navTo = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
  events = vi.spyOn(statisticsSdk, 'onEvent').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the spied functions back. The add-to-cart opener is no spy, but beforeEach sets a new one
  // each time.
  vi.restoreAllMocks();
});

type Tap = 'sheet' | 'detail' | 'nothing';

describe('ShopGroupListView', () => {
  // Each case holds the button label, what a tap does and the name of the price picture; trailing
  // spaces belong to the labels. An arrival date decides picture and tap even for a closed group,
  // while stockState 0 still decides the label. A special drug leads to the detail page only
  // without a filed card.
  const cases: Array<[string, ShopDataList, string | null, Tap, string]> = [
    ['an open group', item(), '立即参团 ', 'sheet', 'group_price_s'],
    ['a closed group', item({}, { stockState: 0 }), '已截团  ', 'nothing', 'group_price_n'],
    [
      'a closed group with an arrival date',
      item({ arrivalDate: '2025-04-01' }, { stockState: 0 }),
      '已截团  ',
      'sheet',
      'group_before',
    ],
    ['an advance purchase', item({ arrivalDate: '2025-04-01' }), '优先预购', 'sheet', 'group_before'],
    [
      'a special drug without a filed card',
      item({ ephedrine: 1, haveBankFilings: false }),
      '查看详情',
      'detail',
      'group_price_s',
    ],
    [
      'a special drug with a filed card',
      item({ ephedrine: 1, haveBankFilings: true }),
      '立即参团 ',
      'sheet',
      'group_price_s',
    ],
    ['no group data', item({}, null), '已截团  ', 'nothing', 'group_price_n'],
  ];

  // The whole table runs for both kinds of buyer, since only the sale price may depend on the
  // kind.
  describe.each([
    ['a normal buyer', UserTypes.userNormal, true],
    ['a chain buyer', UserTypes.userChain, false],
  ])('for %s', (_who, userType, seesSalePrice) => {
    it.each(cases)('%s: label, picture and tap', (_case, data, label, tap, picture) => {
      render(<ShopGroupListView data={data} userType={userType} eventId="number30" />);
      const button = joinButton()!;
      expect(button.textContent).toBe(label);
      expect(cell().querySelector('.sg-cell__price-bg')!.getAttribute('data-picture')).toBe(picture);
      expect(screen.queryByTestId('sale-price') !== null).toBe(seesSalePrice);
      fireEvent.click(button);
      // A tap has one effect at most. For "nothing" this also means that it does not pass on to
      // the card, whose own tap would open the detail page.
      expect(addCart).toHaveBeenCalledTimes(tap === 'sheet' ? 1 : 0);
      if (tap === 'sheet') expect(addCart).toHaveBeenCalledWith(data);
      expect(detail).toHaveBeenCalledTimes(tap === 'detail' ? 1 : 0);
      expect(events).toHaveBeenCalledTimes(tap === 'detail' ? 1 : 0);
    });
  });

  it('shows the group data: countdown, start quantity, joined count, progress and prices', () => {
    render(<ShopGroupListView data={item()} userType={UserTypes.userNormal} />);
    // Days, hours and minutes are not padded, only the seconds have two digits.
    expect(screen.getByTestId('group-countdown').textContent).toBe('1天2:3:04');
    expect(cell().textContent).toContain('10盒起拼');
    expect(cell().textContent).toContain('已拼120盒  ');
    expect(cell().textContent).toContain('最近效期 : 2026-08-31');
    // The percentage is cut, not rounded: 0.456 reads 45%, while the bar below gets the full
    // value.
    expect(cell().textContent).toContain('45%');
    expect(cell().querySelector('[data-progress]')!.getAttribute('data-progress')).toBe('0.456');
    // The sale price of 12.34567 is rounded to four decimals.
    expect(text(screen.getByTestId('sale-price'))).toBe('¥12.3457');
    expect(text(screen.getByTestId('group-price'))).toBe('¥9.9拼团价');
    expect(cell().textContent).toContain('国药控股浙江旗舰店');
  });

  it('an item without group data reads as a closed group of zeros', () => {
    render(<ShopGroupListView data={item({}, null)} userType={UserTypes.userNormal} />);
    expect(screen.getByTestId('group-countdown').textContent).toBe('0天0:0:00');
    expect(cell().querySelector('.sg-cell__countdown')!.getAttribute('data-open')).toBe('false');
    // The unit comes from the group data, so without it the bare number is left.
    expect(cell().textContent).toContain('0起拼');
    expect(cell().textContent).toContain('已拼0  ');
    expect(text(screen.getByTestId('sale-price'))).toBe('¥0.00');
    expect(text(screen.getByTestId('group-price'))).toBe('¥0.00拼团价');
  });

  // The fraction is rounded to two digits but not padded when one is enough: 12.345 gives 35, 12.5
  // gives 5, and a whole 12 gives 00.
  it.each([
    [12.5, '12', '5'],
    [12, '12', '00'],
    [12.345, '12', '35'],
  ])('splits the group price %s at its point', (groupPrice, whole, fraction) => {
    render(<ShopGroupListView data={item({}, { groupPrice })} userType={UserTypes.userChain} />);
    expect(text(cell().querySelector('.sg-cell__group-whole') as HTMLElement)).toBe(whole);
    expect(text(screen.getByTestId('group-price'))).toBe(`¥${whole}.${fraction}拼团价`);
  });

  // In floating point 0.29 * 100 is 28.999999999999996, which would be cut to 28%; decimal
  // arithmetic gives 29%.
  it.each([
    [0.29, '29%'],
    [1, '100%'],
    [undefined, '0%'],
  ])('shows progress %s as %s, computed in decimal', (progress, shown) => {
    render(<ShopGroupListView data={item({ progress })} userType={UserTypes.userNormal} />);
    expect(cell().querySelector('.sg-cell__percent')!.textContent).toBe(shown);
  });

  it('a channel-restricted product shows the notice, no picture and no button; the card still opens', () => {
    render(
      <ShopGroupListView
        data={item({ effectiveChannels: [728, 726] })}
        userType={UserTypes.userNormal}
        eventId="number30"
      />,
    );
    expect(cell().textContent).toContain('此活动仅支持代客下单、PC计划单参与，可联系客服或业务员咨询购买');
    expect(joinButton()).toBeNull();
    expect(cell().querySelector('.sg-cell__price-bg')).toBeNull();
    // The restriction takes away the button only; a tap on the card still opens the detail page
    // and records the event.
    fireEvent.click(cell());
    expect(detail).toHaveBeenCalledWith({ productId: '100001', thirdlyClassifyCode: '010201' });
    expect(events).toHaveBeenCalledWith('number30');
  });

  it('a product the buyer may not buy shows the reason in place of the prices', () => {
    render(
      <ShopGroupListView data={item({ certificationLimit: undefined })} userType={UserTypes.userNormal} />,
    );
    // Without a certificationLimit there is no message to show, so the reason is there but empty,
    // and it still takes the place of the prices and the button.
    expect(cell().querySelector('.sg-cell__limit')!.textContent).toBe('');
    expect(joinButton()).toBeNull();
    expect(screen.queryByTestId('group-price')).toBeNull();
  });

  it('the shop row opens the shop home, not the detail; the shop home lists hide it', () => {
    const { unmount } = render(
      <ShopGroupListView data={item({ isBuy: true })} userType={UserTypes.userNormal} />,
    );
    expect(cell().textContent).toContain('买过的店');
    fireEvent.click(screen.getByText('国药控股浙江旗舰店'));
    expect(navTo).toHaveBeenCalledTimes(1);
    expect(navTo.mock.calls[0][1]).toMatchObject({
      args: { id: 'SP1001', name: '国药控股浙江' },
      preventDuplicates: false,
    });
    // The tap on the shop row must not reach the card around it, or the detail page would open as
    // well.
    expect(detail).not.toHaveBeenCalled();
    // The first cell has to go before the second render, otherwise its shop row would still be
    // found and two cells would match the test id.
    unmount();
    render(
      <ShopGroupListView
        data={item({ effectiveChannels: [727] })}
        userType={UserTypes.userNormal}
        isShopHome
      />,
    );
    expect(screen.queryByText('国药控股浙江旗舰店')).toBeNull();
    expect(cell().textContent).toContain('药伴+');
  });

  it('records nothing without an event id', () => {
    render(<ShopGroupListView data={item({ ephedrine: 1 })} userType={UserTypes.userNormal} />);
    // This product's button leads to the detail page as well, so card and button make two calls. A
    // button tap that also reached the card would make three.
    fireEvent.click(cell());
    fireEvent.click(joinButton()!);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(events).not.toHaveBeenCalled();
  });

  it('a tick re-renders only the countdowns of 100 cells', () => {
    const items = Array.from({ length: 100 }, (_, i) => item({ skuId: String(100001 + i) }));
    // Half a second past the full second leaves 3.5 s on the seconds, shown as 03, and 2.5 s after
    // the tick, shown as 02. Staying off the border keeps the text from depending on a
    // millisecond.
    vi.setSystemTime(NOW + 500);
    // The two static methods serve as render counters, one for the cell's content and one for its
    // countdown.
    const cells = vi.spyOn(ShopGroupListView, 'itemViews');
    const countdowns = vi.spyOn(ShopGroupListView, 'getTime');
    render(
      <div>
        {items.map((d) => (
          <ShopGroupListView key={d.skuId} data={d} userType={UserTypes.userNormal} />
        ))}
      </div>,
    );
    expect(cells).toHaveBeenCalledTimes(100);
    const shown = () => new Set(screen.getAllByTestId('group-countdown').map((t) => t.textContent));
    expect(shown()).toEqual(new Set(['1天2:3:03']));
    // The calls of the first render are forgotten, so that the counts below belong to the tick
    // alone.
    cells.mockClear();
    countdowns.mockClear();
    act(() => vi.advanceTimersByTime(1000));
    expect(cells).not.toHaveBeenCalled();
    // One call for each cell: every countdown is drawn once by the tick, and no cell content with
    // it.
    expect(countdowns).toHaveBeenCalledTimes(100);
    expect(shown()).toEqual(new Set(['1天2:3:02']));
  });
});
