/*
 * Serves the shop page, the banner pictures and the app package straight from the server's root
 * paths. The page and the banners are read into memory at registration, so handlers do no file
 * reading for them and a changed file shows only after registering again. The package routes share
 * one name check and one body, and differ only in whether a length is announced.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../errors.js';
import { APK_TYPE, attachment, demoPackage, STATIC_DIR } from './downloads.js';

/**
 * The whole name must match, with one to three digits in each part: version 1.12.3 passes, 1.2 and
 * 1.1234.0 do not.
 */
const PACKAGE_NAME = /^yunyaogou-\d{1,3}\.\d{1,3}\.\d{1,3}\.apk$/;
const STREAM_CHUNK = 16 * 1024;

function notFound(): ApiError {
  return new ApiError('COMMON.404', '文件不存在', 404);
}

/** Files of one static folder, read once; requests pick from this list only. */
function loadFolder(folder: string, pattern: RegExp): Map<string, Buffer> {
  const dir = path.join(STATIC_DIR, folder);
  const files = new Map<string, Buffer>();
  // A missing folder gives an empty map, so each banner request then answers 404 instead of
  // startup failing.
  if (!existsSync(dir)) return files;
  for (const name of readdirSync(dir))
    if (pattern.test(name)) files.set(name, readFileSync(path.join(dir, name)));
  return files;
}

function packageName(request: FastifyRequest<{ Params: { name: string } }>): string {
  const name = request.params.name;
  // The checked name only labels the download; the body is the same for each accepted version.
  if (!PACKAGE_NAME.test(name)) throw notFound();
  return name;
}

/**
 * Routes outside the API root: the web shop's agreement pages under "/shop/" and the files under
 * "/files/" (advert pictures, the update package with and without a length). Registering twice
 * is harmless.
 */
export function registerSiteRoutes(app: FastifyInstance): void {
  if (app.hasRoute({ method: 'GET', url: '/shop/' })) return;
  // Unlike the banners, a missing page throws here and stops the registration.
  const shopPage = readFileSync(path.join(STATIC_DIR, 'shop', 'index.html'));
  const banners = loadFolder(path.join('files', 'banner'), /^[a-z0-9_]+\.svg$/);

  app.get('/shop', async (_request, reply) => reply.redirect('/shop/'));
  app.get('/shop/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(shopPage),
  );

  app.get('/files/banner/:name', async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const file = banners.get(request.params.name);
    if (!file) throw notFound();
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(file);
  });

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
      // The views share the body's memory, and the last is cut at its end: 40,000 bytes go out as
      // 16,384, 16,384 and 7,232.
      for (let at = 0; at < body.length; at += STREAM_CHUNK) yield body.subarray(at, at + STREAM_CHUNK);
    };
    return reply
      .type(APK_TYPE)
      .header('content-disposition', attachment(name, name))
      .send(Readable.from(chunks()));
  });
}
