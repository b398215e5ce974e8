/** Translation table of the route framework (no screen looks these up). */
export const TranslationService = {
  get keys(): Record<string, Record<string, string>> {
    return {
      en_US: { title: 'This is Title!', login: 'logged in as @name with email @email' },
      zh_Hans: { title: '这是标题', login: '登录用户 @name，邮箱账号 @email' },
      zh_HK: { title: '這是標題', login: '登錄用戶 @name，郵箱賬號 @email' },
    };
  },
  /** The device's locale, e.g. "zh_CN". */
  get locale(): string {
    const tag = typeof navigator !== 'undefined' ? navigator.language : 'en-US';
    return tag.replace('-', '_');
  },
  fallbackLocale: 'en_US',
  supportedLocales: ['zh_CN', 'en_US'],
};
