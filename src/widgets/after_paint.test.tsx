/*
 * Checks when useAfterPaint switches, through a probe that prints the hook's current value.
 */
import { act, render, screen } from '@testing-library/react';
import { useAfterPaint } from './after_paint';

function Probe({ ready }: { ready: boolean }) {
  const later = useAfterPaint(ready);
  return <span data-testid="probe">{later ? 'later' : 'first'}</span>;
}

/**
 * The hook sets a zero-delay timer inside its frame callback, so this waits 5 ms beyond a frame
 * for it to fire, and act applies the resulting update.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5))));

describe('useAfterPaint', () => {
  it('waits for ready, turns true a frame after it and stays true when ready ends', async () => {
    const { rerender } = render(<Probe ready={false} />);
    await frame();
    expect(screen.getByTestId('probe')).toHaveTextContent('first');

    rerender(<Probe ready />);
    // the commit that makes it ready still draws the first form
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    await frame();
    expect(screen.getByTestId('probe')).toHaveTextContent('later');

    // The hook never sets its state back to false, so losing ready must change nothing.
    rerender(<Probe ready={false} />);
    await frame();
    expect(screen.getByTestId('probe')).toHaveTextContent('later');
  });
});
