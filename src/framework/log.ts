let writer: ((text: string) => void) | undefined;

/** Where the navigator and the container write their log lines (off until set). */
export function setFrameworkLog(fn: ((text: string) => void) | undefined): void {
  writer = fn;
}

export function frameworkLog(text: string): void {
  writer?.(text);
}

let errorWriter: ((error: unknown) => void) | undefined;

/** Where the framework's models report what they caught (off until set). */
export function setFrameworkErrorLog(fn: ((error: unknown) => void) | undefined): void {
  errorWriter = fn;
}

export function frameworkError(error: unknown): void {
  errorWriter?.(error);
}
