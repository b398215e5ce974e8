/*
 * Checks the boxed error output through console.error; the build kind is passed in as a function,
 * so one run covers both.
 */
import { Logger } from './log';

describe('Logger', () => {
  it('writes error records boxed in development builds and nothing in release builds', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    new Logger(() => false).e('release');
    expect(spy).not.toHaveBeenCalled();
    new Logger(() => true).e('first\nsecond');
    const lines = spy.mock.calls.map((c) => String(c[0]));
    expect(lines.every((l) => l.startsWith('Interceptor: '))).toBe(true);
    expect(lines).toContain('Interceptor: │ first');
    // The top border is one corner plus 119 dashes, 120 characters after the prefix.
    expect(lines[0].length).toBe('Interceptor: '.length + 120);
    spy.mockRestore();
  });
});
