/** Text made safe inside an XML or HTML element or attribute value. */
export const escapeXml = (t: string) =>
  t.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );
