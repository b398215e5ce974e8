import { Capacitor } from '@capacitor/core';
import { weChatSdk } from './wechat';
import { statisticsSdk } from './statistics';
import { exitAppRequests } from './back_button';

/** In a browser build, the stand-ins of the SDKs are reachable for the walks and for demos. */
export function installDemoHooks(extra: Record<string, unknown> = {}): void {
  if (Capacitor.isNativePlatform()) return;
  const hooks = { weChat: weChatSdk, statistics: statisticsSdk, exitAppRequests, ...extra };
  (window as unknown as { __platform: typeof hooks }).__platform = hooks;
}
