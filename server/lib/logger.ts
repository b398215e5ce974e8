import type { FastifyServerOptions } from 'fastify';
import { isSecretName, redactText, redactUrl, redactValue } from '../../src/platform/redact.js';

const HIDDEN = '***';

/** A plain object or list: what redaction may walk (requests and errors go through serializers). */
function isPlain(value: unknown): value is Record<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The members of a log line with secrets hidden and numbers masked, as the app's logger does. */
export function redactLogObject(obj: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(obj)) {
    if (isSecretName(key)) out[key] = HIDDEN;
    else if (typeof value === 'string') out[key] = redactText(value);
    else out[key] = isPlain(value) ? redactValue(value) : value;
  }
  return out;
}

interface LoggedRequest {
  method: string;
  url: string;
  hostname?: string;
  ip?: string;
}

interface LoggedError {
  name?: string;
  message?: string;
  stack?: string;
  code?: string;
  statusCode?: number;
}

/**
 * Fastify's logger (pino) with the app's redaction: tokens, passwords and codes hidden; phone, card
 * and ID numbers masked in messages, URLs, errors and logged members.
 */
export interface LogSettings {
  level: string;
  /** Where the lines go; default: standard output. */
  stream?: { write(line: string): void };
}

export function loggerOptions({ level, stream }: LogSettings): NonNullable<FastifyServerOptions['logger']> {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.hostname,
        remoteAddress: request.ip,
      }),
      err: (error: LoggedError) => ({
        type: error.name ?? 'Error',
        message: redactText(String(error.message ?? '')),
        code: error.code,
        statusCode: error.statusCode,
        stack: redactText(error.stack ?? ''),
      }),
    },
    formatters: { log: redactLogObject },
    hooks: {
      logMethod(args, method) {
        const redacted = args.map((a: unknown) => (typeof a === 'string' ? redactText(a) : a));
        // pino would take an error's own message as the line's text
        if (args[0] instanceof Error && typeof args[1] !== 'string') {
          redacted.splice(1, 0, redactText(args[0].message));
        }
        return method.apply(this, redacted as Parameters<typeof method>);
      },
    },
  };
}
