import { setOutdatedClientHandler } from './http_parse';

/**
 * A 400 "COMMON.6666" from any request starts the version check, at most one at a time. The mark
 * is set before anything is awaited, so a 6666 answering the check's own request (or any other
 * request while the check runs) starts no new check. Returns the uninstaller.
 */
export function installOutdatedClientCheck(check: () => Promise<unknown>): () => void {
  let running = false;
  setOutdatedClientHandler(() => {
    if (running) return undefined;
    running = true;
    return Promise.resolve()
      .then(check)
      .finally(() => {
        running = false;
      });
  });
  return () => setOutdatedClientHandler(undefined);
}
