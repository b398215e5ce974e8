/*
 * Turns whatever was thrown into a single error log entry, with makeDetails gathering the parts
 * and reportErrorAndLog writing them out.
 */
import { log } from '@/platform/log';

export interface ErrorDetails {
  exception: unknown;
  stack?: string;
  context?: string;
}

export function makeDetails(error: unknown, stack?: string): ErrorDetails {
  // Anything can be thrown, so the stack falls back to the error's own only for a real Error; a
  // thrown text without a given stack leaves it undefined.
  return { exception: error, stack: stack ?? (error instanceof Error ? error.stack : undefined) };
}

function describe(details: ErrorDetails): string {
  const parts = [`exception: ${String(details.exception)}`];
  if (details.context) parts.push(`context: ${details.context}`);
  if (details.stack) parts.push(`stack: ${details.stack}`);
  return `ErrorDetails(${parts.join(', ')})`;
}

/** One error log line for a failure nobody caught. */
export function reportErrorAndLog(details: ErrorDetails): void {
  log.error('app', `error---------${String(details.exception)}---${describe(details)}`);
}
