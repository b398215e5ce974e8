import { print, printError, printUnprefixed, printWarn } from './console';
import { redactText, redactValue } from './redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const development = import.meta.env.DEV;
/** Development only: VITE_LOG_DEBUG="http,update" keeps the debug lines of those contexts alone. */
const debugContexts = new Set(
  (import.meta.env.VITE_LOG_DEBUG ?? '')
    .split(',')
    .map((c: string) => c.trim())
    .filter(Boolean),
);

/** One argument as redacted text. */
function argText(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(value.stack ?? `${value.name}: ${value.message}`);
  if (value !== null && typeof value === 'object') {
    if (value.toString !== Object.prototype.toString && !Array.isArray(value))
      return redactText(String(value));
    try {
      return JSON.stringify(redactValue(value));
    } catch {
      return redactText(String(value));
    }
  }
  return redactText(String(value));
}

function line(args: unknown[]): string {
  return args.map(argText).join(' ');
}

function write(level: LogLevel, context: string, args: unknown[]): void {
  try {
    if (level === 'debug' || level === 'info') {
      if (!development) return;
      if (level === 'debug' && debugContexts.size > 0 && !debugContexts.has(context)) return;
      print(line(args));
    } else if (level === 'warn') {
      printWarn(line(args));
    } else {
      printError(line(args));
    }
  } catch {
    // logging never fails its caller
  }
}

/**
 * The app's one logger. debug and info print in development builds only; warn and error in every
 * build. Every line is redacted (tokens, passwords, codes, phone, ID-card and card numbers).
 */
export const log = {
  debug: (context: string, ...args: unknown[]) => write('debug', context, args),
  info: (context: string, ...args: unknown[]) => write('info', context, args),
  warn: (context: string, ...args: unknown[]) => write('warn', context, args),
  error: (context: string, ...args: unknown[]) => write('error', context, args),
  /** A redacted line on the outer console, without the app's prefix, in every build. */
  unprefixed: (text: string) => {
    try {
      printUnprefixed(redactText(text));
    } catch {
      // logging never fails its caller
    }
  },
};
