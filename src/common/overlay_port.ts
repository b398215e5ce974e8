import type { CSSProperties, ReactNode } from 'react';
import { overlay } from '@/framework';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayRequest<R> {
  tag: string;
  kind: OverlayKind;
  /** Closable by the back key and a tap outside; closing so gives undefined. */
  dismissable: boolean;
  /** Builds the content; `close(result)` closes it with that result. */
  content: (close: (result?: R) => void) => ReactNode;
  bodyStyle?: CSSProperties;
}

export type OverlayTarget = { tag: string } | { kind: OverlayKind } | { all: true };

/** The part of the overlay service the shared widgets use. */
export interface OverlayPort {
  show<R>(request: OverlayRequest<R>): Promise<R | undefined>;
  dismiss(target: OverlayTarget): void;
}

const frameworkPort: OverlayPort = {
  show(request) {
    return overlay.show(request);
  },
  dismiss(target) {
    overlay.dismiss(target);
  },
};

let port: OverlayPort = frameworkPort;

/** The overlay service the widgets talk to. */
export function overlayPort(): OverlayPort {
  return port;
}

/** Replaces the overlay service (tests); no argument restores the app's. */
export function setOverlayPort(next?: OverlayPort): void {
  port = next ?? frameworkPort;
}
