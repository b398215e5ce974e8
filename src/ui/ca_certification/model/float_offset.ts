/** Size of the help button and its gap to the screen edge, in design units. */
export const FLOAT_SIZE = 72;
export const FLOAT_GAP = 12;
/** Where the button starts: 12 units from the right, 112 above the bottom. */
export const FLOAT_START = { floatRight: FLOAT_GAP, floatBottom: 112 } as const;
/** The page head's height, CSS px on every screen. */
export const HEAD_BAR_HEIGHT = 56;

/** The screen as the button sees it: CSS px, and CSS px per design unit. */
export interface FloatScreen {
  width: number;
  height: number;
  /** The status-bar inset. */
  statusBar: number;
  unit: number;
}

/** The button's place in design units from the right and the bottom edge. */
export interface FloatPlace {
  floatRight: number;
  floatBottom: number;
}

/**
 * Where the help button rests for a point on the screen (CSS px): against the right edge when
 * the point is in the right half, else the left; never higher than just under the page head.
 */
export function changeOffset(offset: { x: number; y: number }, screen: FloatScreen): FloatPlace {
  const { width, height, statusBar, unit } = screen;
  const floatRight = offset.x > width / 2 ? FLOAT_GAP : width / unit - FLOAT_SIZE - FLOAT_GAP;
  const top = HEAD_BAR_HEIGHT + FLOAT_SIZE * unit + statusBar;
  const floatBottom = (offset.y < top ? height - top : height - offset.y) / unit;
  return { floatRight, floatBottom };
}
