import { AppSettings } from './config';
import { print } from '../platform/console';
import { weChatSdk } from '../platform/wechat';
import { statisticsSdk } from '../platform/statistics';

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
  print(`wx---registerApi-res: ${answer}`);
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
