import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin that clients reach this server by (a setting, never the Host header). */
    publicOrigin(): string;
  }
}

/** Gives the server and every plugin under it its public origin. */
export function decoratePublicOrigin(app: FastifyInstance, origin: () => string): void {
  app.decorate('publicOrigin', origin);
}

/**
 * An absolute URL of this server for a path ("/files/..."), at its public origin, so that clients
 * not loaded from this server (the packaged app) can reach it. Absolute URLs pass unchanged.
 */
export function siteUrl(request: FastifyRequest, pathOrUrl: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(pathOrUrl) || !pathOrUrl.startsWith('/')) return pathOrUrl;
  return request.server.publicOrigin() + pathOrUrl;
}
