/*
 * Pins the exact SVG path strings of the coupon strip's background, at one and at two CSS px per
 * design px.
 */
import { homePainterPaths } from './home_painter';

const FIELDS = { radius: 7, stepHeight: 32, stepPosition: 100, stepHalfWidth: 10, bandTop: 5 };

describe('HomePainter', () => {
  it('draws the band and the card of a 349 x 142 box through the points of its fields', () => {
    // The low corner starts at 32 + 7 = 39, and the rise runs from 100 - 10 to 100 + 10.
    const { band, card } = homePainterPaths(349, 142, 1, FIELDS);
    expect(band).toBe('M 0 12 A 7 7 0 0 1 7 5 L 349 5 L 349 39 L 0 39 Z');
    expect(card).toBe(
      [
        'M 0 39',
        'A 7 7 0 0 1 7 32',
        'L 90 32',
        'C 100 32 100 0 110 0',
        'L 342 0',
        'A 7 7 0 0 1 349 7',
        'L 349 135',
        'A 7 7 0 0 1 342 142',
        'L 7 142',
        'A 7 7 0 0 1 0 135',
        'Z',
      ].join(' '),
    );
  });

  it('scales every field by the design unit, not the box', () => {
    // Only the fields double: the radius becomes 14, so the right edge ends at 100 - 14 = 86.
    const { band, card } = homePainterPaths(200, 100, 2, FIELDS);
    expect(band).toBe('M 0 24 A 14 14 0 0 1 14 10 L 200 10 L 200 78 L 0 78 Z');
    expect(card).toContain('L 180 64 C 200 64 200 0 220 0');
    expect(card).toContain('L 200 86 A 14 14 0 0 1 186 100');
  });
});
