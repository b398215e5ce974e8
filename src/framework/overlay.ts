import type { CSSProperties, ReactNode } from 'react';
import { nav, type RouteEntry } from './navigator';
import { px } from './screen';

export type OverlayKind = 'dialog' | 'sheet' | 'popup' | 'loading' | 'notice';

export type OverlayContent<R> = ReactNode | ((close: (result?: R) => void) => ReactNode);

export interface OverlayOptions<R = unknown> {
  /** Shown again with the same tag, the older overlay closes first. */
  tag?: string;
  kind: OverlayKind;
  content: OverlayContent<R>;
  /** Mask taps and back close it. Default true; false for loading. */
  dismissable?: boolean;
  /** A mask tap closes it; default `dismissable`. */
  maskClosable?: boolean;
  /** The back key closes it; default `dismissable`. */
  backClosable?: boolean;
  /** popup: the element (or rect) it hangs from. */
  anchor?: Element | DOMRect | null;
  /** popup: below (default) or above the anchor. */
  placement?: 'bottom' | 'top';
  /** sheet: the edge it comes from (default bottom). */
  position?: 'bottom' | 'top' | 'left' | 'right';
  /** notice: ms before it closes by itself (default 2000; 0 keeps it). */
  duration?: number;
  /** Style of the sheet or dialog body. */
  bodyStyle?: CSSProperties;
  /** Called once when it closes, whatever closed it. */
  onDismiss?: (result: R | undefined) => void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly tag: string;
  readonly kind: OverlayKind;

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- entries of every result type share one list
  readonly options: OverlayOptions<any>;
  /** False while its closing animation runs. */
  readonly visible: boolean;
  /** Route that was on top when it was shown; its removal closes the overlay. */
  readonly routeKey: string | undefined;
  readonly close: (result?: unknown) => void;
}

/** Awaiting it gives the result the overlay was closed with. */
export type OverlayHandle<R = unknown> = Promise<R | undefined> & {
  readonly tag: string;
  close(result?: R): void;
};

/** The toast on screen. */
export interface ToastEntry {
  readonly id: number;
  readonly message: ReactNode;
  readonly style: CSSProperties;
}

export type OverlaySelector = { tag: string } | { kind: OverlayKind } | { all: true };

const REMOVE_AFTER_MS = 600;

/** Dialogs, sheets, anchored pop-ups, loading and notices; drawn by OverlayHost. */
export class OverlayService {
  private entries: OverlayEntry[] = [];
  private currentToast: ToastEntry | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private seq = 0;

