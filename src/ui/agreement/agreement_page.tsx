import { useReducer, useState } from 'react';
import { nav, useRouteArgs } from '@/framework';
import { CommonHead } from '@/widgets/common_top';
import { AppSettings } from '@/common/config';
import { PageLoadError } from '@/widgets/loading_view/page_load_error';
import { log } from '@/platform/log';
import {
  WebView,
  WebViewController,
  type NavigationDelegate,
  type WebResourceError,
} from '@/platform/web_view';
import './agreement_page.css';

/** Arguments of the agreement page. */
export interface AgreementArgs {
  url: string;
  title: string;
}

/** Progress of one agreement page. */
export interface MyWebViewState {
  progress: number;
  showProgress: boolean;
  /** The page could not be reached: the network view with a retry shows instead of the web view. */
  loadFailed: boolean;
}

export type WebViewEvent =
  { kind: 'progress'; percent: number } | { kind: 'finished' } | { kind: 'failed' } | { kind: 'retry' };

export const INITIAL_WEB_VIEW_STATE: MyWebViewState = { progress: 0, showProgress: true, loadFailed: false };

export function webViewReducer(state: MyWebViewState, event: WebViewEvent): MyWebViewState {
  switch (event.kind) {
    case 'progress':
      return {
        ...state,
        progress: event.percent / 100,
        showProgress: state.showProgress && event.percent !== 100,
      };
    case 'finished':
      return { ...state, progress: 1, showProgress: false };
    case 'failed':
      return { ...state, loadFailed: true };
    case 'retry':
      // the web view is made anew and loads its address
      return INITIAL_WEB_VIEW_STATE;
  }
}

/** The web view's callbacks: each logs its line and hands its change on. */
export function webViewDelegate(dispatch: (event: WebViewEvent) => void): NavigationDelegate {
  return {
    onProgress: (p) => {
      dispatch({ kind: 'progress', percent: p });
      log.debug('webview', `WebView is loading (progress : ${p}%)`);
    },
    onPageStarted: (url) => log.debug('webview', `Page started loading: ${url}`),
    onPageFinished: (url) => {
      log.debug('webview', `Page finished loading: ${url}`);
      dispatch({ kind: 'finished' });
    },
    onWebResourceError: (error: WebResourceError) => {
      log.debug('webview', `Page failed loading: ${error.url} (${error.description})`);
      dispatch({ kind: 'failed' });
    },
  };
}

// a thin bar, in CSS px on every screen
const PROGRESS_HEIGHT = 2;

/** An agreement of the web shop in the app's page frame. */
export function AgreementPage() {
  const { url, title } = useRouteArgs('/AgreementPage');
  const [state, dispatch] = useReducer(webViewReducer, INITIAL_WEB_VIEW_STATE);
  // made once per page: scripts allowed, the callbacks set, the address requested
  const [controller] = useState(() => {
    const c = new WebViewController();
    c.setJavaScriptMode('unrestricted');
    c.setNavigationDelegate(webViewDelegate(dispatch));
    c.loadRequest(url);
    return c;
  });
  return (
    <CommonHead title={title} titleColor="#000000" systemUiOverlayStyle="dark">
      <div className="agreement-page">
        {state.showProgress && !state.loadFailed && (
          <div
            className="agreement-page__progress"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(state.progress * 100)}
            style={{ height: PROGRESS_HEIGHT }}
          >
            <div className="agreement-page__progress-bar" style={{ width: `${state.progress * 100}%` }} />
          </div>
        )}
        <div className="agreement-page__web">
          {state.loadFailed ? (
            <PageLoadError retry={() => dispatch({ kind: 'retry' })} />
          ) : (
            <WebView controller={controller} title={title} />
          )}
        </div>
      </div>
    </CommonHead>
  );
}

export default AgreementPage;

/** The web shop's address of an agreement fragment such as "#/service". */
export function agreementUrl(fragment: string): string {
  return AppSettings.webShopRoot + fragment;
}

/** Pushes the agreement page (no route name); resolves when it is closed. */
export function openAgreement(url: string, title: string): Promise<unknown> {
  const args: AgreementArgs = { url, title };
  return nav.to(AgreementPage, { name: '/AgreementPage', args });
}

/** The service agreement ("使用协议"). */
export function toServiceAgreement(): Promise<unknown> {
  return openAgreement(agreementUrl('#/service'), '使用协议');
}

/** The privacy agreement ("隐私协议"). */
export function toPrivacyAgreement(): Promise<unknown> {
  return openAgreement(agreementUrl('#/privacy'), '隐私协议');
}

/** The electronic CA agreement ("电子CA协议"). */
export function toCaAgreement(): Promise<unknown> {
  return openAgreement(agreementUrl('#/mvr/caDetail'), '电子CA协议');
}

/** The service agreement as the settings page names it ("服务协议"). */
export function toSettingServiceAgreement(): Promise<unknown> {
  return openAgreement(agreementUrl('#/service'), '服务协议');
}
