/*
 * Renders the sections of the detail page with small records and checks what they show, which
 * action codes and tap counts they report, and which sheets they open. Tap counting, shop opening
 * and toasts are replaced by recorders that push into one shared object, emptied before each test.
 * The overlay is the real one, so the sheet tests ask it directly whether a sheet is showing, and
 * it is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { goodDetailsFromJson } from '@/bean/good_details_model';
import { overlay, OverlayHost } from '@/framework';
import { BottomView } from './bottom_view';
import { GoodInfo } from './good_info';
import { GroupPriceInfo, PriceInfo } from './price_info';
import { ProductDesc } from './product_desc';
import { ShopInfo } from './shop_info';

/**
 * Vitest lifts the vi.mock calls above the imports, so the object their factories use has to be
 * hoisted with them; an ordinary const would not be initialised yet.
 */
const taps = vi.hoisted(() => ({
  events: [] as string[],
  shops: [] as Array<[string, string]>,
  toasts: [] as unknown[],
}));
// The arrow looks up taps.events at each call, so it follows the fresh array that beforeEach puts
// in.
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.events.push(id) }));
vi.mock('@/common/shop_home_opener', () => ({
  toShopHome: async (id: string, name: string) => void taps.shops.push([id, name]),
}));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => taps.toasts.push(m) }));

beforeEach(() => {
  taps.events = [];
  taps.shops = [];
  taps.toasts = [];
});
// The overlay is shared by the whole module, so a sheet left open by one test would still be
// showing in the next. The act call lets React finish the updates the reset causes.
afterEach(() => act(() => overlay.reset()));

/**
 * A record that passes the checks on sale state, region, certificate and sale stop, so the button
 * table reaches its last row: stock 10 against a missing minimum, read as 0, offers the cart
 * button. Each test overrides just the field that should divert it.
 */
const onSale = { regionStatus: 322, stopSaleStatus: 318, certificationLimit: { type: 456 }, saleStock: 10 };

describe('BottomView', () => {
  // Returns the live array the listener pushes to, so a test can tap first and compare afterwards.
  // An undefined json renders the bar as it is before the record loads.
  const renderBar = (json: Record<string, unknown> | undefined, group = false) => {
    const codes: number[] = [];
    const d = json && goodDetailsFromJson(json);
    // One record serves as both data and groupData, the same way the page's own bottom bar passes
    // it.
    render(<BottomView data={d} groupData={d} isGroupBuying={group} listener={(c) => codes.push(c)} />);
    return codes;
  };

  it('reports the fixed entries with their events', () => {
    const codes = renderBar({ ...onSale });
    fireEvent.click(screen.getByText('客服'));
    fireEvent.click(screen.getByText('购物车'));
    fireEvent.click(screen.getByText('加入购物车'));
    expect(codes).toEqual([33333, 44444, 11111]);
    // Three taps leave two counts: the main button reports its code but counts no tap.
    expect(taps.events).toEqual(['number31', 'number32']);
  });

  it('"到货通知" outside the region reports 22222 once loaded, nothing (not even a toast) before', () => {
    const before = renderBar(undefined);
    fireEvent.click(screen.getByText('到货通知'));
    expect(before).toEqual([]);
    expect(taps.toasts).toEqual([]);
    // Without this the first bar would stay in the document, and getByText would throw on finding
    // two buttons with the same label.
    cleanup();
    // The region is tested before the button table, so the stock of 10 does not matter here. A
    // loaded record gets the button that carries a code, while the one shown before loading has
    // none.
    const loaded = renderBar({ ...onSale, regionStatus: 321 });
    fireEvent.click(screen.getByText('到货通知'));
    expect(loaded).toEqual([22222]);
  });

  it('keeps the red button inert and lets the faded one report', () => {
    // The off-sale state comes ahead of region, stock and sale stop, so this otherwise buyable
    // record shows just the red button, which has no code to report.
    const red = renderBar({ ...onSale, offSaleState: 328 });
    fireEvent.click(screen.getByText('原品停采'));
    expect(red).toEqual([]);
    expect(screen.getByText('原品停采').dataset.look).toBe('red');
  });

  it('reports 22222 from the faded 已截团 of the table', () => {
    // The region still matches, so the closed group button comes from the table and carries the
    // arrival notice code. The button with the same label shown outside the region has no code and
    // would report nothing.
    const codes = renderBar({ ...onSale, stopSaleStatus: 319 }, true);
    const button = screen.getByText('已截团');
    expect(button.dataset.look).toBe('faded');
    fireEvent.click(button);
    expect(codes).toEqual([22222]);
  });

  it('offers the arrival notice and the advance purchase side by side', () => {
    // Two buttons need an order item with an arrival date and enough stock, here 10 against a
    // minimum of 1. The date only has to be non-empty, since it is compared with the end date for
    // group buys alone.
    const codes = renderBar({ ...onSale, onOrder: 1, arrivalDate: '2030-01-01 10:00:00', minimumSale: 1 });
    fireEvent.click(screen.getByText('到货通知'));
    fireEvent.click(screen.getByText('优先预购'));
    expect(codes).toEqual([22222, 7777]);
  });
});

describe('ShopInfo', () => {
  it('opens the shop on each tap of 进店逛逛 without counting the card', () => {
    render(
      <ShopInfo data={goodDetailsFromJson({ organizationName: '国药控股浙江', supplierCode: 'SP1001' })} />,
    );
    expect(screen.getByText('国药控股浙江旗舰店')).toBeTruthy();
    fireEvent.click(screen.getByText('进店逛逛'));
    fireEvent.click(screen.getByText('进店逛逛'));
    // Both taps must arrive, so quick repeats are not swallowed, and the name is passed without
    // the suffix that the card's title adds.
    expect(taps.shops).toEqual([
      ['SP1001', '国药控股浙江'],
      ['SP1001', '国药控股浙江'],
    ]);
    // The button lies within the counted card, so its click must not reach the card's own handler;
    // the next tap, on the card's text, does count.
    expect(taps.events).toEqual([]);
    fireEvent.click(screen.getByText('由同康医药有限公司(中心仓)发货'));
    expect(taps.events).toEqual(['number29']);
  });

  it('names 旗舰店 alone and opens with empty codes without a record', () => {
    render(<ShopInfo data={undefined} />);
    expect(screen.getByText('旗舰店')).toBeTruthy();
    fireEvent.click(screen.getByText('进店逛逛'));
    expect(taps.shops).toEqual([['', '']]);
  });
});

describe('GoodInfo', () => {
  it('holds a fixed box per picture until it loads, and keeps the box for a broken one', () => {
    const d = goodDetailsFromJson({
      productImagePaths: ['http://api.test/a.svg', 'http://api.test/b.svg'],
      medicalInstrumentImagePaths: ['http://api.test/device.svg'],
    });
    const { container } = render(<GoodInfo data={d} />);
    const pics = [...container.querySelectorAll<HTMLElement>('.gi-pic')];
    expect(pics.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://api.test/a.svg',
      'http://api.test/b.svg',
      'http://api.test/device.svg',
    ]);
    // No load event has been fired yet, so each picture is still in its starting state with the
    // grey box in place.
    expect(pics.map((p) => p.dataset.state)).toEqual(['loading', 'loading', 'loading']);
    expect(pics.every((p) => p.querySelector('.gi-pic__box'))).toBe(true);
    fireEvent.load(pics[0].querySelector('img')!);
    fireEvent.error(pics[1].querySelector('img')!);
    // The results are fired by hand: the first loads, the second fails, and the third gets no
    // event and keeps waiting.
    expect(pics.map((p) => p.dataset.state)).toEqual(['loaded', 'failed', 'loading']);
    expect(pics[0].querySelector('.gi-pic__box')).toBeNull();
    // A failed picture drops its img element, so no broken image icon shows, and the box stays in
    // its place.
    expect(pics[1].querySelector('img')).toBeNull();
    expect(pics[1].querySelector('.gi-pic__box')).not.toBeNull();
  });

  it('shows only the heading without pictures (the carousel placeholder entry included)', () => {
    // The single empty path is filtered out before drawing; otherwise it would leave a grey box
    // under the heading.
    const { container } = render(<GoodInfo data={goodDetailsFromJson({ productImagePaths: [''] })} />);
    expect(screen.getByText('商品详情')).toBeTruthy();
    expect(container.querySelectorAll('.gi-pic')).toHaveLength(0);
  });
});

