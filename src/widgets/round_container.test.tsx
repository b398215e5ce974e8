/*
 * Checks the inline styles that the rounded boxes compute: corner radii, gradient layers and the
 * order in which the caller's style is merged. Each box is reached as the parent of its child
 * text, since the components add no test id. The gradient's angle is checked on the plain
 * function, where the exact string can be compared without the DOM's style parser.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { px } from '../framework';
import { diagonalGradient, RoundContainer, RoundLRTBContainer } from './round_container';

describe('RoundContainer', () => {
  // The same radius of 8 gives a scaled length with useR and a literal CSS length without it.
  it.each([
    [true, px(8)],
    [false, '8px'],
  ])('with useR %s has corners of %s', (useR, expected) => {
    render(
      <RoundContainer radius={8} startColor="#fff" endColor="#fff" useR={useR}>
        <span>box</span>
      </RoundContainer>,
    );
    expect(screen.getByText('box').parentElement!.style.borderRadius).toBe(expected);
  });

  it('scales the radius by default', () => {
    render(
      <RoundContainer radius={10} startColor="#fff" endColor="#fff">
        <span>box</span>
      </RoundContainer>,
    );
    expect(screen.getByText('box').parentElement!.style.borderRadius).toBe(px(10));
  });

  it("draws the gradient under the caller's class and style, and runs onClick", () => {
    const onClick = vi.fn();
    render(
      <RoundContainer
        radius={4}
        startColor="#FF0000"
        endColor="#0000FF"
        className="card"
        style={{ height: px(100) }}
        onClick={onClick}
      >
        <span>box</span>
      </RoundContainer>,
    );
    const box = screen.getByText('box').parentElement!;
    // (jsdom's style parser garbles the corner keyword, so only the colours are checked here)
    expect(box.style.backgroundImage).toMatch(/^linear-gradient\(.*rgb\(255, 0, 0\), rgb\(0, 0, 255\)\)$/);
    expect(box.style.borderRadius).toBe(px(4));
    // The caller's height is spread after the box's own styles, so it is kept beside them; a
    // borderRadius passed the same way would replace the computed one.
    expect(box.style.height).toBe(px(100));
    expect(box.className).toBe('card');
    fireEvent.click(box);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('does not react to taps without onClick', () => {
    render(
      <RoundContainer radius={4} startColor="#fff" endColor="#eee">
        <span>box</span>
      </RoundContainer>,
    );
    // Without a handler the div gets onClick undefined, so the click finds nothing to call.
    expect(() => fireEvent.click(screen.getByText('box').parentElement!)).not.toThrow();
  });
});

describe('diagonalGradient', () => {
  // The angle is 180 minus atan(width / height) in degrees: 100 by 100 gives 180 - 45 = 135. A
  // zero height or a missing width leaves no usable aspect, so the corner keyword is used instead.
  it.each([
    [100, 100, 'linear-gradient(135deg, a, b)'],
    [200, 0, 'linear-gradient(to bottom right, a, b)'],
    [undefined, 50, 'linear-gradient(to bottom right, a, b)'],
  ])('runs corner to corner for %s x %s', (w, h, expected) => {
    expect(diagonalGradient('a', 'b', w, h)).toBe(expected);
  });

  it('keeps its bands square to the diagonal of a wide box', () => {
    // 300 x 100: the diagonal points 18.43 deg below the horizontal, i.e. 108.435 deg in CSS
    expect(diagonalGradient('a', 'b', 300, 100)).toBe('linear-gradient(108.435deg, a, b)');
  });
});

describe('RoundLRTBContainer', () => {
  it('has a radius per corner and the picture over the gradient', () => {
    render(
      <RoundLRTBContainer
        borderRadius={{ topLeft: 10, topRight: 10, bottomLeft: 0, bottomRight: 4 }}
        startColor="#fff"
        endColor="#000"
        image={{ src: '/files/bg.png' }}
      >
        <span>card</span>
      </RoundLRTBContainer>,
    );
    const box = screen.getByText('card').parentElement!;
    // CSS order: top-left, top-right, bottom-right, bottom-left
    expect(box.style.borderRadius).toBe(`${px(10)} ${px(10)} ${px(4)} 0`);
    // (jsdom's style parser garbles the corner keyword, so only the layers are checked here)
    expect(box.style.backgroundImage).toMatch(
      /^url\("\/files\/bg\.png"\), linear-gradient\(.*rgb\(255, 255, 255\), rgb\(0, 0, 0\)\)$/,
    );
    // One size per background layer, in the same order: the picture falls back to cover as no fit
    // is given, and the gradient keeps auto.
    expect(box.style.backgroundSize).toBe('cover, auto');
  });
});
