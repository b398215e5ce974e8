/*
 * Renders the base goods card and reads its shop headers back from the page, for goods and gifts
 * alike.
 */
import { render, screen, within } from '@testing-library/react';
import { AfterSaleModel } from '@/bean/after_sale_detail_model';
import { SaleGoodsCard } from './sale_goods_card';

/**
 * An absent name leaves the key out entirely, so the model sees a missing field and not an empty
 * text; the two give different headers.
 */
const line = (organizationName: string | undefined, mainHeading: string) => ({
  ...(organizationName === undefined ? {} : { organizationName }),
  mainHeading,
  productCount: 1,
});

/**
 * Returns the header texts in page order; a list without headers gives an empty array instead of
 * an error.
 */
const headers = (card: HTMLElement) =>
  within(card)
    .queryAllByTestId('sale-goods-shop')
    .map((h) => h.textContent);

describe('the shop headers of the goods card', () => {
  it.each([
    ['lines without a shop name', [undefined, undefined, 'A', 'A', 'B'], ['', 'A旗舰店', 'B旗舰店']],
    ['an empty shop name', ['', 'A'], ['旗舰店', 'A旗舰店']],
  ])('%s: one header per run of lines, absent names leaving the text empty', (_case, names, shown) => {
    // Both lists get the same names, so one expected result serves for the two.
    const data = AfterSaleModel.fromJson({
      warehouse: '杭州仓',
      productModels: names.map((n, i) => line(n, `goods ${i}`)),
      giveModels: names.map((n, i) => line(n, `gift ${i}`)),
    });
    render(<SaleGoodsCard kind="base" data={data} chainBuyer={false} />);
    expect(headers(screen.getByTestId('sale-goods-list'))).toEqual(shown);
    expect(headers(screen.getByTestId('sale-gift-list'))).toEqual(shown);
  });
});
