import { DESIGN_WIDTH, overlayContainer } from '@/framework';

/** CSS px per design px: the app root's width over the design width (1 before layout). */
export function designUnit(): number {
  const width = overlayContainer().getBoundingClientRect().width;
  return width > 0 ? width / DESIGN_WIDTH : 1;
}
