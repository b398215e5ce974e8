/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * These interfaces stay global and merge with Vite's own because the file has no top-level
   * import or export; adding one would end that.
   */
  readonly VITE_API_ROOT: string;
  /**
   * Optional entries may be undefined, so code reading them needs a fallback. None are checked at
   * run time.
   */
  readonly VITE_POLICE_RECORD?: string;
  readonly VITE_ICP_RECORD?: string;
  readonly VITE_PRODUCT_RIGHTS?: string;
  readonly VITE_OPERATOR_NAME?: string;
  readonly VITE_OPERATOR_RIGHTS?: string;
  readonly VITE_WEB_SHOP_ROOT: string;
  readonly VITE_APP_ID: string;
  readonly VITE_APP_NAME: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK: string;
  readonly VITE_WECHAT_MINI_USER_NAME: string;
  readonly VITE_WECHAT_SHARE_THUMBNAIL: string;
  readonly VITE_WECHAT_SHARE_FALLBACK_PAGE: string;
  readonly VITE_PUSH_APP_KEY: string;
  readonly VITE_PUSH_CHANNEL: string;
  readonly VITE_STATS_ANDROID_KEY: string;
  readonly VITE_STATS_IOS_KEY: string;
  readonly VITE_STATS_CHANNEL: string;
  readonly VITE_LOG_DEBUG?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
/**
 * Imports of this module are typed as any.
 */
declare module 'postcss-px-to-viewport-8-plugin';
