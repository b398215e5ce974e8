let writer: ((text: string) => void) | undefined;

/** Where the navigator and the container write their log lines (off until set). */
export function setFrameworkLog(fn: ((text: string) => void) | undefined): void {
  writer = fn;
}

export function frameworkLog(text: string): void {
  writer?.(text);
}
