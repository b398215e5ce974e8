import { changeOffset } from './float_offset';

describe('changeOffset', () => {
  // a 375 x 812 phone with a 24 px status bar: the head ends at 56 + 24, the button below it
  const phone = { width: 375, height: 812, statusBar: 24, unit: 1 };
  // the root at 480 px on a desktop: 1.28 CSS px a unit, no status bar
  const wide = { width: 480, height: 900, statusBar: 0, unit: 1.28 };

  it.each([
    ['the right half', phone, { x: 300, y: 400 }, { floatRight: 12, floatBottom: 412 }],
    ['the middle counts as left', phone, { x: 187.5, y: 400 }, { floatRight: 291, floatBottom: 412 }],
    ['the left half', phone, { x: 10, y: 700 }, { floatRight: 291, floatBottom: 112 }],
    ['under the head', phone, { x: 300, y: 20 }, { floatRight: 12, floatBottom: 812 - 152 }],
    ['just at the head', phone, { x: 300, y: 152 }, { floatRight: 12, floatBottom: 660 }],
    ['a wide root, right', wide, { x: 400, y: 200 }, { floatRight: 12, floatBottom: 700 / 1.28 }],
    [
      'a wide root, left, top',
      wide,
      { x: 100, y: 50 },
      { floatRight: 291, floatBottom: (900 - 56 - 72 * 1.28) / 1.28 },
    ],
  ])('%s', (_case, screen, offset, place) => {
    const got = changeOffset(offset, screen);
    expect(got.floatRight).toBeCloseTo(place.floatRight, 6);
    expect(got.floatBottom).toBeCloseTo(place.floatBottom, 6);
  });
});
