/*
 * Checks the text measurement and the choice between the two builders against a fake canvas with
 * predictable widths. `calculateTextSize` writes its font string into the fake context, which
 * reads the size back out of it.
 */
import { render, screen } from '@testing-library/react';
import { calculateTextSize, MarqueeText } from './marquee_text';

/** A canvas whose text is 10 px per character at 16 px, scaled with the font size. */
function fakeCanvas() {
  const ctx = {
    font: '',
    measureText(text: string) {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? 16);
      return { width: [...text].length * 10 * (size / 16) } as TextMetrics;
    },
  };
  // Spying on the prototype also reaches the canvas element that the measuring module keeps
  // between calls.
  return vi
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(() => ctx as unknown as CanvasRenderingContext2D);
}

describe('MarqueeText', () => {
  beforeEach(() => {
    fakeCanvas();
  });
  afterEach(() => vi.restoreAllMocks());

  it('measures one line in design px with the style’s font', () => {
    // Seven characters at 10 px each make 70; at font size 32 they double to 140.
    expect(calculateTextSize('满100减10', { fontSize: 16 }).width).toBe(70);
    expect(calculateTextSize('满100减10', { fontSize: 32, fontWeight: 'bold' }).width).toBe(140);
    expect(calculateTextSize('', { fontSize: 16 }).width).toBe(0);
  });

  // The text is 70 wide and fits only when strictly narrower than the limit, so a limit of 70
  // already scrolls and 71 does not.
  it.each([
    ['narrower than the limit', 71, 'plain'],
    ['exactly as wide as the limit', 70, 'scrolling'],
    ['wider than the limit', 40, 'scrolling'],
  ])('a text %s takes the %s builder', (_what, widthLimit, shown) => {
    render(
      <MarqueeText
        text="满100减10"
        style={{ fontSize: 16 }}
        widthLimit={widthLimit}
        fits={(t) => <span>plain {t}</span>}
        overflows={(t) => <span>scrolling {t}</span>}
      />,
    );
    expect(screen.getByText(`${shown} 满100减10`)).toBeInTheDocument();
  });
});
