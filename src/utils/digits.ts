/** Full-width digits (０-９), as a Chinese keyboard or a paste gives them, as ASCII digits. */
export function halfWidthDigits(text: string): string {
  return text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

/** The digits of a typed or pasted count, full-width ones read as digits. */
export function digitsOnly(text: string): string {
  return halfWidthDigits(text).replace(/[^0-9]/g, '');
}
