// @vitest-environment node
import { inflateRawSync } from 'node:zlib';
import type { DemoServer } from '../app.js';
import { serverPerTest } from '../test_support.js';
import { registerSiteRoutes } from './site.js';
import { zip } from '../lib/zip.js';

let server: DemoServer;
// The site routes are added as soon as the server is handed over, before a test sends its first
// request.
serverPerTest((s) => {
  server = s;
  registerSiteRoutes(s.app);
});

/**
 * The default host differs from the public origin expected in the replies, so an address built
 * from the Host header would be noticed. Headers given by a test come last and override it.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ url, headers: { host: 'demo.local:8787', ...headers } });

/** Entries of a ZIP archive, read through its central directory. */
function unzip(buf: Buffer): Map<string, Buffer> {
  // These bytes are the signature of the end record. It stands at the end of the archive, so the
  // search runs backwards and finds it before any equal bytes in the data.
  const end = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  // The end record holds the number of entries at offset 10 and the start of the central directory
  // at offset 16.
  const count = buf.readUInt16LE(end + 10);
  let at = buf.readUInt32LE(end + 16);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    // Each round must start on a central directory header, so a wrong step from the previous entry
    // fails here and does not yield garbage.
    expect(buf.readUInt32LE(at)).toBe(0x02014b50);
    const method = buf.readUInt16LE(at + 10);
    // This is the compressed size, the number of bytes that really lie in the archive. The
    // unpacked size is a separate field.
    const size = buf.readUInt32LE(at + 20);
    const nameLength = buf.readUInt16LE(at + 28);
    const local = buf.readUInt32LE(at + 42);
    const name = buf.toString('utf8', at + 46, at + 46 + nameLength);
    // The data follows the local header: 30 fixed bytes, then a name and an extra field whose
    // lengths it states itself. With the header at 0, a 10-byte name and no extra field, the data
    // starts at 40.
    const dataAt = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28);
    const raw = buf.subarray(dataAt, dataAt + size);
    // Method 8 is raw deflate without a zlib header, hence inflateRawSync. Other entries are taken
    // as stored bytes.
    out.set(name, method === 8 ? inflateRawSync(raw) : raw);
    // The step counts only the fixed 46 bytes and the name, so it holds for central entries
    // without an extra field or comment.
    at += 46 + nameLength;
  }
  return out;
}

