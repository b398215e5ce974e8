/*
 * Checks the mapping from link type to connection kind, then the browser's answer and the override
 * that goes before it.
 */
import { checkConnectivity, connectivityOf, setConnectivityOverride } from './network';

describe('network', () => {
  // The last row shows that being disconnected outranks the reported type.
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'other'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
  ] as const)('connected %s over %s is %s', (connected, type, kind) => {
    expect(connectivityOf(connected, type)).toBe(kind);
  });

  it('the browser answers from navigator.onLine; the test switch wins until cleared', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get');
    online.mockReturnValue(false);
    expect(await checkConnectivity()).toBe('none');
    online.mockReturnValue(true);
    expect(await checkConnectivity()).toBe('wifi');
    setConnectivityOverride('mobile');
    expect(await checkConnectivity()).toBe('mobile');
    // The override lives in the module, so it stays until undefined is set.
    setConnectivityOverride(undefined);
    expect(await checkConnectivity()).toBe('wifi');
    online.mockRestore();
  });
});
