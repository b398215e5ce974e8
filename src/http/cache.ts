import CachePolicy from 'http-cache-semantics';
import { SizeLru } from './size_lru';
import { noticeOutdatedClient } from './http_parse';
import {
  AxiosError,
  AxiosHeaders,
  isCancel,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** Total bytes the cache may hold (7 MiB). */
export const CACHE_MAX_SIZE = 7340032;
/** A reply larger than this is never stored. */
export const CACHE_MAX_ENTRY_SIZE = 512000;
/** A copy is not used more than this long after it was last stored or served. */
export const CACHE_MAX_STALE_MS = 604800 * 1000;

interface Entry {
  policy: CachePolicy;
  body: string;
  status: number;
  statusText: string;
  size: number;
  /** When the copy was last stored or served (epoch ms). */
  usedAt: number;
}

type Headers = Record<string, string>;

const encoder = new TextEncoder();

function utf8Length(text: string): number {
  return encoder.encode(text).byteLength;
}

function lowerHeaders(headers: unknown): Headers {
  const out: Headers = {};
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {});
  for (const [key, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** The body as it is stored: the raw reply text; undefined when it is not text or JSON. */
function bodyText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (data === null || typeof data === 'number' || typeof data === 'boolean') return JSON.stringify(data);
  if (typeof data === 'object' && (Array.isArray(data) || Object.getPrototypeOf(data) === Object.prototype)) {
    try {
      return JSON.stringify(data);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Only replies that name a lifetime or carry a validator are kept. */
function hasCachingHeaders(headers: Headers): boolean {
  const maxAge = /(?:^|[,\s])max-age\s*=\s*"?(\d+)/i.exec(headers['cache-control'] ?? '');
  return (
    (maxAge !== null && Number(maxAge[1]) > 0) ||
    headers['expires'] !== undefined ||
    headers['etag'] !== undefined ||
    headers['last-modified'] !== undefined
  );
}

function settle(response: AxiosResponse, validateStatus: InternalAxiosRequestConfig['validateStatus']) {
  if (!validateStatus || validateStatus(response.status)) return response;
  throw new AxiosError(
    'Request failed with status code ' + response.status,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    response.config,
    response.request,
    response,
  );
}

/**
 * In-memory private HTTP cache for GET replies (RFC 9111 via http-cache-semantics), with the
 * stored copy answered when the network or the server fails (except 401/403 and cancellation).
 */
export class ResponseCache {
  private readonly store = new SizeLru<string, Entry>(
    CACHE_MAX_SIZE,
    CACHE_MAX_ENTRY_SIZE,
    (entry) => entry.size,
  );
  /** Bumped by `clear`, so that replies to requests started before it are neither stored nor served. */
  private generation = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  clear(): void {
    this.store.clear();
    this.generation += 1;
  }

  get entryCount(): number {
    return this.store.size;
  }

  get totalSize(): number {
    return this.store.calculatedSize;
  }

  has(key: string): boolean {
    return this.store.has(key);
  }

  /** The adapter that answers from the cache or passes the request on to `next`. */
  wrap(next: AxiosAdapter, keyOf: (config: InternalAxiosRequestConfig) => string): AxiosAdapter {
    return (config) => this.handle(config, next, keyOf(config));
  }

  private lookup(key: string): Entry | undefined {
    const entry = this.store.get(key);
    if (entry && this.now() - entry.usedAt > CACHE_MAX_STALE_MS) {
      this.store.delete(key);
      return undefined;
    }
    return entry;
  }

  private served(key: string, entry: Entry, config: InternalAxiosRequestConfig): AxiosResponse {
    entry.usedAt = this.now();
    this.store.set(key, entry);
    return {
      data: entry.body,
      status: entry.status,
      statusText: entry.statusText,
      headers: AxiosHeaders.from(lowerHeaders(entry.policy.responseHeaders())),
      config,
      request: undefined,
    };
  }

  private save(key: string, request: CachePolicy.Request, response: AxiosResponse): void {
    const headers = lowerHeaders(response.headers);
    const policy = new CachePolicy(request, { status: response.status, headers }, { shared: false });
    const body = bodyText(response.data);
    if (body === undefined || !policy.storable() || !hasCachingHeaders(headers)) {
      // A newer answer that may not be kept also retires the older copy.
      this.store.delete(key);
      return;
    }
    let size = utf8Length(body);
    for (const [name, value] of Object.entries(headers)) size += utf8Length(name) + utf8Length(value);
    if (size > CACHE_MAX_ENTRY_SIZE) {
      this.store.delete(key);
      return;
    }
    this.store.set(key, {
      policy,
      body,
      status: response.status,
      statusText: response.statusText,
      size,
      usedAt: this.now(),
    });
  }

  private async handle(
    config: InternalAxiosRequestConfig,
    next: AxiosAdapter,
    key: string,
  ): Promise<AxiosResponse> {
    const method = (config.method ?? 'get').toUpperCase();
    const validateStatus = config.validateStatus;
    const generation = this.generation;
    const current = () => this.generation === generation;

    if (method !== 'GET') {
      const response = settle(await next(config), validateStatus);
      // An unsafe method that succeeded invalidates the stored copy of its URL.
      if (current()) this.store.delete(key);
      return response;
    }

    const request: CachePolicy.Request = { url: key, method, headers: lowerHeaders(config.headers) };
    const entry = this.lookup(key);
    if (entry && entry.policy.satisfiesWithoutRevalidation(request)) return this.served(key, entry, config);

    const headers = AxiosHeaders.from(config.headers);
    if (entry) {
      const conditional = entry.policy.revalidationHeaders(request);
      for (const name of ['if-none-match', 'if-modified-since']) {
        const value = conditional[name];
        if (typeof value === 'string') headers.set(name, value);
      }
    }

    let response: AxiosResponse;
    try {
      // Every status comes back here; the original status check is applied below.
      response = await next({ ...config, headers, validateStatus: () => true });
    } catch (error) {
      const failed = (error as AxiosError).response;
      const refused = failed?.status === 401 || failed?.status === 403;
      if (entry && current() && !isCancel(error) && !refused) {
        if (failed?.status === 400) noticeOutdatedClient(failed.data);
        return this.served(key, entry, config);
      }
      throw error;
    }

    if (!current()) return settle(response, validateStatus);

    if (response.status === 304 && entry) {
      const revalidated = entry.policy.revalidatedPolicy(request, {
        status: 304,
        headers: lowerHeaders(response.headers),
      });
      entry.policy = revalidated.policy;
      return this.served(key, entry, config);
    }

    const accepted = !validateStatus || validateStatus(response.status);
    if (accepted) {
      if (response.status >= 200 && response.status < 300) this.save(key, request, response);
      return response;
    }
    if (entry && response.status !== 401 && response.status !== 403) {
      // The stored copy hides the failure from the parser, but not that the client is outdated.
      if (response.status === 400) noticeOutdatedClient(response.data);
      return this.served(key, entry, config);
    }
    return settle(response, validateStatus);
  }
}
