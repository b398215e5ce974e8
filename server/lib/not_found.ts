/*
 * Answers requests that match no route, telling a wrong path from a wrong method. A hook notes the
 * pattern and methods of API routes as they are added, and the not-found handler later tests the
 * path against that list. The methods of all matching patterns go into "Allow"; with none found
 * the answer is 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, sendError } from './errors.js';

interface KnownRoute {
  pattern: RegExp;
  methods: string[];
}

/**
 * "/a/:id" becomes ^/a/[^/]+$, so a parameter fills one non-empty segment; other parts are escaped
 * to match literally.
 */
function routePattern(url: string): RegExp {
  const source = url
    .split('/')
    .map((part) =>
      part.startsWith(':') ? '[^/]+' : part === '*' ? '.*' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}$`);
}

/**
 * Unknown paths answer the error body: 404, or 405 with "Allow" when the path is an API route
 * of other methods. Call before any route is added under `prefix`.
 */
export function registerNotFound(app: FastifyInstance, prefix: string): void {
  const routes: KnownRoute[] = [];
  // Fastify runs this hook just for routes added after it, hence the call order.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(prefix + '/')) return;
    const methods = ([] as string[]).concat(route.method);
    routes.push({ pattern: routePattern(route.url), methods });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const allow = new Set<string>();
    if (path.startsWith(prefix + '/')) {
      for (const r of routes) if (r.pattern.test(path)) r.methods.forEach((m) => allow.add(m));
    }
    if (allow.size === 0) {
      const api = path === prefix || path.startsWith(prefix + '/');
      return sendError(reply, new ApiError('COMMON.404', api ? '接口不存在' : '文件不存在', 404));
    }
    reply.header('allow', [...allow].sort().join(', '));
    return sendError(reply, new ApiError('COMMON.405', '请求方法不支持', 405));
  });
}
