/** Design size: every style is written in pixels of a 375 x 812 screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Widest the app root gets on a desktop screen (CSS pixels). */
export const MAX_ROOT_WIDTH = 480;

/** Design pixels as a length of the app root's width, for inline styles: px(15) === '4cqw'. */
export function px(n: number): string {
  if (n === 0) return '0';
  return `${Number(((n * 100) / DESIGN_WIDTH).toFixed(4))}cqw`;
}

let rootElement: HTMLElement | null = null;

/** AppRoot registers its element here; overlays mount inside it. */
export function setAppRootElement(el: HTMLElement | null): void {
  rootElement = el;
}

/** The container for overlays: the app root, else the body. */
export function overlayContainer(): HTMLElement {
  return rootElement && rootElement.isConnected ? rootElement : document.body;
}
