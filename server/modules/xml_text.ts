/** Text made safe inside an SVG drawing's element or attribute value. */
export const escapeXml = (t: string) =>
  t.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );
