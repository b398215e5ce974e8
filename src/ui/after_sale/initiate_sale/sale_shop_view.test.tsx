/*
 * Renders SaleShopView from JSON passed through OrderDetails.fromJson, so missing fields reach the
 * view just as parsing leaves them. The one large ORDER covers shop changes, tags, rules, both
 * kinds of gifts and absent prices, counts and units. Helpers collect the rows by test id and
 * reduce them to text, which the tests compare whole.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import type { Json } from '@/bean/json_fields';
import { OrderDetails } from '@/bean/order_details';
import { SaleShopView } from './sale_shop_view';

// Unmounts after each test; otherwise the screen queries would also find the rows of earlier
// tests.
afterEach(cleanup);

// shops A, A, B, A with a shopless pair at the end; prices 12.5 / 12 and a missing one
const ORDER = {
  warehouse: '杭州仓',
  productModels: [
    {
      organizationName: 'A',
      mainHeading: '感冒灵',
      productSpecification: '10g*9袋',
      productCount: 5,
      productUnit: '盒',
      salePrice: 12.5,
      retailStdPrice: 11,
      ephedrine: 1,
      skuType: 187,
      regulationStr: ['满5盒赠1盒', '限购10盒'],
      subGiveProductModel: [
        {
          mainHeading: '口罩',
          productCount: 1,
          productUnit: '个',
          salePrice: 0,
          retailStdPrice: 0,
          ephedrine: 1,
        },
        { mainHeading: '棉签', productCount: 2, salePrice: 0.1 },
      ],
    },
    {
      organizationName: 'A',
      mainHeading: '维C',
      productCount: 3,
      salePrice: 12,
      retailStdPrice: 10.25,
      skuType: 200,
    },
    { organizationName: 'B', mainHeading: '板蓝根', productCount: 1, productUnit: '袋', regulationStr: [] },
    { organizationName: 'A', mainHeading: '布洛芬', productUnit: '盒', salePrice: 8, retailStdPrice: 7.5 },
    { mainHeading: '碘伏', productCount: 2, salePrice: 3 },
    { mainHeading: '纱布', productCount: 2, salePrice: 3 },
  ],
  giveModels: [
    { mainHeading: '体温计', productCount: 1, productUnit: '支', salePrice: 20, retailStdPrice: 18 },
  ],
};

const draw = (json: Json | undefined, chainBuyer = false) =>
  render(<SaleShopView order={json && OrderDetails.fromJson(json)} chainBuyer={chainBuyer} />);

/**
 * Drops zero-width spaces, which are invisible in a failure message but would make the comparisons
 * with the plain strings below fail.
 */
const text = (el: HTMLElement) => (el.textContent ?? '').replace(/\u200b/g, '');
const goods = () => screen.getAllByTestId('sale-card-goods');
const gifts = () => screen.getAllByTestId('sale-card-gift');
const prices = (rows: HTMLElement[]) => rows.map((r) => text(within(r).getByTestId('sale-card-price')));
const counts = (rows: HTMLElement[]) => rows.map((r) => text(within(r).getByTestId('sale-card-count')));

describe('SaleShopView', () => {
  it('puts a shop line before the first line and wherever the shop changes', () => {
    draw(ORDER);
    expect(screen.getByText('杭州仓')).toBeInTheDocument();
    // Six lines give four shop lines. The second A joins the first, the A after B gets its own
    // line again, and the two lines without a name share a single empty one.
    expect(screen.getAllByTestId('sale-card-shop').map(text)).toEqual(['A旗舰店', 'B旗舰店', 'A旗舰店', '']);
  });

  it('draws the tags, titles, rules and gift marks of each row, gifts in order after their line', () => {
    draw(ORDER);
    // Each string is the whole row in drawing order: tags, title, specification, price, count,
    // rules. The third line has no price and shows 0.00; the fourth has no count and shows 0.
    expect(goods().map(text)).toEqual([
      '特殊药拼团感冒灵10g*9袋¥12.5x 5盒满5盒赠1盒限购10盒',
      '特卖维C¥12x 3',
      '板蓝根¥0.00x 1袋',
      '布洛芬¥8x 0盒',
      '碘伏¥3x 2',
      '纱布¥3x 2',
    ]);
    // a gift shows its own special-drug flag only, and no rules or sale tags
    expect(gifts().map(text)).toEqual([
      '赠品[赠品]特殊药口罩¥0x 1个',
      '赠品[赠品]棉签¥0.1x 2',
      '赠品[赠品]体温计¥20x 1支',
    ]);
    // The goods() and gifts() lists are separate and lose how the rows interleave.
    // querySelectorAll returns both kinds in document order.
    const rows = screen
      .getByTestId('sale-shop-view')
      .querySelectorAll('[data-testid="sale-card-goods"],[data-testid="sale-card-gift"]');
    const [g, f] = [goods().map(text), gifts().map(text)];
    // Expected order: the first line, its two gifts, the other five lines, then the order's gift
    // at the very end.
    expect([...rows].map((r) => text(r as HTMLElement))).toEqual([g[0], f[0], f[1], ...g.slice(1), f[2]]);
  });

  // A price of 0 and a missing price differ: the first line gift has 0 and shows "0", while the
  // second has no chain price and shows "0.00" to a chain buyer instead of falling back to its
  // sale price of 0.1.
  it.each([
    [false, ['12.5', '12', '0.00', '8', '3', '3'], ['0', '0.1', '20']],
    [true, ['11', '10.25', '0.00', '7.5', '0.00', '0.00'], ['0', '0.00', '18']],
  ])(
    'a chain buyer (%s) reads the chain price of every row, as its plain text',
    (chain, goodsPrices, giftPrices) => {
      draw(ORDER, chain);
      expect(prices(goods())).toEqual(goodsPrices);
      expect(prices(gifts())).toEqual(giftPrices);
    },
  );

  it('writes a missing count as 0 and a missing unit as nothing', () => {
    draw(ORDER);
    // The second line has a count without a unit and the fourth a unit without a count, so each
    // default is seen alone.
    expect(counts(goods())).toEqual(['x 5盒', 'x 3', 'x 1袋', 'x 0盒', 'x 2', 'x 2']);
  });

  it('shows only its empty header without an order, and no gift rows without order gifts', () => {
    const { unmount } = draw(undefined);
    expect(text(screen.getByTestId('sale-shop-view'))).toBe('');
    // cleanup runs only after the test, so the first card is removed here; two cards would make
    // the next queries count both.
    unmount();
    draw({ productModels: [{ mainHeading: '维C', productCount: 1 }] });
    expect(goods()).toHaveLength(1);
    expect(screen.queryAllByTestId('sale-card-gift')).toHaveLength(0);
  });
});
