/*
 * Checks that text is copied through the async clipboard when that works, and through a temporary
 * text area and the copy command otherwise. Each test stubs both ways, then looks at which one
 * received the text and whether the text area is gone.
 */
import { webClipboard } from './clipboard';

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

/** The copy command: records what was selected, answers `works`. */
function stubCommand(works: boolean) {
  const copied: string[] = [];
  document.execCommand = vi.fn(() => {
    // Has to read the text area while the command runs, since it is removed straight afterwards.
    copied.push(document.querySelector('textarea')?.value ?? '');
    return works;
  });
  return copied;
}

afterEach(() => {
  // `restoreAllMocks` doesn't undo `defineProperty`, so the clipboard is cleared by hand.
  stubClipboard(undefined);
  vi.restoreAllMocks();
});

describe('the web clipboard', () => {
  it('writes through the async clipboard when it is there', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    const copied = stubCommand(true);
    await webClipboard.setText('6222 0001');
    expect(writeText).toHaveBeenCalledExactlyOnceWith('6222 0001');
    expect(copied).toEqual([]);
  });

  it.each([
    ['refused', async () => Promise.reject(new Error('NotAllowedError'))],
    ['missing', undefined],
  ])('falls back to the copy command when the async clipboard is %s', async (_case, writeText) => {
    stubClipboard(writeText);
    const copied = stubCommand(true);
    await webClipboard.setText('6222 0001');
    expect(copied).toEqual(['6222 0001']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when neither way copies', async () => {
    stubClipboard(undefined);
    stubCommand(false);
    await expect(webClipboard.setText('x')).rejects.toThrow();
    // The text area must go even when the copy throws.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
