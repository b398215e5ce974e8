import { print } from '../platform/console';

/** Log writer of the route framework: prints from a queued task. */
export const Logger = {
  write(text: string, { isError = false }: { isError?: boolean } = {}): void {
    setTimeout(() => print(`** ${text}. isError: [${isError}]`), 0);
  },
};
