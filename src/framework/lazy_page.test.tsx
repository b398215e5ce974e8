/*
 * Drives a lazy page through a failed load, a retry and a later show, and through a render error.
 * Failures are collected by a replaced error reporter, which is put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setViewErrorReporter } from './error_boundary';
import { lazyPage } from './lazy_page';

const reported: string[] = [];
// the errors are expected: keep jsdom from printing them as uncaught
const quiet = (e: ErrorEvent) => e.preventDefault();

beforeEach(() => {
  reported.length = 0;
  setViewErrorReporter((e) => reported.push(String(e)));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  window.addEventListener('error', quiet);
});

afterEach(() => {
  window.removeEventListener('error', quiet);
  cleanup();
  setViewErrorReporter(undefined);
  vi.restoreAllMocks();
});

describe('lazyPage', () => {
  it('offers a retry when the code failed to load, and loads it again', async () => {
    let calls = 0;
    const Page = lazyPage(async () => {
      if (++calls === 1) throw new Error('chunk failed');
      return { default: () => <p>loaded</p> };
    });
    render(<Page />);
    // An empty async act lets the rejected load settle and the boundary swap in the retry view
    // before the checks.
    await act(async () => {});
    expect(reported).toEqual(['Error: chunk failed']);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(async () => {});
    expect(screen.getByText('loaded')).toBeInTheDocument();
    expect(calls).toBe(2);
    // shown again: at once, without loading again
    cleanup();
    render(<Page />);
    // Found without waiting, because the page's lazy component outlives the unmount and has
    // already resolved.
    expect(screen.getByText('loaded')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('a page that fails to render is reported and shows nothing, without a retry', async () => {
    const Page = lazyPage(async () => ({
      default: (): never => {
        throw new Error('render failed');
      },
    }));
    render(<Page />);
    await act(async () => {});
    expect(reported).toEqual(['Error: render failed']);
    // The load succeeded here, so `loadFailed` stays false and the boundary's onError leaves the
    // retry view off.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
