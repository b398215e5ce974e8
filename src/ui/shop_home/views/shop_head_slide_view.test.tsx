/*
 * Checks the tab head's bar position, title measuring and taps. Canvas measuring is mocked at ten
 * px per character, which makes the expected widths exact and independent of installed fonts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { px } from '@/framework';
import { boundingTextSize, shopHeadLayout, ShopHeadSlideView } from './shop_head_slide_view';

describe('ShopHeadSlideView', () => {
  beforeEach(() => {
    // 10 px per character at 16 px
    const ctx = { font: '', measureText: (t: string) => ({ width: [...t].length * 10 }) as TextMetrics };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ctx as unknown as CanvasRenderingContext2D,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [[52, 52], 0, 15],
    [[52, 52], 1, 67],
    [[40, 60], 1, 75],
    [[0, 20], 0, 15],
  ])('cells %o with title %s chosen put the bar at %s', (cells, selected, left) => {
    expect(shopHeadLayout(cells, selected).indicatorLeft).toBe(left);
  });

  it('measures a title and gives an empty one no width', () => {
    expect(boundingTextSize('首页')).toBe(20);
    expect(boundingTextSize('')).toBe(0);
  });

  it('sizes each cell to its title plus 20 and moves the bar on a new choice only', () => {
    const onTap = vi.fn();
    render(<ShopHeadSlideView titles={['首页', '商品']} height={50} onTap={onTap} />);
    const bar = screen.getByTestId('shop-head-indicator');
    // Two characters measure 20, and 20 more makes the cell 40 wide.
    expect(screen.getByRole('tab', { name: '首页' }).style.width).toBe(px(40));
    expect(bar.style.left).toBe(px(15));
    // The first title is chosen from the start, so tapping it reports nothing.
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '商品' }));
    expect(onTap).toHaveBeenCalledWith(1);
    // The bar moves past the 40 wide first cell and keeps its inset of 15: 40 + 15 = 55.
    expect(bar.style.left).toBe(px(55));
  });
});
