import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * An absolute URL of this server for a path ("/files/..."), so that clients not loaded from this
 * server (the packaged app) can reach it. Absolute URLs pass unchanged; an odd Host header leaves
 * the path as it is.
 */
export function siteUrl(request: FastifyRequest, pathOrUrl: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(pathOrUrl) || !pathOrUrl.startsWith('/')) return pathOrUrl;
  const host = request.host;
  if (!host || !HOST.test(host)) return pathOrUrl;
  return `${request.protocol}://${host}${pathOrUrl}`;
}
