import path from 'node:path';
import type { FastifyStaticOptions } from '@fastify/static';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The built app from `dist`: brotli or gzip copies (".br", ".gz" beside a file) by
 * Accept-Encoding; hashed assets under "assets/" cached for a year, everything else (index.html)
 * revalidated each time.
 */
export function builtAppOptions(dist: string): FastifyStaticOptions {
  const assets = path.join(path.resolve(dist), 'assets') + path.sep;
  return {
    root: dist,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    setHeaders(reply, file) {
      reply.header('cache-control', path.resolve(file).startsWith(assets) ? IMMUTABLE : 'no-cache');
    },
  };
}
