/** The app's console: every line it prints starts with "Interceptor: ". */
export const CONSOLE_PREFIX = 'Interceptor: ';

type Method = 'log' | 'info' | 'warn' | 'error' | 'debug';
const METHODS: Method[] = ['log', 'info', 'warn', 'error', 'debug'];

// The console as it was before the app prefixed it.
const raw: Record<Method, (...args: unknown[]) => void> = Object.fromEntries(
  METHODS.map((m) => [
    m,
    (...args: unknown[]) => (console as unknown as Record<Method, (...a: unknown[]) => void>)[m](...args),
  ]),
) as Record<Method, (...args: unknown[]) => void>;
let outer: Record<Method, (...args: unknown[]) => void> = raw;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return typeof value === 'object' && value !== null && value.toString === Object.prototype.toString
      ? JSON.stringify(value)
      : String(value);
  } catch {
    return String(value);
  }
}

function prefixed(args: unknown[]): string[] {
  return args
    .map(text)
    .join(' ')
    .split('\n')
    .map((line) => CONSOLE_PREFIX + line);
}

/** Plain print (the debug console). */
export function print(...args: unknown[]): void {
  for (const line of prefixed(args)) outer.log(line);
}

/** Error-level print. */
export function printError(...args: unknown[]): void {
  for (const line of prefixed(args)) outer.error(line);
}

/** Warning-level print. */
export function printWarn(...args: unknown[]): void {
  for (const line of prefixed(args)) outer.warn(line);
}

/** Print through the outer console, without the prefix. */
export function printUnprefixed(line: string): void {
  outer.log(line);
}

/** Makes every console line of the page (libraries included) carry the prefix. */
export function installConsolePrefix(): () => void {
  const target = console as unknown as Record<Method, (...a: unknown[]) => void>;
  const saved = Object.fromEntries(METHODS.map((m) => [m, target[m]])) as Record<
    Method,
    (...a: unknown[]) => void
  >;
  outer = Object.fromEntries(METHODS.map((m) => [m, saved[m].bind(console)])) as typeof outer;
  for (const m of METHODS) target[m] = (...args: unknown[]) => prefixed(args).forEach((l) => outer[m](l));
  return () => {
    for (const m of METHODS) target[m] = saved[m];
    outer = raw;
  };
}
