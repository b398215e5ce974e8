import { useCallback, type CSSProperties } from 'react';
import { AppSettings } from '../common/config';
import { print } from './console';
import { urlLauncher } from './url_launcher';

/*
 * In-app web view. The browser build and the native build both use an iframe: Capacitor has no
 * official web-view plugin, and an iframe inside the app's own WebView gives the loading and page
 * callbacks the screens need. There is no bridge into the page.
 *
 * Navigation stays inside the web shop's origin. While the frame's document is readable (the shop
 * is served from the app's origin, as in the demo), link taps, form posts and window.open are
 * checked before they navigate and other addresses are opened outside the app. A shop on another
 * origin cannot be looked into: there the sandbox still keeps the frame from opening windows or
 * moving the app, but navigations inside the frame itself are not filtered.
 */

export type JavaScriptMode = 'unrestricted' | 'disabled';
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  /** Load progress in percent, 0 to 100. */
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** Asked before the page navigates; default `webShopNavigation`. */
  onNavigationRequest?(url: string): NavigationDecision;
}

function pageUrl(): string {
  return window.location.href;
}

/** The web shop's origin, its root resolved against the app's page. */
export function webShopOrigin(base: string = pageUrl()): string {
  return new URL(AppSettings.webShopRoot, base).origin;
}

/** Whether an address is a web page of the web shop's origin. */
export function isInWebShop(url: string, base: string = pageUrl()): boolean {
  try {
    const u = new URL(url, base);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === webShopOrigin(base);
  } catch {
    return false;
  }
}

