/*
 * Follows the drawn row count across rerenders and animation frames, with a step of 4.
 */
import { act, render, screen } from '@testing-library/react';
import { useGrowingCount } from './row_growth';

function Probe({ count }: { count: number }) {
  return <span data-testid="drawn">{useGrowingCount(count, 4)}</span>;
}

/**
 * The hook requested its frame earlier, so its callback runs before this one; the timeout then
 * lets the update finish inside act.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
const drawn = () => Number(screen.getByTestId('drawn').textContent);

describe('useGrowingCount', () => {
  it('draws a first count whole and a next page a step a frame', async () => {
    const { rerender } = render(<Probe count={0} />);
    rerender(<Probe count={20} />);
    expect(drawn()).toBe(20);

    rerender(<Probe count={30} />);
    // From 20 the steps are 24, 28 and then min(30, 32) = 30.
    expect(drawn()).toBe(24);
    await frame();
    expect(drawn()).toBe(28);
    await frame();
    expect(drawn()).toBe(30);
    await frame();
    expect(drawn()).toBe(30);
  });

  it('takes a drop at once, also while growing, and grows again from there', async () => {
    const { rerender } = render(<Probe count={20} />);
    rerender(<Probe count={40} />);
    expect(drawn()).toBe(24);
    rerender(<Probe count={10} />);
    expect(drawn()).toBe(10);
    await frame();
    // The drop cancelled the pending frame, so growth towards 40 does not resume.
    expect(drawn()).toBe(10);
    rerender(<Probe count={12} />);
    expect(drawn()).toBe(12);
  });
});
