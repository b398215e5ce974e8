/** One style for every toast: short, centred, 75 % black, white text. */
export const TOAST_STYLE = {
  length: 'short',
  gravity: 'center',
  backgroundColor: 0xbf000000,
  textColor: 0xffffffff,
  fontSize: 15,
} as const;

type Renderer = (message: string, fontSize: number) => void;

// Until the app root sets its overlay layer, a toast has nowhere to show.
let renderer: Renderer = () => {};

/** The app root routes toasts through its overlay layer. */
export function setToastRenderer(r: Renderer): void {
  renderer = r;
}

export function showNativeToast(fontSize: number, message: string): void {
  renderer(message, fontSize);
}
