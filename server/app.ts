import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type RouteOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import { ApiError, sendError } from './lib/errors.js';
import { makeContext } from './context.js';
import { builtAppOptions } from './lib/delivery.js';
import { Limits } from './lib/limits.js';
import { loggerOptions, type LogSettings } from './lib/logger.js';
import { AJV_OPTIONS, fieldKeyword, maxUnitsKeyword, schemaRefusal } from './lib/schema.js';
import { registerNotFound } from './lib/not_found.js';
import { listenOrigin, registerCors } from './lib/origins.js';
import {
  DEFAULT_CORS_ORIGINS,
  FALLBACK_PUBLIC_ORIGIN,
  originOf,
  RATE_LIMITS,
  type RateLimitSettings,
} from './lib/settings.js';
import { decoratePublicOrigin } from './site/site_url.js';
import { DemoState } from './state.js';
import { registerTestApi, registerTestRoutes, TestHooks } from './test_hooks.js';
import { apiModules } from './routes.js';
import { registerAppPage, registerSiteRoutes } from './site/site.js';
import { registerUploadedFiles } from './account/register_company.js';

export const API_PREFIX = '/api';
/** How often expired logins are removed. */
export const SESSION_SWEEP_MS = 60_000;
/** Largest request body outside the uploads. */
export const BODY_LIMIT_BYTES = 8 * 1024 * 1024;

export interface ServerOptions {
  /** Folder of the built app; not served when absent. */
  distDir?: string;
  /** Enables /__test routes and per-path faults. */
  testHooks?: boolean;
  /** Fastify's logger, redacted; true logs requests at "info". */
  logger?: boolean | LogSettings;
  /** Origin that answers build URLs from; default: the address listened on. */
  publicOrigin?: string;
  /** Other origins allowed to call the API (CORS); default: the Vite dev server's. */
  corsOrigins?: readonly string[];
  /** How long a login token works. */
  tokenLifetimeMs?: number;
  /** Replaces some of the request limits. */
  rateLimits?: Partial<RateLimitSettings>;
  /** Address of the web shop's own server; the served index.html names it. */
  webShopUrl?: string;
  /** Sees every route as it is added (the route-schema listing uses it). */
  onRoute?: (route: RouteOptions) => void;
}

export interface DemoServer {
  app: FastifyInstance;
  state(): DemoState;
  hooks: TestHooks;
  /** The origin that answers build URLs from. */
  publicOrigin(): string;
}

function loggerOf(setting: ServerOptions['logger']) {
  if (!setting) return false;
  return loggerOptions(setting === true ? { level: 'info' } : setting);
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST = path.resolve(here, '..', 'dist');

export async function buildServer(options: ServerOptions = {}): Promise<DemoServer> {
  const app = Fastify({
    logger: loggerOf(options.logger),
    bodyLimit: BODY_LIMIT_BYTES,
    ajv: { customOptions: AJV_OPTIONS, plugins: [maxUnitsKeyword, fieldKeyword] },
    // a request the framework can't route (an undecodable URL) answers in our error body too
    frameworkErrors: (error, _request, reply) => {
      const status = (error as { statusCode?: number }).statusCode ?? 400;
      sendError(
        reply,
        new ApiError('COMMON.400', '请求格式错误', status >= 400 && status < 500 ? status : 400),
      );
    },
  });
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  const hooks = new TestHooks();
  const stateOptions = { testHooks: options.testHooks, tokenLifetimeMs: options.tokenLifetimeMs };
  const rateLimits = { ...RATE_LIMITS, ...options.rateLimits };
  let state = new DemoState(stateOptions);
  const ctx = makeContext(state, new Limits(rateLimits));
  const reset = () => {
    state = new DemoState(stateOptions);
    ctx.state = state;
    ctx.limits = new Limits(rateLimits);
  };

  // expired logins are removed on a timer, whatever the traffic
  const sweep = setInterval(() => state.sweepSessions(), SESSION_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  const configuredOrigin = options.publicOrigin === undefined ? undefined : originOf(options.publicOrigin);
  const publicOrigin = () => configuredOrigin ?? listenOrigin(app) ?? FALLBACK_PUBLIC_ORIGIN;
  decoratePublicOrigin(app, publicOrigin);
  const corsOrigins = new Set((options.corsOrigins ?? DEFAULT_CORS_ORIGINS).map(originOf));
  registerCors(app, API_PREFIX, (origin) => corsOrigins.has(origin) || origin === publicOrigin());
  registerNotFound(app, API_PREFIX);

  // Any text body is accepted as text (the app always sends JSON, but tests may not).
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    if ((error as FastifyError).validation) return sendError(reply, schemaRefusal(error as FastifyError));
    const status = (error as { statusCode?: number }).statusCode;
    if ((error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendError(reply, new ApiError('COMMON.413', '请求内容过大', 413));
    }
    if (status && status >= 400 && status < 500) {
      return sendError(reply, new ApiError('COMMON.400', '请求格式错误', 400));
    }
    app.log.error(error);
    return sendError(reply, new ApiError('COMMON.500', '服务器开小差了', 500));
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
    },
    { prefix: API_PREFIX },
  );

  if (options.testHooks) registerTestRoutes(app, hooks, reset);
  registerSiteRoutes(app);
  registerUploadedFiles(app, ctx);

  const dist = options.distDir ?? DEFAULT_DIST;
  if (existsSync(path.join(dist, 'index.html'))) {
    if (options.webShopUrl) registerAppPage(app, dist, options.webShopUrl);
    await app.register(fastifyStatic, builtAppOptions(dist));
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send('App not built: run npm run build first.'),
    );
  }

  return { app, state: () => state, hooks, publicOrigin };
}
