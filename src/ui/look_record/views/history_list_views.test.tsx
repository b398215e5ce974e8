/*
 * Checks how a price pair is turned into text and how an entry card behaves on and off sale. The
 * price cases run through priceParts at both scales, two and four places, and one case renders
 * PriceView to see the digits in separate spans. The card cases render EntryCard and click it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { HistoryProduct } from '@/bean/buy_history_list';
import { visiblePrice } from '@/common/common_price';
import { EntryCard, priceParts, PriceView } from './history_list_views';

/**
 * Joins the spans into one string, so a case can compare the whole price line.
 */
const shown = (min: number | undefined, max: number | undefined, scale: number) =>
  visiblePrice(
    priceParts(min, max, scale)
      .map((p) => p.text)
      .join(''),
  );

describe('price view', () => {
  it.each<[string, number | undefined, number | undefined, string, string]>([
    ['one price keeps its own places', 12.5, 12.5, '¥12.5', '¥12.5'],
    ['a whole number gets two places', 12, 12, '¥12.00', '¥12.00'],
    ['more places than the scale are rounded', 3.14159, 3.14159, '¥3.14', '¥3.1416'],
    ['halves round away from zero', 2.345, 2.345, '¥2.35', '¥2.345'],
    ['both missing', undefined, undefined, '¥0.00', '¥0.00'],
    ['only the lowest', 5, undefined, '¥5.00', '¥5.00'],
    ['only the highest', undefined, 8, '¥8.00', '¥8.00'],
    ['a range', 5, 8, '¥5.00 ~ ¥8.00', '¥5.00 ~ ¥8.00'],
    ['a range with long fractions', 1.23456, 9.87654, '¥1.23 ~ ¥9.88', '¥1.2346 ~ ¥9.8765'],
  ])('%s', (_what, min, max, normal, chain) => {
    // The first expected text is for two places and the second for four: 3.14159 gives ¥3.14 and
    // ¥3.1416, while 12.5 keeps its single place in both.
    expect(shown(min, max, 2)).toBe(normal);
    expect(shown(min, max, 4)).toBe(chain);
  });

  it('draws the whole digits apart from the fraction', () => {
    render(<PriceView minPrice={3.14159} maxPrice={3.14159} scale={4} />);
    const view = screen.getByTestId('history-price');
    const integer = view.querySelector('.history-price__integer');
    const fraction = view.querySelector('.history-price__fraction');
    expect([visiblePrice(integer?.textContent ?? ''), visiblePrice(fraction?.textContent ?? '')]).toEqual([
      '3',
      '1416',
    ]);
  });
});

describe('entry card', () => {
  // Starts from a real HistoryProduct, because the card reads isOffSale, which a plain object with
  // just these fields would lack.
  const entry = (fields: Partial<HistoryProduct>) => Object.assign(new HistoryProduct(), fields);

  // Of these states only 328 takes the product off sale; 0, 329 and a missing state leave it open
  // to buying.
  it.each<[string, number | undefined, boolean]>([
    ['off sale', 328, true],
    ['on sale', 0, false],
    ['without a state', undefined, false],
    ['another state', 329, false],
  ])('%s', (_what, offSaleState, off) => {
    const onOpen = vi.fn();
    render(
      <EntryCard
        entry={entry({
          productId: 'P1',
          productName: '阿莫西林胶囊',
          times: 3,
          offSaleState,
          minPrice: 5,
          maxPrice: 8,
        })}
        tagWord="看过"
        scale={2}
        onOpen={onOpen}
      />,
    );
    const card = screen.getByTestId('history-entry');
    expect(within(card).getByText('看过3次')).toBeTruthy();
    expect(within(card).queryByText('已下架') !== null).toBe(off);
    expect(within(card).queryByRole('button', { name: '选购' }) !== null).toBe(!off);
    expect(within(card).queryByTestId('history-price') !== null).toBe(!off);
    fireEvent.click(card);
    // The click on the card opens an entry on sale once and an off-sale one not at all.
    expect(onOpen).toHaveBeenCalledTimes(off ? 0 : 1);
    if (!off) {
      fireEvent.click(within(card).getByRole('button', { name: '选购' }));
      // the button opens once, not once more through the card
      expect(onOpen).toHaveBeenCalledTimes(2);
    }
  });

  // A missing count is shown as 0, so the tag keeps its full wording.
  it.each([
    ['看过', 5, '看过5次'],
    ['已购', undefined, '已购0次'],
  ])('tag %s with times %s', (tagWord, times, text) => {
    render(<EntryCard entry={entry({ times })} tagWord={tagWord} scale={2} onOpen={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
