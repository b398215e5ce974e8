import { valueAlignsLeft } from './info_row';

/** A canvas whose characters are one em wide at the font size last set. */
function fakeCanvas() {
  const ctx = {
    font: '',
    measureText(text: string) {
      const size = Number(/([\d.]+)px/.exec(ctx.font)?.[1] ?? 0);
      return { width: [...text].length * size } as TextMetrics;
    },
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
}

/** An app root of that many CSS px. */
const rootWidth = (width: number) =>
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);

afterEach(() => vi.restoreAllMocks());

describe('the alignment of an information row', () => {
  // 303 design px are left for label and value: 25 characters of 12 px fit, 26 do not
  it.each([
    ['fits at the design width', 375, 25, false],
    ['overflows at the design width', 375, 26, true],
    ['fits on a root twice as wide', 750, 25, false],
    ['overflows on a root twice as wide', 750, 26, true],
    ['fits before the root is laid out', 0, 25, false],
  ])('a text that %s (root %i px, %i characters) starts at the left: %s', (_case, width, chars, left) => {
    fakeCanvas();
    rootWidth(width);
    expect(valueAlignsLeft('订单备注', '备'.repeat(chars - 4))).toBe(left);
  });
});
