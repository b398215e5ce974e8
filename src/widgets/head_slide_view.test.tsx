/*
 * Checks the tab row in two steps: first the layout arithmetic as a plain function, then the
 * rendered component, whose selection is its own state and is read back through aria-selected and
 * the bar's left style.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HeadSlideView, headSlideLayout } from './head_slide_view';

describe('headSlideLayout', () => {
  it.each([
    [2, 0, 187.5, 81.25],
    [2, 1, 187.5, 268.75],
    [3, 2, 125, 300],
    [1, 0, 375, 175],
  ])('%s titles, title %s selected: cells of %s, the bar at %s', (n, s, cell, left) => {
    // For 3 titles with title 2 selected, the cell is 375 / 3 = 125 and the bar starts at 125 * 2
    // + (125 - 25) / 2 = 300.
    expect(headSlideLayout(n, s)).toEqual({ cell, indicatorLeft: left });
  });
});

describe('HeadSlideView', () => {
  const bar = () => screen.getByTestId('head-slide-indicator');

  it('moves the bar to a newly chosen title and tells it once; the chosen title again does nothing', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <HeadSlideView titles={['超值拼团', '活动专区']} height={50} onTap={onTap} />,
    );
    expect(screen.getByRole('tab', { name: '超值拼团' })).toHaveAttribute('aria-selected', 'true');
    const before = bar().style.left;
    fireEvent.click(screen.getByRole('tab', { name: '活动专区' }));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: '活动专区' })).toHaveAttribute('aria-selected', 'true');
    expect(bar().style.left).not.toBe(before);
    fireEvent.click(screen.getByRole('tab', { name: '活动专区' }));
    // Still one call, because a tap on the selected index returns before onTap.
    expect(onTap).toHaveBeenCalledTimes(1);
    // rebuilt with new fields, the view keeps its own selection
    rerender(
      <HeadSlideView titles={['超值拼团', '活动专区']} height={50} onTap={vi.fn()} initialIndex={0} />,
    );
    expect(screen.getByRole('tab', { name: '活动专区' })).toHaveAttribute('aria-selected', 'true');
  });
});
