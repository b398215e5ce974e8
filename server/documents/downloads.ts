/*
 * Builds the files offered for download in memory: a Word letter made from a text template and a
 * filler archive that stands for an app update. Both are packed by the same `zip` helper, since a
 * .docx is itself a zip of XML parts. Each is built on first request and then kept in a module
 * variable, so callers share one Buffer and must not write to it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeXml } from '../lib/xml_text.js';
import { zip } from '../lib/zip.js';

/**
 * Resolved from the module's own location, so the static folder is found whatever directory the
 * server is started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
export const STATIC_DIR = path.resolve(here, '..', 'static');

export const AUTH_LETTER_NAME = '企业认证授权委托书.docx';
export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const APK_TYPE = 'application/vnd.android.package-archive';

/** Content-Disposition of a download, with an ASCII fallback name. */
export function attachment(fileName: string, asciiName: string): string {
  // Clients that understand filename* take the UTF-8 name, the others the quoted one. asciiName
  // goes in unescaped, so it must hold no quotes.
  return `attachment; filename="${asciiName}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/**
 * Font sizes are in half-points, so 36 is an 18 pt title and 24 is 12 pt text. Text is escaped
 * before it enters the XML, or a "&" or "<" in it would break the document.
 */
function paragraph(line: string): string {
  const fonts = '<w:rFonts w:ascii="SimSun" w:hAnsi="SimSun" w:eastAsia="SimSun"/>';
  if (line.startsWith('# ')) {
    return (
      '<w:p><w:pPr><w:jc w:val="center"/><w:spacing w:after="240"/></w:pPr>' +
      `<w:r><w:rPr>${fonts}<w:b/><w:sz w:val="36"/></w:rPr><w:t>${escapeXml(line.slice(2))}</w:t></w:r></w:p>`
    );
  }
  if (line === '') return '<w:p/>';
  // Line spacing 360 with the "auto" rule is 1.5 lines, as 240 is one. xml:space="preserve" keeps
  // the leading spaces of an indented line.
  return (
    '<w:p><w:pPr><w:spacing w:line="360" w:lineRule="auto"/></w:pPr>' +
    `<w:r><w:rPr>${fonts}<w:sz w:val="24"/></w:rPr><w:t xml:space="preserve">${escapeXml(line)}</w:t></w:r></w:p>`
  );
}

/** A minimal Word document (OOXML) with one paragraph per line of the text; "# " marks the title. */
export function buildDocx(text: string): Buffer {
  // Trailing newlines go first, or each would become an empty paragraph. "# A\r\n\r\nB\n" gives
  // three: the title, an empty one and B.
  const body = text.replace(/\r/g, '').replace(/\n+$/, '').split('\n').map(paragraph).join('');
  const xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
  // The part names must agree: the relationship's target and the content-type override both point
  // to word/document.xml.
  return zip([
    {
      name: '[Content_Types].xml',
      data:
        xml +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ' +
        'ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    },
    {
      name: '_rels/.rels',
      data:
        xml +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" ' +
        'Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" ' +
        'Target="word/document.xml"/></Relationships>',
    },
    {
      name: 'word/document.xml',
      data:
        xml +
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
        body +
        '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/>' +
        '<w:pgMar w:top="1440" w:right="1440" w:bottom="1440" w:left="1440" w:header="708" w:footer="708" w:gutter="0"/>' +
        '</w:sectPr></w:body></w:document>',
    },
  ]);
}

let authLetter: Buffer | undefined;

/** The letter-of-authorisation template, built once from server/static/template. */
export function authLetterDocx(): Buffer {
  // If the template can't be read this throws and leaves the variable unset, so the next call
  // tries again.
  authLetter ??= buildDocx(readFileSync(path.join(STATIC_DIR, 'template', 'auth_letter.txt'), 'utf8'));
  return authLetter;
}

const PAYLOAD_SIZE = 256 * 1024;
let updatePackage: Buffer | undefined;

/**
 * The demo update package: an archive with a note and filler bytes, big enough for the
 * download progress to show. Same bytes on every run.
 */
export function demoPackage(): Buffer {
  if (updatePackage) return updatePackage;
  const filler = Buffer.alloc(PAYLOAD_SIZE);
  // A xorshift generator with a fixed start value. The start must not be 0, because shifts and
  // XORs of 0 stay 0 and the filler would be all zeros.
  let x = 0x2545f491;
  for (let i = 0; i < filler.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The bit operators work on signed 32-bit integers, so x may be negative; the mask takes its
    // low byte, 0 to 255.
    filler[i] = x & 0xff;
  }
  updatePackage = zip([
    { name: 'README.txt', data: '云药购演示安装包：仅用于演示更新下载流程，不能安装。\n' },
    { name: 'assets/filler.bin', data: filler },
  ]);
  return updatePackage;
}
