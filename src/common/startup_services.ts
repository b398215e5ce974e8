import { log } from '@/platform/log';
import { statisticsSdk } from '@/platform/statistics';
import { weChatSdk } from '@/platform/wechat';
import { AppSettings } from './config';

/** Registers the app with the WeChat open SDK. */
export function registerWeChatApi(universalLink: string): Promise<boolean> {
  return weChatSdk.registerApi({
    appId: AppSettings.wechatAppId,
    doOnAndroid: true,
    doOnIOS: false,
    universalLink,
  });
}

export function printRegisterApiResult(answer: boolean): void {
  log.debug('wechat', `wx---registerApi-res: ${answer}`);
}

/** Starts the usage statistics (only after the privacy consent). */
export function startStatistics(): Promise<void> {
  return statisticsSdk.start({
    androidAppKey: AppSettings.statsAndroidKey,
    iosAppKey: AppSettings.statsIosKey,
    channel: AppSettings.statsChannel,
  });
}

/** A tap counted by the statistics ("number1" to "number80"). */
export function countTap(eventId: string): void {
  statisticsSdk.onEvent(eventId);
}
