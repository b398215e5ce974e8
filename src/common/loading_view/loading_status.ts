/** The network view's text, and the toast of a failed reload. */
export const NETWORK_ERROR_TEXT = '网络异常,请检查网络环境';
