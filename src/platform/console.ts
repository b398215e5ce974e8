/** The app's console: every line it prints starts with "Interceptor: ". */
export const CONSOLE_PREFIX = 'Interceptor: ';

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

function lines(args: unknown[]): string[] {
  return args
    .map(text)
    .join(' ')
    .split('\n')
    .map((line) => CONSOLE_PREFIX + line);
}

/** Plain print (the debug console). */
export function print(...args: unknown[]): void {
  for (const line of lines(args)) console.log(line);
}

/** Error-level print. */
export function printError(...args: unknown[]): void {
  for (const line of lines(args)) console.error(line);
}
