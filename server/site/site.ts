import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ApiError } from '../lib/errors.js';
import { APK_TYPE, attachment, demoPackage, STATIC_DIR } from '../documents/downloads.js';
import { escapeXml } from '../lib/xml_text.js';

const PACKAGE_NAME = /^yunyaogou-\d{1,3}\.\d{1,3}\.\d{1,3}\.apk$/;
const STREAM_CHUNK = 16 * 1024;

function notFound(): ApiError {
  return new ApiError('COMMON.404', '文件不存在', 404);
}

/** Files of one static folder, read once; requests pick from this list only. */
function loadFolder(folder: string, pattern: RegExp): Map<string, Buffer> {
  const dir = path.join(STATIC_DIR, folder);
  const files = new Map<string, Buffer>();
  if (!existsSync(dir)) return files;
  for (const name of readdirSync(dir))
    if (pattern.test(name)) files.set(name, readFileSync(path.join(dir, name)));
  return files;
}

function packageName(request: FastifyRequest<{ Params: { name: string } }>): string {
  const name = request.params.name;
  if (!PACKAGE_NAME.test(name)) throw notFound();
  return name;
}

/**
 * Routes outside the API root on the app's origin: the files under "/files/" (advert pictures,
 * the update package with and without a length). Registering twice is harmless.
 */
export function registerSiteRoutes(app: FastifyInstance): void {
  if (app.hasRoute({ method: 'GET', url: '/files/banner/:name' })) return;
  // advert pictures, the seeded qualification sheets, the platform's certificates, supplier
  // documents, the seeded bank-card evidence
  for (const folder of ['banner', 'qualification', 'platform', 'first_business', 'bank']) {
    const pictures = loadFolder(path.join('files', folder), /^[a-z0-9_]+\.svg$/);
    app.get(
      `/files/${folder}/:name`,
      async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
        const file = pictures.get(request.params.name);
        if (!file) throw notFound();
        return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(file);
      },
    );
  }

  app.get('/files/app/:name', async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const name = packageName(request);
    const body = demoPackage();
    return reply
      .type(APK_TYPE)
      .header('content-disposition', attachment(name, name))
      .header('content-length', body.length)
      .send(body);
  });

  // The same package sent in chunks, without a length.
  app.get('/files/app/stream/:name', async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const name = packageName(request);
    const body = demoPackage();
    const chunks = function* () {
      for (let at = 0; at < body.length; at += STREAM_CHUNK) yield body.subarray(at, at + STREAM_CHUNK);
    };
    return reply
      .type(APK_TYPE)
      .header('content-disposition', attachment(name, name))
      .send(Readable.from(chunks()));
  });
}

const SHOP_META = /<meta\s+name="web-shop-root"\s+content="[^"]*"\s*\/?>/;

/**
 * The app's index.html with the web shop's root in its "web-shop-root" meta tag: the shop has an
 * origin of its own (`shopUrl`, the address its server listens on), whose port is chosen at start.
 */
export function registerAppPage(app: FastifyInstance, distDir: string, shopUrl: string): void {
  const file = path.join(distDir, 'index.html');
  const meta = `<meta name="web-shop-root" content="${escapeXml(new URL('/shop/', shopUrl).href)}" />`;
  const send = async (_request: FastifyRequest, reply: FastifyReply) => {
    // read on each request: a new build replaces the names of the scripts it loads
    const html = (await readFile(file, 'utf8')).replace(SHOP_META, meta);
    return (
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        // the app is never framed: a frame's page that navigates to it gets no same-origin copy
        .header('content-security-policy', "frame-ancestors 'none'")
        .header('x-frame-options', 'DENY')
        .send(html)
    );
  };
  app.get('/', send);
  app.get('/index.html', send);
}

// A page whose script tries to reach into the app that frames it, and writes what it got.
const FRAME_PROBE_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <title>frame probe</title>
  </head>
  <body>
    <h1>frame probe</h1>
    <pre id="result"></pre>
    <script>
      function attempt(name, reach) {
        try {
          return name + ': reached ' + reach();
        } catch (e) {
          return name + ': blocked ' + e.name;
        }
      }
      var lines = [
        attempt('storage', function () { return parent.localStorage.length; }),
        attempt('document', function () { return parent.document.title; }),
        attempt('navigator', function () { return typeof parent.__platform.nav.back; }),
      ];
      document.getElementById('result').textContent = lines.join('\\n');
      lines.push(attempt('top', function () { top.location.href = 'about:blank'; return 'moved'; }));
      document.getElementById('result').textContent = lines.join('\\n');
    </script>
  </body>
</html>
`;

export interface ShopServerOptions {
  /** Enables the /__test routes of the shop. */
  testHooks?: boolean;
  logger?: boolean;
}

interface ShopSwitches {
  /** Every connection is cut off: the shop can't be reached. */
  down: boolean;
  /** "/shop/" answers the frame probe page. */
  probe: boolean;
}

/**
 * The web shop's own server, on an origin of its own (another port): the agreement pages under
 * "/shop/". With test hooks, POST /__test/shop {down?, probe?} sets its switches and
 * POST /__test/reset clears them.
 */
export function buildShopServer(options: ShopServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const shopPage = readFileSync(path.join(STATIC_DIR, 'shop', 'index.html'));
  const switches: ShopSwitches = { down: false, probe: false };

  if (options.testHooks) {
    app.addHook('onRequest', (request, reply, done) => {
      if (!switches.down || request.url.startsWith('/__test/')) return done();
      reply.hijack();
      request.raw.socket.destroy();
    });
    app.post('/__test/shop', async (request: FastifyRequest<{ Body: Partial<ShopSwitches> | null }>) => {
      const body = request.body ?? {};
      if (typeof body.down === 'boolean') switches.down = body.down;
      if (typeof body.probe === 'boolean') switches.probe = body.probe;
      return { ok: true, ...switches };
    });
    app.post('/__test/reset', async () => {
      switches.down = false;
      switches.probe = false;
      return { ok: true };
    });
  }

  app.get('/shop', async (_request, reply) => reply.redirect('/shop/'));
  app.get('/shop/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(switches.probe ? FRAME_PROBE_PAGE : shopPage),
  );
  return app;
}
