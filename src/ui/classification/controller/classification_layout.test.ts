import { groupHeight, groupIndexAt, groupOffset, leftFollows, stripOffset } from './classification_layout';

describe('estimated group heights', () => {
  it.each<[number, number, number]>([
    // tiles, unit (CSS px per design px), height: 30 + rows x 102 design px, + 10 CSS px per row
    [0, 1, 30],
    [1, 1, 142],
    [3, 1, 142],
    [4, 1, 254],
    [7, 1, 366],
    [4, 1.2, 30 * 1.2 + 2 * 102 * 1.2 + 20],
  ])('%i tiles at unit %d: %d px', (tiles, unit, height) => {
    expect(groupHeight(tiles, unit)).toBeCloseTo(height);
  });
});

describe('offsets of the right list', () => {
  // headings of 30, 142, 254 and 30 px: groups start at 0, 30, 172, 426; the end is 456
  const counts = [0, 2, 4, 0];

  it.each<[number, number]>([
    [0, 0],
    [1, 30],
    [2, 172],
    [3, 426],
  ])('a tap on row %i scrolls to %i', (row, offset) => {
    expect(groupOffset(counts, row, 1)).toBe(offset);
  });

  it.each<[number, number]>([
    [0, 0],
    [30, 0],
    [31, 1],
    [172, 1],
    [173, 2],
    [426, 2],
    [427, 3],
    [456, 3],
    // dragged past the estimated end: the last group
    [900, 3],
  ])('the spy at offset %i marks group %i', (offset, group) => {
    expect(groupIndexAt(counts, offset, 1)).toBe(group);
  });

  it('marks the first group of an empty node', () => {
    expect(groupIndexAt([], 50, 1)).toBe(0);
  });
});

describe('the left list follows the spy', () => {
  it.each<[number, number, boolean]>([
    // group, groups
    [0, 9, false],
    [0, 10, true],
    [1, 10, false],
    [2, 12, true],
    [3, 12, false],
  ])('to group %i of %i: %s', (group, count, follows) => {
    expect(leftFollows(group, count)).toBe(follows);
  });
});

describe('the strip centres the tapped item', () => {
  it.each<[number, number, number, number]>([
    // item, unit, strip extent, offset: index x 80 - (375 - 80) / 2, within 0 and the extent
    [0, 1, 300, 0],
    [1, 1, 300, 0],
    [2, 1, 300, 12.5],
    [4, 1, 300, 172.5],
    [6, 1, 300, 300],
    [3, 2, 600, 185],
    [3, 1, 0, 0],
  ])('item %i (unit %d, extent %i) at %d', (item, unit, extent, offset) => {
    expect(stripOffset(item, unit, extent)).toBeCloseTo(offset);
  });
});