describe('ProductDesc', () => {
  // The sheets are opened through the overlay and drawn by its host, so the host has to be
  // rendered beside the card for the queries to find them.
  const renderDesc = (json: Record<string, unknown>) =>
    render(
      <>
        <ProductDesc data={goodDetailsFromJson(json)} />
        <OverlayHost />
      </>,
    );

  it('opens the parameter sheet from the columns and the counted arrow, and closes it by 好  的', () => {
    renderDesc({ supplierName: '华润三九', drug: '颗粒剂', effectivityDate: '2099-01-01' });
    fireEvent.click(screen.getByText('华润三九'));
    expect(taps.events).toEqual([]);
    const sheet = screen.getByTestId('desc-sheet');
    expect(within(sheet).getByText('参数信息')).toBeTruthy();
    expect(within(sheet).getByText('2099-01-01')).toBeTruthy();
    // The label holds two spaces. The default normalizer would collapse them to one in the page's
    // text and the match would fail, so the text is compared as it stands.
    fireEvent.click(within(sheet).getByText('好  的', { normalizer: (t) => t }));
    expect(overlay.isShowing({ tag: 'desc' })).toBe(false);
    fireEvent.click(screen.getByLabelText('参数信息'));
    // The earlier tap on the column opened the same sheet uncounted, so this single entry belongs
    // to the arrow.
    expect(taps.events).toEqual(['number27']);
    expect(overlay.isShowing({ tag: 'desc' })).toBe(true);
  });

  it('draws every card line and sheet row for a record without description members', () => {
    renderDesc({});
    for (const label of ['销售限制', '中包数', '件装数', '生产厂家', '最近效期', '剂型']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    fireEvent.click(screen.getByLabelText('参数信息'));
    // Hidden rows are left out, so the count below covers the rows a user can see.
    const rows = [...screen.getByTestId('desc-sheet').querySelectorAll<HTMLElement>('.pd-row:not([hidden])')];
    expect(rows).toHaveLength(20);
    expect(rows.find((r) => r.textContent?.startsWith('最近效期'))?.textContent).toBe('最近效期--');
  });

  it('opens the service sheet from the counted text and the arrow', () => {
    renderDesc({});
    fireEvent.click(screen.getByText('带票销售 · 极速发货 · 快捷退款 · 快递包邮'));
    expect(taps.events).toEqual(['number28']);
    const sheet = screen.getByTestId('service-sheet');
    expect(within(sheet).getByText('24h内处理订单，安排发货')).toBeTruthy();
    fireEvent.click(within(sheet).getByLabelText('关闭'));
    expect(overlay.isShowing({ tag: 'service' })).toBe(false);
    fireEvent.click(screen.getByLabelText('保障服务'));
    // Still one entry after the second opening: the text counts its tap, the arrow does not.
    expect(taps.events).toEqual(['number28']);
    expect(overlay.isShowing({ tag: 'service' })).toBe(true);
  });
});

describe('PriceInfo', () => {
  // Pairs of heading and paragraph, compared whole and in this order, so any change of wording or
  // sequence in the section must be made here too.
  const explained: Array<[string, string]> = [
    ['1、指导零售价', '由品牌供应商提供的市场零售价 (如厂商指导价等)'],
    [
      '2、单买价',
      '商品的实时标价，即未参加任何优惠、活动的价格，可能会与您结算时展示的不一致，具体成交价格根以订单结算页价格为准。',
    ],
    [
      '3、到手价',
      '到手价，是指在单买价基础上，根据您现有可享受优惠券或者满减活动、买赠活动等计算后的价格，可能会与您结算时展示的不一致，如有疑问，您可在预约或购买时联系供应商进行咨询。',
    ],
    [
      '4、价格展示',
      '商品的具体成交价以订单结算页价格为准，如您发现活动信息、商品价格或促销信息有异常，建议购买前先联系供应商进行咨询、反馈。',
    ],
  ];

  // The first column only fills the test's title. The rows cover a product, no product and a group
  // buy, which must all give the same text.
  it.each([
    ['PriceInfo with a product', PriceInfo, goodDetailsFromJson({ skuId: '1', productName: '感冒灵' })],
    ['PriceInfo without a product', PriceInfo, undefined],
    ['GroupPriceInfo of a group buy', GroupPriceInfo, goodDetailsFromJson({ skuId: '1', skuType: 187 })],
  ])(
    '%s: the heading, then the four terms in order, each with its whole paragraph and no control',
    (_n, View, data) => {
      render(<View data={data} />);
      const section = screen.getByTestId('price-info');
      // The pattern is anchored because a plain string would also accept a heading that merely
      // contains these words.
      expect(within(section).getByRole('heading', { level: 3 })).toHaveTextContent(/^价格说明$/);
      const items = Array.from(section.querySelectorAll('.pi-item')).map((item) => [
        item.querySelector('.pi-item__heading')?.textContent,
        item.querySelector('.pi-item__text')?.textContent,
      ]);
      expect(items).toEqual(explained);
      // The first row's product name must not appear, which shows that the explanation does not
      // depend on the record.
      expect(section.textContent).not.toMatch(/感冒灵/);
      expect(within(section).queryAllByRole('button')).toEqual([]);
    },
  );
});
