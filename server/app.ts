import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { ApiError, sendError } from './errors.js';
import { makeContext } from './context.js';
import { DemoState } from './state.js';
import { registerTestApi, registerTestRoutes, TestHooks } from './test_hooks.js';
import { apiModules } from './modules/index.js';
import { registerAppPage, registerSiteRoutes } from './modules/site.js';
import { registerUploadedFiles } from './modules/register_company.js';

export const API_PREFIX = '/api';

/** Request headers the app sends across origins (a separate dev server). */
const CORS_ALLOW_HEADERS = 'MV-TOKEN, at, v, ct, content-type, if-none-match, if-modified-since, user-agent';
const CORS_EXPOSE_HEADERS = 'etag, last-modified, cache-control';

export interface ServerOptions {
  /** Folder of the built app; not served when absent. */
  distDir?: string;
  /** Enables /__test routes and per-path faults. */
  testHooks?: boolean;
  logger?: boolean;
  /** Address of the web shop's own server; the served index.html names it. */
  webShopUrl?: string;
}

export interface DemoServer {
  app: FastifyInstance;
  state(): DemoState;
  hooks: TestHooks;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST = path.resolve(here, '..', 'dist');

export async function buildServer(options: ServerOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 8 * 1024 * 1024 });
  const hooks = new TestHooks();
  let state = new DemoState({ testHooks: options.testHooks });
  const ctx = makeContext(state);
  const reset = () => {
    state = new DemoState({ testHooks: options.testHooks });
    ctx.state = state;
  };

  // Any text body is accepted as text (the app always sends JSON, but tests may not).
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return sendError(reply, new ApiError('COMMON.400', '请求格式错误', 400));
    }
    app.log.error(error);
    return sendError(reply, new ApiError('COMMON.500', '服务器开小差了', 500));
  });

  // CORS for the API, so that a separately served app (a Vite dev server) can call it. At the
  // root, so that it also covers answers of unknown paths.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX + '/')) return;
    const origin = request.headers.origin;
    if (origin) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-expose-headers', CORS_EXPOSE_HEADERS);
      reply.header('vary', 'Origin');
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

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        // Answers are never cached unless a module says so.
        reply.header('cache-control', 'no-store');
        if (!options.testHooks) return;
        const rel = request.url.slice(API_PREFIX.length + 1).split('?')[0];
        const fault = hooks.take(request.method, rel);
        if (fault && (await hooks.apply(fault, reply))) return reply;
      });
      api.addHook('preHandler', async (request) => {
        if (!options.testHooks) return;
        hooks.record({
          method: request.method,
          path: request.url.slice(API_PREFIX.length + 1).split('?')[0],
          query: request.query as Record<string, unknown>,
          headers: request.headers as Record<string, unknown>,
          body: request.body ?? null,
        });
      });
      if (options.testHooks) {
        api.addHook('onSend', async (request, reply, payload) =>
          hooks.cacheReply(request.url.slice(API_PREFIX.length + 1).split('?')[0], request, reply, payload),
        );
        registerTestApi(api, hooks);
      }
      for (const register of apiModules) register(api, ctx);
      api.setNotFoundHandler((_request, reply) =>
        sendError(reply, new ApiError('COMMON.404', '接口不存在', 404)),
      );
    },
    { prefix: API_PREFIX },
  );

  if (options.testHooks) registerTestRoutes(app, hooks, reset);
  registerSiteRoutes(app);
  registerUploadedFiles(app, ctx);

  const dist = options.distDir ?? DEFAULT_DIST;
  if (existsSync(path.join(dist, 'index.html'))) {
    if (options.webShopUrl) registerAppPage(app, dist, options.webShopUrl);
    await app.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send('App not built: run npm run build first.'),
    );
  }

  return { app, state: () => state, hooks };
}
