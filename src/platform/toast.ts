import { Toast } from 'antd-mobile';

/** One style for every toast: short, centred, 75 % black, white text. */
export const TOAST_STYLE = {
  length: 'short',
  gravity: 'center',
  backgroundColor: 0xbf000000,
  textColor: 0xffffffff,
  fontSize: 15,
} as const;

type Renderer = (message: string, fontSize: number) => void;

let renderer: Renderer = (message) => {
  Toast.show({ content: message, position: 'center', duration: 2000, maskClickable: true });
};

/** The app root routes toasts through its overlay layer. */
export function setToastRenderer(r: Renderer): void {
  renderer = r;
}

export function showNativeToast(fontSize: number, message: string): void {
  renderer(message, fontSize);
}
