import { useCallback, type CSSProperties } from 'react';
import { log } from './log';
import { urlLauncher } from './url_launcher';

/*
 * In-app web view. The browser build and the native build both use an iframe: Capacitor has no
 * official web-view plugin, and an iframe inside the app's own WebView gives the loading and page
 * callbacks the screens need. There is no bridge into the page.
 *
 * The page never shares the app's origin: a page of another origin keeps its own (there
 * "allow-same-origin" gives it nothing of the app's), and a page of the app's own origin runs in
 * an opaque origin, without "allow-same-origin". So no script of the page reads the app's storage
 * or drives its navigator. The sandbox opens no windows and never moves the app.
 *
 * The page can't be looked into, so its navigations are its own. A page that wants the app to
 * decide where a link goes posts {type: "web-view:navigate", url} to its parent: addresses of the
 * loaded page's origin replace the frame's page (no history entry, so back still closes the
 * page), others open outside the app, and only on a tap in the page. A page that doesn't ask
 * simply navigates inside the frame.
 *
 * Load failures: the frame shows the browser's error page, which the app can't tell from a page.
 * So each load the app starts is probed with a no-cors fetch of the same address; a network
 * failure or no answer in time is reported through onWebResourceError. The first page stays
 * hidden until the probe has its answer.
 */

export type JavaScriptMode = 'unrestricted' | 'disabled';
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  url: string;
  description: string;
}

export interface NavigationDelegate {
  /** Load progress in percent, 0 to 100. */
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** A load of the view could not reach its address. */
  onWebResourceError?(error: WebResourceError): void;
  /** Asked for an address the page asks to go to; default `sameOriginNavigation`. */
  onNavigationRequest?(url: string): NavigationDecision;
}

/** The message a page posts to have the app decide on a link. */
export const NAVIGATE_MESSAGE = 'web-view:navigate';

/** How long a load may go without an answer before it counts as failed. */
export const LOAD_TIMEOUT_MS = 20_000;

function pageUrl(): string {
  return window.location.href;
}

function isWebUrl(u: URL): boolean {
  return u.protocol === 'http:' || u.protocol === 'https:';
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url, pageUrl());
    return isWebUrl(u) ? u.origin : null;
  } catch {
    return null;
  }
}

/** The frame's sandbox for a page address: never the app's own origin. */
export function sandboxFor(
  url: string | null,
  mode: JavaScriptMode,
  appOrigin = window.location.origin,
): string {
  const own = url === null || originOf(url) === null || originOf(url) === appOrigin;
  const flags = mode === 'unrestricted' ? ['allow-scripts'] : [];
  if (!own) flags.push('allow-same-origin');
  flags.push('allow-forms');
  return flags.join(' ');
}

/** Pages of the loaded page's origin stay in the view; any other address opens outside the app. */
export function sameOriginNavigation(url: string, loaded: string | null): NavigationDecision {
  const origin = originOf(url);
  if (origin !== null && loaded !== null && origin === originOf(loaded)) return 'navigate';
  log.debug('webview', `WebView opens outside: ${url}`);
  void urlLauncher.launch(url, 'externalApplication');
  return 'prevent';
}