  constructor() {
    const closeOwned = (route: RouteEntry) => {
      for (const e of this.entries) if (e.visible && e.routeKey === route.key) e.close();
    };
    nav.addObserver({ didPop: closeOwned, didRemove: closeOwned, didReplace: (_n, old) => closeOwned(old) });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Entries to draw, closing ones included. */
  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  /** The toast to draw, if any. */
  getToast = (): ToastEntry | undefined => this.currentToast;

  show<R = unknown>(options: OverlayOptions<R>): OverlayHandle<R> {
    const id = ++this.seq;
    const tag = options.tag ?? `overlay-${id}`;
    this.dismiss({ tag });
    let resolve!: (r: R | undefined) => void;
    const promise = new Promise<R | undefined>((r) => (resolve = r));
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const close = (result?: unknown) => {
      if (closed) return;
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      this.entries = this.entries.map((e) => (e.id === id ? { ...e, visible: false } : e));
      this.emit();
      setTimeout(() => this.remove(id), REMOVE_AFTER_MS);
      resolve(result as R | undefined);
      options.onDismiss?.(result as R | undefined);
    };
    const entry: OverlayEntry = {
      id,
      tag,
      kind: options.kind,
      options,
      visible: true,
      routeKey: nav.current?.key,
      close,
    };
    this.entries = [...this.entries, entry];
    this.emit();
    if (options.kind === 'notice' && (options.duration ?? 2000) > 0) {
      timer = setTimeout(() => close(), options.duration ?? 2000);
    }
    return Object.assign(promise, { tag, close: close as (result?: R) => void });
  }

  /** Closes the overlays with that tag, of that kind, or all of them. */
  dismiss(selector: OverlaySelector): void {
    for (const e of this.entries) if (e.visible && matches(e, selector)) e.close();
  }

  /** Any overlay showing (with the tag and/or kind when given). */
  isShowing(selector: { tag?: string; kind?: OverlayKind } = {}): boolean {
    return this.entries.some(
      (e) =>
        e.visible &&
        (selector.tag === undefined || e.tag === selector.tag) &&
        (selector.kind === undefined || e.kind === selector.kind),
    );
  }

  /** A dialog or a bottom sheet is showing. */
  isDialogShowing(): boolean {
    return this.isShowing({ kind: 'dialog' }) || this.isShowing({ kind: 'sheet' });
  }

  isPopupShowing(): boolean {
    return this.isShowing({ kind: 'popup' });
  }

  isLoadingShowing(): boolean {
    return this.isShowing({ kind: 'loading' });
  }

  /** A loading mask with a spinner (and content, e.g. a text, below it). */
  showLoading(tag = 'loading', content?: ReactNode): OverlayHandle<void> {
    return this.show<void>({ tag, kind: 'loading', content, dismissable: false });
  }

  /** Closes the loading with that tag, or every loading. */
  hideLoading(tag?: string): void {
    for (const e of this.entries)
      if (e.visible && e.kind === 'loading' && (tag === undefined || e.tag === tag)) e.close();
  }

  /**
   * A short toast in the middle of the screen: 75 % black, white text, 15 design px by default.
   * A new toast replaces the one showing. Toasts never take a touch.
   */
  toast(message: ReactNode, options: { fontSize?: number; duration?: number } = {}): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    const id = ++this.seq;
    this.currentToast = { id, message, style: { fontSize: px(options.fontSize ?? 15) } };
    this.emit();
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      if (this.currentToast?.id !== id) return;
      this.currentToast = undefined;
      this.emit();
    }, options.duration ?? 2000);
  }

  /**
   * Whether an overlay is covered: shown from a route that another route now lies over. A covered
   * overlay is hidden and takes no back press until its route is on top again.
   */
  isCovered(e: OverlayEntry): boolean {
    const top = nav.current?.key;
    return e.routeKey !== undefined && top !== undefined && e.routeKey !== top;
  }

  /** An overlay that back goes to first is showing (notices never take back). */
  takesBack(): boolean {
    return this.entries.some((e) => e.visible && e.kind !== 'notice' && !this.isCovered(e));
  }

  /** Back pressed: closes the top overlay when it is dismissable. True when an overlay took the press. */
  handleBack(): boolean {
    const top = [...this.entries]
      .reverse()
      .find((e) => e.visible && e.kind !== 'notice' && !this.isCovered(e));
    if (!top) return false;
    if (closableBy(top, 'backClosable')) top.close();
    return true;
  }

  /** A mask tap on entry id. */
  maskTapped(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (e && e.visible && closableBy(e, 'maskClosable')) e.close();
  }

  /** The host calls this when the closing animation is over. */
  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id && !e.visible)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  /** Closes everything at once (tests). */
  reset(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.currentToast = undefined;
    for (const e of this.entries) if (e.visible) e.close();
    this.entries = [];
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

function closableBy(e: OverlayEntry, flag: 'maskClosable' | 'backClosable'): boolean {
  return e.options[flag] ?? e.options.dismissable ?? e.kind !== 'loading';
}

function matches(e: OverlayEntry, selector: OverlaySelector): boolean {
  if ('all' in selector) return selector.all;
  if ('tag' in selector) return e.tag === selector.tag;
  return e.kind === selector.kind;
}

export const overlay = new OverlayService();
