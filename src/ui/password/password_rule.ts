/** The login password rule: 8 to 16 ASCII letters and digits, at least one of each. */
export const PWD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;

export function keepsPwdRule(text: string): boolean {
  return PWD_RULE.test(text);
}

/** errCode of a new password refused as a default one. */
export const DEFAULT_PWD_CODE = 'USER.10004';
