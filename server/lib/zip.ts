import { zipSync, strToU8 } from 'fflate';

export interface ZipEntry {
  name: string;
  data: Buffer | string;
}

// fixed, so that the same entries give the same bytes (DOS times are local)
const MTIME = new Date(2025, 0, 1);

/** A ZIP archive of the entries, deflated, with UTF-8 names. */
export function zip(entries: ZipEntry[]): Buffer {
  const files: Record<string, [Uint8Array, { mtime: Date }]> = {};
  for (const entry of entries) {
    const data = typeof entry.data === 'string' ? strToU8(entry.data) : new Uint8Array(entry.data);
    files[entry.name] = [data, { mtime: MTIME }];
  }
  const out = zipSync(files, { level: 6 });
  return Buffer.from(out.buffer, out.byteOffset, out.byteLength);
}
