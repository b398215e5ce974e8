/*
 * Checks one timeline step by its inline styles: which colour each half of the rail gets, when the
 * content appears, and how the struts follow the title's font size. The helpers render a step with
 * default props and collect its line colours by position.
 */
import { render } from '@testing-library/react';
import { MySteps, type MyStepsProps } from './my_step';

const BLUE = '#00B4DE';
const GREY = '#999999';

/**
 * Groups the colours by the data-line mark, in document order, so a part that is missing or
 * doubled changes the length of the list.
 */
function lines(container: HTMLElement) {
  const all = Array.from(container.querySelectorAll<HTMLElement>('.my-step__line'));
  return {
    top: all.filter((l) => l.dataset.line === 'top').map((l) => l.style.background),
    bottom: all.filter((l) => l.dataset.line === 'bottom').map((l) => l.style.background),
  };
}

function step(props: Partial<MyStepsProps> = {}) {
  return render(<MySteps icon={<b>o</b>} title={<span>已签收</span>} titleFontSize={14} {...props} />);
}

describe('MySteps', () => {
  // Each row gives the props, then the expected top and bottom colours. Hiding wins over a colour:
  // the last row passes blue for the bottom and still expects transparent.
  it.each<[string, Partial<MyStepsProps>, string, string]>([
    [
      'newest step: no top line, blue bottom',
      { hideTopLine: true, topLineColor: GREY, bottomLineColor: BLUE },
      'transparent',
      BLUE,
    ],
    ['second step: blue top, grey bottom', { topLineColor: BLUE, bottomLineColor: GREY }, BLUE, GREY],
    [
      'last step: no bottom line',
      { topLineColor: GREY, bottomLineColor: GREY, hideBottomLine: true },
      GREY,
      'transparent',
    ],
    [
      'a single step hides both lines',
      { hideTopLine: true, hideBottomLine: true, bottomLineColor: BLUE },
      'transparent',
      'transparent',
    ],
  ])('%s', (_name, props, top, bottom) => {
    const { container } = step(props);
    const l = lines(container);
    // Styles read back as rgb, so hex colours are converted first; the word transparent passes
    // through as it is.
    const css = (c: string) => (c.startsWith('#') ? hexToRgb(c) : c);
    expect(l.top).toEqual([css(top)]);
    // the bottom line is the head's lower part and the rest down to the step's end
    expect(l.bottom).toEqual([css(bottom), css(bottom)]);
  });

  it('shows icon and title, and content only when given', () => {
    const { getByText, container, rerender } = step();
    expect(getByText('o')).toBeInTheDocument();
    expect(getByText('已签收')).toBeInTheDocument();
    expect(container.querySelector('.my-step__content')).toBeNull();
    rerender(<MySteps icon="o" title="已签收" titleFontSize={14} content={<p>北京市 转运中心</p>} />);
    expect(container.querySelector('.my-step__content')).toHaveTextContent('北京市 转运中心');
  });

  it('sizes the line struts with the title font', () => {
    const { container } = step({ titleFontSize: 15 });
    const struts = Array.from(container.querySelectorAll<HTMLElement>('.my-step__strut'));
    // One strut stands in the rail's head and one beside the title, which keeps both rows equally
    // high.
    expect(struts).toHaveLength(2);
    for (const s of struts) expect(s.style.fontSize).toBe('4cqw');
  });
});

/**
 * Splits the number into its three bytes: #00B4DE gives 0, 180 and 222, so rgb(0, 180, 222).
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
