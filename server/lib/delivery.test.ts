// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer, type DemoServer } from '../app.js';

/**
 * Repeated text compresses well, which the size check below relies on. The Chinese characters show
 * that the UTF-8 bytes survive the round trip.
 */
const SCRIPT = 'export const greeting = "你好";\n'.repeat(100);
const PAGE = `<!doctype html><html><head><script src="./assets/index-4f3a.js"></script></head>${' '.repeat(2000)}</html>`;

let dist: string;
let server: DemoServer;

// Written once for all tests, since they only read it. The assets folder must exist before the
// files in it are written.
beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  mkdirSync(path.join(dist, 'assets'));
  // Puts the .br and .gz copies beside the file, where the server looks for them; passing false
  // leaves the plain file alone.
  const write = (name: string, text: string, compressed = true) => {
    const file = path.join(dist, name);
    writeFileSync(file, text);
    if (!compressed) return;
    writeFileSync(file + '.br', brotliCompressSync(text));
    writeFileSync(file + '.gz', gzipSync(text));
  };
  write('index.html', PAGE);
  write('assets/index-4f3a.js', SCRIPT);
  write('assets/tiny-9c1d.css', 'a{color:red}', false);
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

beforeEach(async () => {
  server = await buildServer({ distDir: dist });
});

afterEach(async () => {
  await server.app.close();
});

/**
 * An undefined encoding sends no header at all, which differs from an empty one.
 */
const get = (url: string, acceptEncoding?: string) =>
  server.app.inject({
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

/**
 * `inject` hands over the body as sent, without decompressing it, so compressed answers are
 * unpacked from the raw bytes.
 */
function decoded(res: Awaited<ReturnType<typeof get>>): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  return res.body;
}

describe('the built app', () => {
  // In the second row gzip wins because an encoding without a q value counts as 1, above the 0.5
  // of br. There is no deflate copy, so that request gets the plain file.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
  ])('sends a hashed asset for Accept-Encoding %j as %s, cached for a year', async (accept, encoding) => {
    const res = await get('/assets/index-4f3a.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Without Vary a shared cache could hand a brotli body to a client that doesn't accept it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoded(res)).toBe(SCRIPT);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
  });

  it('sends a file without compressed copies as it is', async () => {
    // Both encodings are accepted here, yet the missing copies must lead to the plain file, not to
    // an error.
    const res = await get('/assets/tiny-9c1d.css', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.body).toBe('a{color:red}');
  });

  // "no-cache" lets a browser store the page but makes it ask again before each use. The page
  // names the hashed assets, so a stale copy would keep pointing to those of an older build.
  it.each(['/', '/index.html'])('sends %s compressed and revalidated every time', async (url) => {
    const res = await get(url, 'br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(decoded(res)).toBe(PAGE);
  });

  // A missing asset must be a 404 with the JSON error, not index.html, which a browser would try
  // to run as a script.
  it('answers a missing asset with the error body', async () => {
    const res = await get('/assets/gone-0000.js', 'br');
    expect(res.statusCode).toBe(404);
    expect(res.json().errCode).toBe('COMMON.404');
  });
});