describe('banners', () => {
  it('answers the open adverts as banner records with picture URLs at the public origin', async () => {
    const res = await get('/api/activity/banner?terminal=ANDROID&type=OPEN');
    expect(res.statusCode).toBe(200);
    const list = res.json();
    expect(list.length).toBeGreaterThan(0);
    // The keys are compared as an ordered list, so an added, missing or moved field fails.
    expect(Object.keys(list[0])).toEqual(['id', 'imageUrl', 'link', 'positionOrder', 'name']);
    expect(list[0].imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/banner\/[a-z_]+\.svg$/);
    for (const b of list) {
      expect(typeof b.id).toBe('number');
      expect(b.link).toMatch(
        /^\/(categorize|voucherCollectionCenter|commodityDetails|specialSubject|search)\b/,
      );
      // The picture is fetched by its path through inject, so nothing has to listen at the public
      // origin.
      const picture = await get(new URL(b.imageUrl).pathname);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
      expect(picture.body).toContain('<svg');
    }
  });

  // An unknown type, or a terminal without adverts of that type, gets an empty list and not an
  // error.
  it.each([
    ['BANNER', 'ANDROID', 3],
    ['FIXED', 'ANDROID', 11],
    ['OPEN', 'IOS', 0],
    ['NOPE', 'ANDROID', 0],
  ])('answers type %s on %s with %i entries in display order', async (type, terminal, count) => {
    const list = (await get(`/api/activity/banner?terminal=${terminal}&type=${type}`)).json();
    expect(list).toHaveLength(count);
    const orders = list.map((b: { positionOrder: number }) => b.positionOrder);
    // The copy matters because sort works in place, and the list would otherwise be compared with
    // itself. The numeric comparison keeps 10 after 2, which the default text order would not.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
  });

  // The second value also carries a slash and a quote, which could break out of an address or a
  // quoted string if they were copied into the reply.
  it.each(['evil.example', 'evil.example/"x'])('builds no URL from the Host header %s', async (host) => {
    const list = (await get('/api/activity/banner?terminal=ANDROID&type=OPEN', { host })).json();
    expect(list[0].imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/banner\//);
  });

  // The last name hides its slashes as %2F, so they do not split the path and the whole text can
  // reach the route as one file name.
  it.each(['../../state.ts', 'nothing.svg', '..%2F..%2Fstate.ts'])('serves no file for %s', async (name) => {
    expect((await get(`/files/banner/${name}`)).statusCode).toBe(404);
  });
});

describe('version check', () => {
  // The payload is typed unknown so that a test can also send odd bodies, such as a null version.
  const check = (payload: unknown) =>
    server.app.inject({
      method: 'POST',
      url: '/api/user/app/version',
      headers: { host: 'demo.local:8787' },
      payload: payload as object,
    });

  it('answers the default release: a newer optional version', async () => {
    const res = await check({ clientType: 267, version: '1.2.9' });
    expect(res.statusCode).toBe(200);
    const bean = res.json();
    expect(Object.keys(bean)).toEqual([
      'client',
      'content',
      'created',
      'updateType',
      'updated',
      'url',
      'version',
      'versionId',
    ]);
    expect(bean).toMatchObject({ client: 267, version: '1.3.0', updateType: 331 });
    expect(bean.url).toBe('http://127.0.0.1:8787/files/app/yunyaogou-1.3.0.apk');
    // The parsed text must hold a real line break, so the release notes arrive as several lines.
    expect(bean.content).toContain('\n');
  });

  it('answers what a test sets, also with a null version', async () => {
    // The address set here is on another host and has to come back unchanged, not rewritten to the
    // public origin.
    server.state().setRelease({ version: '2.0.0', updateType: 330, url: 'https://cdn.example.com/a.apk' });
    const bean = (await check({ clientType: 267, version: null })).json();
    expect(bean).toMatchObject({ version: '2.0.0', updateType: 330, url: 'https://cdn.example.com/a.apk' });
  });

  it('refuses another client type', async () => {
    const res = await check({ clientType: 1, version: '1.2.9' });
    expect(res.statusCode).toBe(400);
    expect(res.json().errCode).toBe('COMMON.10002');
  });
});

describe('update package', () => {
  it('is served with a length and, at the second address, in chunks without one', async () => {
    const whole = await get('/files/app/yunyaogou-1.3.0.apk');
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('application/vnd.android.package-archive');
    // The header is text, hence Number, and it is compared with the raw bytes, because a binary
    // body decoded as text could change in length.
    expect(Number(whole.headers['content-length'])).toBe(whole.rawPayload.length);
    expect(whole.rawPayload.length).toBeGreaterThan(200 * 1024);
    // Unpacking an entry shows that the package is a readable ZIP archive and not just filler of
    // the right size.
    expect(unzip(whole.rawPayload).get('README.txt')!.toString()).toContain('演示');

    const chunked = await get('/files/app/stream/yunyaogou-1.3.0.apk');
    expect(chunked.statusCode).toBe(200);
    // Without a length a client cannot work out a percentage. The bytes must still equal those of
    // the first address.
    expect(chunked.headers['content-length']).toBeUndefined();
    expect(chunked.headers['transfer-encoding']).toBe('chunked');
    expect(chunked.rawPayload.equals(whole.rawPayload)).toBe(true);
  });

  // The second name shortens 1.3.0 to 1.3, so a name that nearly fits must be refused as well.
  it.each(['/files/app/other.apk', '/files/app/stream/yunyaogou-1.3.apk'])(
    'serves nothing at %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

describe('service numbers and the document template', () => {
  it('answers the service phone numbers as a text array', async () => {
    const res = await get('/api/user/app/user/service/tel');
    expect(res.json()).toEqual(['400-600-1267', '0571-8600-1267']);
  });

  it('serves the authorisation letter as a Word document without a token', async () => {
    const res = await get('/api/user/app/oss/sign/download');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    // Header values cannot carry Chinese characters directly, so the name travels percent-encoded
    // in the filename* form.
    expect(res.headers['content-disposition']).toContain(
      `filename*=UTF-8''${encodeURIComponent('企业认证授权委托书.docx')}`,
    );
    const parts = unzip(res.rawPayload);
    // The map keeps the order of the archive, so this fixes the sequence of the parts as well as
    // their names.
    expect([...parts.keys()]).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    const doc = parts.get('word/document.xml')!.toString('utf8');
    // The title has to sit whole in one text element. Split over two, it would not be found.
    expect(doc).toContain('<w:t>企业认证授权委托书</w:t>');
    expect(doc).toContain('授权期限');
  });
});

describe('site routes', () => {
  it('may be registered twice', () => {
    // Fastify throws when the same method and path are declared again, so a repeated call has to
    // notice the earlier registration.
    expect(() => registerSiteRoutes(server.app)).not.toThrow();
  });
});

describe('zip writer', () => {
  it('round-trips deflated and stored entries with UTF-8 names', () => {
    // The bytes run 0, 97, 194, 40 and so on, with no value repeated in the 64, so deflate gains
    // nothing on them. The repeated text above them shrinks well, which gives one entry for each
    // way of packing.
    const noise = Buffer.from(Array.from({ length: 64 }, (_, i) => (i * 97) % 251));
    const archive = zip([
      { name: '文本.txt', data: '重复的内容'.repeat(50) },
      { name: 'noise.bin', data: noise },
    ]);
    const parts = unzip(archive);
    expect(parts.get('文本.txt')!.toString()).toBe('重复的内容'.repeat(50));
    expect(parts.get('noise.bin')!.equals(noise)).toBe(true);
  });
});
