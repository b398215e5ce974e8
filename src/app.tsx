import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import {
  AppRoot,
  lazyPage,
  nav,
  overlay,
  OverlayHost,
  RouteStack,
  setPageLoadFailureView,
  setViewErrorReporter,
} from './framework';
import { PageLoadError } from '@/widgets/loading_view/page_load_error';
import { webInstaller } from './platform/installer';
import { AppSettings } from './common/config';
import { hideLaunchScreen } from './platform/launch_screen';
import { setFrameworkErrorLog, setFrameworkLog } from './framework/log';
import { printCaughtError } from './http/http_parse';
import { AppPages } from './routes/app_pages';
import { routeObserver } from './common/my_route_observer';
import { DependencyInjection } from './common/dependency_injection';
import { services } from './services';
import { makeDetails, reportErrorAndLog } from './common/error_report';
import { GlobalConfig } from './utils/global_config';
import { log } from './platform/log';
import { installConsolePrefix } from './platform/console';
import { setToastRenderer } from './platform/toast';
import { installDemoHooks } from './platform/demo_hooks';
import { weChatSdk, WebWeChatSdk } from './platform/wechat';
import { demoLoaders } from './demo_entry';
import { installOutdatedClientCheck } from './http/outdated_client';
import { registerPageBuilders } from './routes/page_builders';
import { setPermissionDialogView } from './utils/permission_utils';
import type { PermissionDialogProps } from './widgets/permission_dialog';
import './theme/app.css';

export async function init(): Promise<void> {
  DependencyInjection.init(services);
  await GlobalConfig.init(services);
}

let configured = false;

/** The route application: table, unknown route, observers, logout (configured once). */
export function getApp() {
  if (!configured) configure();
  return (
    <ConfigProvider locale={zhCN}>
      <RouteStack />
      <OverlayHost />
    </ConfigProvider>
  );
}

// shown before a system permission prompt, never on the first screen: its code loads with it
const PermissionDialog: ComponentType<PermissionDialogProps> = lazyPage(
  () => import('./widgets/permission_dialog'),
  'PermissionDialog',
);

function configure(): void {
  configured = true;
  nav.setRoutes(AppPages.pages, { unknownRoute: AppPages.unknownRoute, initialRoute: '/' });
  nav.addObserver(routeObserver);
  // the route framework's lines print from a queued task, after the loop's current work
  setFrameworkLog((text) => setTimeout(() => log.debug('framework', `** ${text}. isError: [false]`), 0));
  setFrameworkErrorLog(printCaughtError);
  setViewErrorReporter((error, componentStack) =>
    reportErrorAndLog({ ...makeDetails(error), context: componentStack }),
  );
  setToastRenderer((message, fontSize) => overlay.toast(message, { fontSize }));
  setPageLoadFailureView(PageLoadError);
  services.account.onLogout(() => nav.offAllNamed('/login'));
  installOutdatedClientCheck(() => services.versionManager.checkUpdate());
  registerPageBuilders();
  setPermissionDialogView((props) => <PermissionDialog {...props} />);
  webInstaller.packageName = AppSettings.appId;
}

export function MyApp() {
  return <AppRoot>{getApp()}</AppRoot>;
}

/** An error nobody caught: one error log line, and its text on the outer console. */
export function uncaught(error: unknown, stack?: string): void {
  reportErrorAndLog(makeDetails(error, stack));
  log.unprefixed(`${String(error)} `);
}

/**
 * Errors and rejections nobody caught go to uncaught(); the browser's own report of them is
 * cancelled, so the console gets no line without the app's prefix besides the error's text.
 */
export function installErrorHooks(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    e.preventDefault();
    uncaught(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    uncaught(e.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

export function main(): void {
  installConsolePrefix();
  installErrorHooks();
  installDemoHooks({ nav, demo: demoLoaders(services) });
  if (weChatSdk instanceof WebWeChatSdk)
    weChatSdk.miniProgramPage = `${AppSettings.apiRoot}__demo/mini-program`;
  init().catch((e: unknown) => uncaught(e));
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // the first page takes the launch screen over; should it never come, the screen still goes
  setTimeout(() => hideLaunchScreen(), 10_000);
}
