import { useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav, useRouteArgs } from '../../framework';
import { CommonHead } from '@/widgets/common_top';
import { AppSettings } from '../../common/config';
import { PageLoadError } from '@/widgets/loading_view/page_load_error';
import { log } from '../../platform/log';
import { WebView, WebViewController, type WebResourceError } from '../../platform/web_view';
import './agreement_page.css';

/** Arguments of the agreement page. */
export interface AgreementArgs {
  url: string;
  title: string;
}

/** Progress and web view of one agreement page. */
export class MyWebViewState {
  progress = 0;
  showProgress = true;
  controller!: WebViewController;
  /** The page could not be reached: the network view with a retry shows instead of the web view. */
  loadFailed = false;

  constructor(readonly url: string) {
    makeAutoObservable(this, { controller: false, url: false });
  }

  initState(): void {
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate({
      onProgress: (p) => this.onProgress(p),
      onPageStarted: (url) => log.debug('webview', `Page started loading: ${url}`),
      onPageFinished: (url) => this.onPageFinished(url),
      onWebResourceError: (error) => this.onWebResourceError(error),
    });
    controller.loadRequest(this.url);
    this.controller = controller;
  }

  onProgress(p: number): void {
    this.progress = p / 100;
    if (p === 100) this.showProgress = false;
    log.debug('webview', `WebView is loading (progress : ${p}%)`);
  }

  onPageFinished(url: string): void {
    log.debug('webview', `Page finished loading: ${url}`);
    this.progress = 1;
    this.showProgress = false;
  }

  onWebResourceError(error: WebResourceError): void {
    log.debug('webview', `Page failed loading: ${error.url} (${error.description})`);
    this.loadFailed = true;
  }

  /** Loads the page again: the web view is made anew and loads its address. */
  retry(): void {
    this.loadFailed = false;
    this.progress = 0;
    this.showProgress = true;
  }
}

// a thin bar, in CSS px on every screen
const PROGRESS_HEIGHT = 2;

/** An agreement of the web shop in the app's page frame. */
export const AgreementPage = observer(function AgreementPage() {
  const { url, title } = useRouteArgs('/AgreementPage');
  const [state] = useState(() => {
    const s = new MyWebViewState(url);
    s.initState();
    return s;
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
            <PageLoadError retry={() => state.retry()} />
          ) : (
            <WebView controller={state.controller} title={title} />
          )}
        </div>
      </div>
    </CommonHead>
  );
});
AgreementPage.displayName = 'AgreementPage';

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
