import type { PayTypeRecord } from '../state.js';

export const PAY_TYPES: PayTypeRecord[] = [
  { code: 'WX', name: '微信支付', payDiscount: null },
  { code: 'ALI', name: '支付宝支付', payDiscount: { activityId: 9001, activityType: 1, activityRule: 5 } },
  { code: 'B2B', name: '对公转账', payDiscount: null },
];

export const DEMO_PASSWORD = 'Demo1234';
export const DEFAULT_PASSWORD = 'Tk123456';
/** Passwords the platform hands out; a new password may not be one of them. */
export const DEFAULT_PASSWORDS: readonly string[] = [DEFAULT_PASSWORD];

/** Failed logins of a phone after which the picture captcha is required. */
export const CAPTCHA_AFTER_FAILURES = 3;
