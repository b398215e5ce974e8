/*
 * Checks the scroll arithmetic of `marqueeValue` on its own, then the `Marquee` component with
 * animation frames run by hand. Frame callbacks collect in `frames` until `runFrame` calls them
 * with a chosen time, so no test waits for a real pass.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Marquee, marqueeValue } from './marquee';

describe('marqueeValue', () => {
  // Halfway gives 0.1 + 99.9 × 0.5 = 50.05. At exactly 100,000 ms the remainder is 0, so the value
  // is back at 0.1, and 150,000 ms equals 50,000 ms.
  it.each([
    [0, 0.1],
    [50_000, 50.05],
    [99_999, 0.1 + 99.9 * 0.99999],
    [100_000, 0.1],
    [150_000, 50.05],
  ])('after %s ms of a 100 s pass is %s', (elapsed, value) => {
    expect(marqueeValue(elapsed, 100_000)).toBeCloseTo(value, 6);
  });
});

describe('Marquee', () => {
  let frames: Array<(t: number) => void>;

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', vi.fn());
  });
  afterEach(() => vi.unstubAllGlobals());

  function runFrame(t: number) {
    // The queue is swapped before the callbacks run, because each tick requests the next frame;
    // clearing it afterwards would lose that request.
    const pending = frames;
    frames = [];
    pending.forEach((cb) => cb(t));
  }

  // The test DOM does no layout, so the heights that give the scroll range are set by hand.
  function sized(view: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(view, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(view, 'clientHeight', { configurable: true, value: clientHeight });
  }

  it('jumps through the scroll range once per pass, then back to the top', () => {
    render(
      <Marquee duration={100} height={87}>
        <div>张** 已参团</div>
      </Marquee>,
    );
    const view = screen.getByTestId('marquee-view');
    sized(view, 487, 87);
    // The first frame's time becomes the start, so 1000 means zero elapsed. The range is 487 - 87
    // = 400, and 0.1 percent of it is 0.4; halfway, 50.05 percent is 200.2.
    runFrame(1000);
    expect(view.scrollTop).toBeCloseTo(0.4, 6);
    runFrame(1000 + 50_000);
    expect(view.scrollTop).toBeCloseTo(200.2, 6);
    runFrame(1000 + 100_000);
    expect(view.scrollTop).toBeCloseTo(0.4, 6);
  });

  it('keeps short content still and visible', () => {
    render(
      <Marquee duration={100} height={87}>
        <div>李** 已参团</div>
      </Marquee>,
    );
    const view = screen.getByTestId('marquee-view');
    // The range is 40 - 87 = -47, so the tick never writes `scrollTop`.
    sized(view, 40, 87);
    runFrame(0);
    runFrame(30_000);
    expect(view.scrollTop).toBe(0);
    expect(screen.getByText('李** 已参团')).toBeInTheDocument();
  });

  it('lets no tap reach the content and stops with the view', () => {
    const onClick = vi.fn();
    const { unmount } = render(
      <div onClick={onClick}>
        <Marquee duration={100} height={87}>
          <button onClick={onClick}>row</button>
        </Marquee>
      </div>,
    );
    fireEvent.click(screen.getByTestId('marquee-shield'));
    expect(onClick).not.toHaveBeenCalled();
    unmount();
    expect(cancelAnimationFrame).toHaveBeenCalled();
  });
});
