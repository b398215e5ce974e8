import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isSecretName } from '../src/platform/redact.js';

const HIDDEN = '***';

/** A copy with the values of secret members (tokens, passwords, codes) hidden, as the app's logger does. */
export function hideSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 20) return value;
  if (Array.isArray(value)) return value.map((v) => hideSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  // an empty value tells nothing and stays as it is
  for (const [key, v] of Object.entries(value)) {
    out[key] = isSecretName(key) && v !== '' && v !== null ? HIDDEN : hideSecrets(v, depth + 1);
  }
  return out;
}

/** A fault injected for one API path (relative to the API root). */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Sent as the raw body with a JSON content type, e.g. '{"broken":'. */
  malformed?: boolean;
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** Makes the answers of one API path cacheable: a max-age and/or an ETag answered with 304. */
export interface CacheRule {
  path: string;
  /** Seconds of freshness; "no-cache" (revalidate every time) when absent. */
  maxAge?: number;
  etag?: boolean;
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

export class TestHooks {
  private faults: Fault[] = [];
  private cacheRules = new Map<string, CacheRule>();
  readonly seen: SeenRequest[] = [];
  /** Counts the answers of GET /__test/echo. */
  echoCount = 0;

  add(fault: Fault): void {
    this.faults.push({ ...fault, path: fault.path.replace(/^\/+/, '') });
  }

  clear(): void {
    this.faults = [];
    this.seen.length = 0;
    this.cacheRules.clear();
    this.echoCount = 0;
  }

  setCache(rule: CacheRule): void {
    const path = String(rule.path ?? '').replace(/^\/+/, '');
    this.cacheRules.set(path, { ...rule, path });
  }

  /**
   * onSend: a path with a cache rule gets its caching headers on a 200, and a 304 with no body
   * when the request's If-None-Match names the current ETag.
   */
  cacheReply(path: string, request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
    const rule = this.cacheRules.get(path);
    if (!rule || request.method !== 'GET' || reply.statusCode !== 200) return payload;
    reply.header('cache-control', rule.maxAge ? `private, max-age=${rule.maxAge}` : 'private, no-cache');
    if (!rule.etag || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    const etag = '"' + createHash('sha1').update(payload).digest('hex').slice(0, 16) + '"';
    reply.header('etag', etag);
    const asked = String(request.headers['if-none-match'] ?? '')
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''));
    if (!asked.includes(etag)) return payload;
    reply.code(304);
    reply.removeHeader('content-length');
    reply.removeHeader('content-type');
    return '';
  }

  /** Keeps a request for the tests; secrets are hidden before it is kept. */
  record(entry: SeenRequest): void {
    this.seen.push({
      ...entry,
      query: hideSecrets(entry.query) as Record<string, unknown>,
      headers: hideSecrets(entry.headers) as Record<string, unknown>,
      body: hideSecrets(entry.body),
    });
    if (this.seen.length > 200) this.seen.shift();
  }

  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  /** Applies a fault to the reply; true when the reply was sent. */
  async apply(fault: Fault, reply: FastifyReply): Promise<boolean> {
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.malformed) {
      reply
        .code(fault.status ?? 200)
        .header('content-type', 'application/json')
        .send('{"broken":');
      return true;
    }
    if (fault.status) {
      reply
        .code(fault.status)
        .header('cache-control', 'no-store')
        .send(fault.body ?? { errCode: 'TEST.FAULT', errMsg: '测试注入的错误' });
      return true;
    }
    return false;
  }
}

/** Routes under /__test for the walks and the integration tests. */
export function registerTestRoutes(app: FastifyInstance, hooks: TestHooks, reset: () => void): void {
  app.post('/__test/faults', async (request: FastifyRequest<{ Body: Fault | Fault[] }>) => {
    const list = Array.isArray(request.body) ? request.body : [request.body];
    list.forEach((f) => hooks.add(f));
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    hooks.clear();
    return { ok: true };
  });
  app.get('/__test/requests', async () => hooks.seen);
  app.post('/__test/cache', async (request: FastifyRequest<{ Body: CacheRule | CacheRule[] }>) => {
    const list = Array.isArray(request.body) ? request.body : [request.body];
    list.forEach((rule) => hooks.setCache(rule));
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    hooks.clear();
    reset();
    return { ok: true };
  });
}

/** Test-only endpoints under the API root (registered only with test hooks on). */
export function registerTestApi(api: FastifyInstance, hooks: TestHooks): void {
  // Answers its query and a running count, so a test can tell a stored copy from a new answer.
  api.get('/__test/echo', { schema: { querystring: { type: 'object' } } }, async (request) => {
    hooks.echoCount += 1;
    return { query: request.query, count: hooks.echoCount };
  });
}
