// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type DemoServer } from '../app.js';
import { buildShopServer } from './site.js';

describe('web shop server', () => {
  let shop: FastifyInstance;

  afterEach(async () => {
    await shop.close();
  });

  it('serves one page holding the three agreements by fragment path', async () => {
    shop = buildShopServer();
    const res = await shop.inject({ url: '/shop/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    for (const p of ['/service', '/privacy', '/mvr/caDetail']) expect(res.body).toContain(`data-path="${p}"`);
    // `inject` does not follow redirects, so the location header can be read directly.
    expect((await shop.inject({ url: '/shop' })).headers.location).toBe('/shop/');
    expect(
      (await shop.inject({ method: 'POST', url: '/__test/shop', payload: { down: true } })).statusCode,
    ).toBe(404);
  });

  it('with test hooks cuts its connections off, serves the frame probe, and resets', async () => {
    shop = buildShopServer({ testHooks: true });
    // A real socket is needed here, because the `down` switch destroys the connection. Port 0 lets
    // the system pick a free one.
    const base = await shop.listen({ port: 0, host: '127.0.0.1' });
    const set = (body: object) =>
      fetch(`${base}/__test/shop`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const page = () => fetch(`${base}/shop/`).then((r) => r.text());

    expect(await page()).toContain('data-path="/service"');
    await set({ down: true });
    await expect(page()).rejects.toThrow(TypeError); // a network failure, not an error answer
    // This call gets through while the shop is down, since `/__test/` paths are exempt from the
    // cut-off. Both switches change at once, because the probe page could not be fetched with
    // `down` still true.
    await set({ down: false, probe: true });
    expect(await page()).toContain('parent.localStorage');
    // A member left out keeps its value, so `probe` is still true here. The agreement page can
    // only come back if the reset clears both switches.
    await set({ down: true });
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await page()).toContain('data-path="/service"');
  });
});

describe('app page', () => {
  let dist: string;
  let server: DemoServer;

  // Each test gets its own folder, with a page whose shop root is empty, so a filled value must
  // come from the server.
  beforeEach(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    writeFileSync(
      path.join(dist, 'index.html'),
      '<html><head>\n    <meta name="web-shop-root" content="" />\n</head><body></body></html>',
    );
    server = await buildServer({ distDir: dist, webShopUrl: 'http://127.0.0.1:8788' });
  });

  afterEach(async () => {
    await server.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Gives undefined when the tag is missing, so the comparison fails instead of the helper
  // throwing.
  const shopRootOf = (html: string) => /<meta name="web-shop-root" content="([^"]*)" \/>/.exec(html)?.[1];

  it.each(['/', '/index.html'])('%s names the shop root, whatever the Host header says', async (url) => {
    // The last host holds a double quote, which would end the `content` attribute early if the
    // header were copied into the page.
    for (const host of ['127.0.0.1:8787', 'evil.example', 'x" onload="alert(1)']) {
      const res = await server.app.inject({ url, headers: { host } });
      expect(res.statusCode).toBe(200);
      expect(shopRootOf(res.body)).toBe('http://127.0.0.1:8788/shop/');
    }
  });

  it('is never framed, and the app origin serves no shop pages', async () => {
    const res = await server.app.inject({ url: '/' });
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(res.headers['cache-control']).toBe('no-cache');
    // The agreement pages belong to the server that `buildShopServer` makes, on another port.
    expect((await server.app.inject({ url: '/shop/' })).statusCode).toBe(404);
  });
});
