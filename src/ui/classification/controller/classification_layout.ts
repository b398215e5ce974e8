// The category tab's sizes, design px unless said otherwise. The right list's offsets are
// estimated from these, and the views lay the groups out exactly so.

/** The heading of a group with the gap below it. */
export const GROUP_HEADING = 30;
export const TILE_WIDTH = 62;
export const TILE_PICTURE_GAP = 10;
/** Two lines of the tile name. */
export const TILE_NAME = 30;
/** Logical (CSS) px between rows of tiles, and after the last one. */
export const ROW_SPACING = 10;
export const TILES_PER_ROW = 3;
export const LEFT_ROW = 50;
export const STRIP_ITEM = 80;
/** The design width; the screen is this many design px wide. */
export const SCREEN_WIDTH = 375;
/** The left list follows the spy only up to this many groups from the end. */
export const SPY_TAIL = 10;

/** Estimated height of a group with `children` tiles, in CSS px at `unit` CSS px per design px. */
export function groupHeight(children: number, unit: number): number {
  const rows = Math.ceil(children / TILES_PER_ROW);
  return (GROUP_HEADING + rows * (TILE_WIDTH + TILE_PICTURE_GAP + TILE_NAME)) * unit + ROW_SPACING * rows;
}

/** The offset that brings group `index` to the top: the heights of the groups before it. */
export function groupOffset(childCounts: readonly number[], index: number, unit: number): number {
  let sum = 0;
  for (let i = 0; i < index && i < childCounts.length; i++) sum += groupHeight(childCounts[i], unit);
  return sum;
}

/**
 * The group in view at a scroll offset: the first whose running height (itself included) reaches
 * the offset; past the estimated end, the last group.
 */
export function groupIndexAt(childCounts: readonly number[], offset: number, unit: number): number {
  let sum = 0;
  for (let i = 0; i < childCounts.length; i++) {
    sum += groupHeight(childCounts[i], unit);
    if (sum >= offset) return i;
  }
  return Math.max(0, childCounts.length - 1);
}

/** Whether the left list follows the spy to group i (not in the last rows of a long list). */
export function leftFollows(index: number, groupCount: number): boolean {
  return index <= groupCount - SPY_TAIL;
}

/** The strip offset that centres item `index`, within 0 and the strip's extent. */
export function stripOffset(index: number, unit: number, maxExtent: number): number {
  const target = index * STRIP_ITEM * unit - ((SCREEN_WIDTH - STRIP_ITEM) * unit) / 2;
  return Math.max(0, Math.min(target, maxExtent));
}
