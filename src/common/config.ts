/** Build settings (Vite env) with demo defaults. */
const env = import.meta.env;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const ABSOLUTE = /^https?:\/\//i;

/** The web shop root that the serving page names in its "web-shop-root" meta tag, if any. */
function servedWebShopRoot(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLMetaElement>('meta[name="web-shop-root"]')?.content.trim() || undefined;
}

/**
 * The web shop root: an absolute build setting wins (phone builds); else the absolute address
 * the serving page names (the demo server, whose shop port is chosen at start); else the
 * relative setting or default.
 */
export function webShopRootOf(built: string | undefined, served: string | undefined): string {
  if (built && ABSOLUTE.test(built)) return withSlash(built);
  if (served && ABSOLUTE.test(served)) return withSlash(served);
  return withSlash(built || '/shop/');
}

const API_ROOT = withSlash(env.VITE_API_ROOT || '/api/');

export const AppSettings = {
  /** Root of the REST API, ending in "/". */
  apiRoot: API_ROOT,
  /** Root of the platform's web shop (agreement pages), ending in "/". */
  webShopRoot: webShopRootOf(env.VITE_WEB_SHOP_ROOT, servedWebShopRoot()),
  appId: env.VITE_APP_ID || 'com.medb2b.buyer',
  appName: env.VITE_APP_NAME || '云药购',
  wechatAppId: env.VITE_WECHAT_APP_ID || 'wx-demo-app-id',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK || 'https://example.invalid/app/',
  pushAppKey: env.VITE_PUSH_APP_KEY || '0123456789abcdef01234567',
  pushChannel: env.VITE_PUSH_CHANNEL || 'mervo_jpush',
  statsAndroidKey: env.VITE_STATS_ANDROID_KEY || '89abcdef0123456789abcdef',
  statsIosKey: env.VITE_STATS_IOS_KEY || 'fedcba9876543210fedcba98',
  statsChannel: env.VITE_STATS_CHANNEL || 'demo',
  /** The platform's WeChat mini program that takes payments ("gh_" and twelve hex digits). */
  wechatMiniUserName: env.VITE_WECHAT_MINI_USER_NAME || 'gh_0d3a5c7e9b21',
  /** Network picture of the pay-for-me card. */
  wechatShareThumbnail: env.VITE_WECHAT_SHARE_THUMBNAIL || 'https://example.invalid/pay-card.jpeg',
  /** Page of the pay-for-me card for WeChat versions without mini programs (the API root). */
  wechatShareFallbackPage: env.VITE_WECHAT_SHARE_FALLBACK_PAGE || API_ROOT,
  /** Development build: the request logger and clogE write only here. */
  isDevelopment: env.DEV,
};

/**
 * The operator's filing numbers and rights notices under the platform's certificates. The
 * defaults are fictitious demo values; a release build sets the operator's own.
 */
export const OperatorFiling = {
  /** Public-security filing of the site, shown after the police emblem. */
  policeRecord: env.VITE_POLICE_RECORD || '浙公网安备 33000000000000号',
  icpRecord: env.VITE_ICP_RECORD || '浙ICP备00000000号-1',
  productRights: env.VITE_PRODUCT_RIGHTS || `${AppSettings.appName} © 2019-2026`,
  operatorName: env.VITE_OPERATOR_NAME || '示例医药科技有限公司',
  operatorRights: env.VITE_OPERATOR_RIGHTS || '版权所有',
};
