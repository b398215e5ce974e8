/**
 * Full-width digits and letters (０-９, Ａ-Ｚ, ａ-ｚ), as a Chinese keyboard or a paste gives them,
 * as their ASCII forms. Every field where a phone, a code, a card number, a count or a search word
 * is typed reads its text through this.
 */
export function halfWidth(text: string): string {
  return text.replace(/[０-９Ａ-Ｚａ-ｚ]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

/** The digits of a typed or pasted text, full-width ones read as digits. */
export function digitsOnly(text: string): string {
  return halfWidth(text).replace(/[^0-9]/g, '');
}