/** Whether a tap is being handled (it reaches the app from a tap inside the frame too). */
function inUserGesture(): boolean {
  return (
    (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive === true
  );
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

/** Drives one web view: what it loads and the callbacks of its pages. */
export class WebViewController {
  #frame: HTMLIFrameElement | null = null;
  #delegate: NavigationDelegate = {};
  #javaScriptMode: JavaScriptMode = 'unrestricted';
  #requested: string | null = null;
  #current: string | null = null;
  #probe: AbortController | null = null;

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.#javaScriptMode = mode;
    if (this.#frame) this.#frame.setAttribute('sandbox', this.sandbox);
  }

  get javaScriptMode(): JavaScriptMode {
    return this.#javaScriptMode;
  }

  /** The frame's sandbox for the address loaded: scripts as set, no pop-ups, no moving the app. */
  get sandbox(): string {
    return sandboxFor(this.#requested, this.#javaScriptMode);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.#delegate = delegate;
  }

  /** Loads an address (resolved against the app's page). */
  loadRequest(url: string): void {
    const target = new URL(url, pageUrl()).href;
    this.#requested = target;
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
    window.addEventListener('message', this.#onMessage);
    if (this.#requested) this.#go(this.#requested, true);
  }

  detach(): void {
    this.#frame?.removeEventListener('load', this.#onLoad);
    window.removeEventListener('message', this.#onMessage);
    this.#probe?.abort();
    this.#probe = null;
    this.#frame = null;
  }

  /** The navigation rule for an address the page asks for. */
  decide(url: string): NavigationDecision {
    const ask =
      this.#delegate.onNavigationRequest ?? ((u: string) => sameOriginNavigation(u, this.#requested));
    return ask(url);
  }

  #go(url: string, fresh: boolean): void {
    const frame = this.#frame;
    if (!frame) return;
    const first = fresh && !frame.getAttribute('src');
    this.#delegate.onPageStarted?.(url);
    this.#delegate.onProgress?.(10);
    this.#check(url, first);
    // the first load replaces the frame's blank page; later ones replace the entry, so the
    // history (and with it the back button) never steps inside the frame
    // the sandbox applies from the next navigation on: set it for this address first
    frame.setAttribute('sandbox', sandboxFor(url, this.#javaScriptMode));
    if (first) frame.setAttribute('src', url);
    else this.#replace(url);
  }

  #replace(url: string): void {
    const frame = this.#frame;
    if (!frame) return;
    try {
      // location.replace is one of the few things allowed on a page of another origin
      frame.contentWindow!.location.replace(url);
    } catch {
      frame.setAttribute('src', url);
    }
  }

  /**
   * Probes a load; the first page is hidden until the answer, so no error page shows where the
   * delegate shows its own view.
   */
  #check(url: string, hideUntilAnswered: boolean): void {
    this.#probe?.abort();
    this.#probe = null;
    const frame = this.#frame!;
    if (originOf(url) === null) return;
    const probe = new AbortController();
    this.#probe = probe;
    if (hideUntilAnswered) frame.style.visibility = 'hidden';
    const timer = setTimeout(
      () => probe.abort(new DOMException('no answer in time', 'TimeoutError')),
      LOAD_TIMEOUT_MS,
    );
    fetch(withoutHash(url), { mode: 'no-cors', cache: 'no-store', signal: probe.signal })
      .then(
        () => {
          if (this.#probe !== probe) return;
          frame.style.visibility = '';
        },
        (e: unknown) => {
          if (this.#probe !== probe) return; // superseded or detached
          const description = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
          const onError = this.#delegate.onWebResourceError;
          if (onError) onError({ url, description });
          else frame.style.visibility = '';
        },
      )
      .finally(() => {
        clearTimeout(timer);
        if (this.#probe === probe) this.#probe = null;
      });
  }

  #onLoad = (): void => {
    if (!this.#frame?.getAttribute('src')) return; // the frame's initial blank page
    const shown = this.#current ?? this.#requested ?? '';
    this.#current = shown;
    this.#delegate.onProgress?.(100);
    this.#delegate.onPageFinished?.(shown);
  };

  #onMessage = (e: MessageEvent): void => {
    const frame = this.#frame;
    if (!frame || e.source === null || e.source !== frame.contentWindow) return;
    const data = e.data as { type?: unknown; url?: unknown } | null;
    if (typeof data !== 'object' || data === null || data.type !== NAVIGATE_MESSAGE) return;
    if (typeof data.url !== 'string') return;
    let url: string;
    try {
      url = new URL(data.url, this.#current ?? this.#requested ?? pageUrl()).href;
    } catch {
      return;
    }
    if (url.startsWith('javascript:')) return;
    this.#follow(url);
  };

  /** Follows an address the page asked for, when the rule allows it. */
  #follow(url: string): void {
    const origin = originOf(url);
    const stays = origin !== null && origin === originOf(this.#requested ?? '');
    // only a tap may send the user out of the app; a script alone gets nothing
    if (!stays && !inUserGesture()) return;
    if (this.decide(url) === 'prevent' || origin === null) return;
    const current = this.#current ?? this.#requested;
    if (url.includes('#') && current !== null && withoutHash(url) === withoutHash(current)) {
      this.#replace(url); // the same document: its own hash routing shows the part
      this.#current = url;
      return;
    }
    this.#current = url;
    this.#go(url, false);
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
