import { vi } from 'vitest';

type ConsoleModule = typeof import('@/platform/console');

/**
 * The console module with its printers silenced, for a test's mock:
 * `vi.mock('@/platform/console', () => import('@/testing/quiet_console').then((m) => m.quietConsole()))`.
 */
export async function quietConsole(): Promise<ConsoleModule> {
  const actual = await vi.importActual<ConsoleModule>('@/platform/console');
  return { ...actual, print: () => {}, printError: () => {}, printWarn: () => {} };
}
