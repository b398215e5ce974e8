/*
 * Checks what the launcher answers in a browser by replacing window.open with a fake that can
 * block pop-ups. The fake records each page it opens, so a test can compare the launcher's answer
 * with what really happened.
 */
import { urlLauncher } from './url_launcher';

/** window.open as a browser answers it: null for "noopener" or a blocked pop-up, else the window. */
function browserOpen(blocked: boolean) {
  const opened: Array<{ url: string; win: { opener: unknown } }> = [];
  const open = vi.fn((url?: string | URL, _target?: string, features?: string) => {
    const win = { opener: window as unknown };
    // Recorded before the "noopener" check, since such a page opens although the caller gets null.
    if (!blocked) opened.push({ url: String(url), win });
    if (blocked || /noopener/.test(features ?? '')) return null;
    return win as unknown as Window;
  });
  vi.spyOn(window, 'open').mockImplementation(open);
  return opened;
}

afterEach(() => {
  vi.restoreAllMocks();
  // The launcher is one shared object, and restoring mocks doesn't empty its list.
  urlLauncher.launched.length = 0;
});

describe('url launcher in a browser', () => {
  // The ftp row fails at the scheme check, before window.open is called.
  it.each<[string, string, boolean, boolean]>([
    ['a web page that opens', 'https://pay.example/alipay?o=1', false, true],
    ['a web page whose pop-up is blocked', 'https://pay.example/alipay?o=1', true, false],
    ['a link of no known scheme', 'ftp://pay.example/x', false, false],
  ])('%s answers whether it opened', async (_name, url, blocked, answer) => {
    const opened = browserOpen(blocked);
    await expect(urlLauncher.launch(url, 'externalNonBrowserApplication')).resolves.toBe(answer);
    if (answer) {
      expect(opened.map((o) => o.url)).toEqual([url]);
      // the opened page gets no handle back on the app
      expect(opened[0].win.opener).toBeNull();
    }
  });
});