/** Pages of the web shop open in the view; any other address opens outside the app. */
export function webShopNavigation(url: string): NavigationDecision {
  if (isInWebShop(url)) return 'navigate';
  print(`WebView opens outside: ${url}`);
  void urlLauncher.launch(url, 'externalApplication');
  return 'prevent';
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function readableHref(win: Window | null): string | null {
  try {
    return win?.location.href ?? null;
  } catch {
    return null; // a document of another origin
  }
}

interface Closest {
  closest?(selector: string): Element | null;
}

/** Drives one web view: what it loads and the callbacks of its pages. */
export class WebViewController {
  #frame: HTMLIFrameElement | null = null;
  #delegate: NavigationDelegate = {};
  #javaScriptMode: JavaScriptMode = 'unrestricted';
  #requested: string | null = null;
  #current: string | null = null;
  #lastGood: string | null = null;
  #restoring = false;

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.#javaScriptMode = mode;
    if (this.#frame) this.#frame.setAttribute('sandbox', this.sandbox);
  }

  get javaScriptMode(): JavaScriptMode {
    return this.#javaScriptMode;
  }

  /** The frame's sandbox: no pop-ups, no moving the app; scripts as set. */
  get sandbox(): string {
    return this.#javaScriptMode === 'unrestricted'
      ? 'allow-scripts allow-same-origin allow-forms'
      : 'allow-same-origin allow-forms';
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.#delegate = delegate;
  }

  /** Loads an address (resolved against the app's page). */
  loadRequest(url: string): void {
    const target = new URL(url, pageUrl()).href;
    this.#requested = target;
    this.#restoring = false;
    if (this.#frame) this.#go(target, true);
  }

  /** The address shown, as far as it is known. */
  get currentUrl(): string | null {
    return this.#current ?? this.#requested;
  }

  /** Used by WebView: the frame this controller drives. */
  attach(frame: HTMLIFrameElement): void {
    if (this.#frame === frame) return;
    this.detach();
    this.#frame = frame;
    frame.setAttribute('sandbox', this.sandbox);
    frame.addEventListener('load', this.#onLoad);
    if (this.#requested) this.#go(this.#requested, true);
  }

  detach(): void {
    this.#frame?.removeEventListener('load', this.#onLoad);
    this.#frame = null;
  }

  /** The navigation rule for an address the page asks for. */
  decide(url: string): NavigationDecision {
    const ask = this.#delegate.onNavigationRequest ?? webShopNavigation;
    return ask(url);
  }

  /** Follows an address the page asked for, when the rule allows it. */
  follow(url: string): void {
    if (this.decide(url) === 'prevent') return;
    const sameDocument =
      url.includes('#') && this.#current !== null && withoutHash(url) === withoutHash(this.#current);
    if (sameDocument) {
      this.#replace(url);
      this.#current = url;
      return;
    }
    this.#go(url, false);
  }

  #go(url: string, fresh: boolean): void {
    const frame = this.#frame;
    if (!frame) return;
    this.#delegate.onPageStarted?.(url);
    this.#delegate.onProgress?.(10);
    // the first load replaces the frame's blank page; later ones replace the entry, so the
    // history (and with it the back button) never steps inside the frame
    if (fresh && !frame.getAttribute('src')) frame.setAttribute('src', url);
    else this.#replace(url);
  }

  #replace(url: string): void {
    const frame = this.#frame;
    if (!frame) return;
    try {
      frame.contentWindow!.location.replace(url);
    } catch {
      frame.setAttribute('src', url);
    }
  }

  #onLoad = (): void => {
    const frame = this.#frame;
    if (!frame) return;
    const win = frame.contentWindow;
    const href = readableHref(win);
    if (href === 'about:blank' && this.#requested && this.#requested !== 'about:blank') return;
    if (href === null) {
      if (this.#leftOurShop()) return;
    } else if (this.#requested && withoutHash(href) !== withoutHash(this.#requested) && !isInWebShop(href)) {
      // reached by a script: open it outside and show the last page again
      if (this.decide(href) === 'prevent' && this.#restore()) return;
    }
    const shown = href ?? this.#current ?? this.#requested ?? '';
    this.#current = shown;
    if (href !== null) {
      this.#lastGood = href;
      this.#restoring = false;
      if (win) this.#hook(win);
    }
    this.#delegate.onProgress?.(100);
    this.#delegate.onPageFinished?.(shown);
  };

  /** An unreadable page while the shop shares the app's origin: the frame left the shop. */
  #leftOurShop(): boolean {
    if (webShopOrigin() !== window.location.origin) return false;
    return this.#restore();
  }

  #restore(): boolean {
    if (this.#restoring || !this.#lastGood) return false;
    this.#restoring = true;
    print(`WebView left the web shop, back to ${this.#lastGood}`);
    this.#replace(this.#lastGood);
    return true;
  }

  #hook(win: Window): void {
    win.addEventListener('click', (e: MouseEvent) => {
      if (e.defaultPrevented || e.button !== 0) return;
      const anchor = (e.target as Closest | null)?.closest?.('a[href]') as
        HTMLAnchorElement | null | undefined;
      if (!anchor) return;
      const url = anchor.href;
      if (/^javascript:/i.test(url)) return;
      e.preventDefault();
      this.follow(url);
    });
    win.addEventListener('submit', (e: Event) => {
      if (e.defaultPrevented) return;
      const form = e.target as HTMLFormElement;
      const action = form.action || readableHref(win) || '';
      if (this.decide(action) === 'prevent') e.preventDefault();
      else this.#delegate.onPageStarted?.(action);
    });
    (win as unknown as { open: (url?: string | URL) => null }).open = (url) => {
      if (url !== undefined && String(url) !== '')
        this.follow(new URL(String(url), readableHref(win) ?? pageUrl()).href);
      return null;
    };
  }
}

export interface WebViewProps {
  controller: WebViewController;
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** The view of a WebViewController. */
export function WebView({ controller, title = '网页', className, style }: WebViewProps) {
  const ref = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame) controller.attach(frame);
      else controller.detach();
    },
    [controller],
  );
  return (
    <iframe
      ref={ref}
      title={title}
      className={className}
      sandbox={controller.sandbox}
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff', ...style }}
    />
  );
}
