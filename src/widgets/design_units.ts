/** Design width of the layout (px). */
export const DESIGN_WIDTH = 375;

/** A design length as a CSS length of the app root's width, as the CSS px conversion does. */
export function dw(value: number): string {
  return `${Number(((value * 100) / DESIGN_WIDTH).toFixed(4))}cqw`;
}
