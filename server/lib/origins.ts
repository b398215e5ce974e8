import type { FastifyInstance } from 'fastify';
import { ApiError, sendError } from './errors.js';

/** Request headers the app sends across origins (a separate dev server). */
const CORS_ALLOW_HEADERS = 'MV-TOKEN, at, v, ct, content-type, if-none-match, if-modified-since, user-agent';
const CORS_EXPOSE_HEADERS = 'etag, last-modified, cache-control, mv-token';

/** The origin of the address the server listens on, if it listens; a wildcard host reads as loopback. */
export function listenOrigin(app: FastifyInstance): string | undefined {
  const bound = app.addresses()[0];
  if (!bound || typeof bound === 'string') return undefined;
  let host = bound.address;
  if (host === '0.0.0.0') host = '127.0.0.1';
  else if (host === '::') host = '::1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${bound.port}`;
}

/**
 * CORS for the API, so that an app served elsewhere (a Vite dev server) can call it: only the
 * origins that `allowed` accepts get the allow headers; their preflights get 204, others 403.
 * At the root, so that it also covers answers of unknown paths.
 */
export function registerCors(
  app: FastifyInstance,
  prefix: string,
  allowed: (origin: string) => boolean,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (
      request.url !== prefix &&
      !request.url.startsWith(prefix + '/') &&
      !request.url.startsWith(prefix + '?')
    )
      return;
    const origin = request.headers.origin;
    if (origin) {
      reply.header('vary', 'Origin');
      if (!allowed(origin)) {
        if (request.method === 'OPTIONS')
          return sendError(reply, new ApiError('COMMON.403', '不允许的来源', 403));
        return;
      }
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-expose-headers', CORS_EXPOSE_HEADERS);
    }
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', CORS_ALLOW_HEADERS)
        .header('access-control-max-age', '600')
        .send();
      return reply;
    }
  });
}
