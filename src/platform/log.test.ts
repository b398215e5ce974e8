/*
 * Captures console output to check which levels print, how arguments are redacted and that logging
 * does not throw. The first group uses the statically imported logger, which took the development
 * setting when it loaded; the release group loads a second copy under a changed setting. Redaction
 * is tested through the logger, not by calling the redactors.
 */
import { log } from './log';

describe('log', () => {
  let out: { log: string[]; warn: string[]; error: string[] };
  beforeEach(() => {
    out = { log: [], warn: [], error: [] };
    for (const m of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void out[m].push(a.map(String).join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  it('prints every level in a development build, each line with the app prefix', () => {
    log.debug('http', 'post 请求');
    log.info('app', 'started');
    log.warn('update', 'slow');
    log.error('update', new Error('broken'));
    expect(out.log).toEqual(['Interceptor: post 请求', 'Interceptor: started']);
    expect(out.warn).toEqual(['Interceptor: slow']);
    expect(out.error[0]).toBe('Interceptor: Error: broken');
  });

  it.each([
    ['a phone number in text', ['call 13800138000 now'], 'call *******8000 now'],
    [
      'secret members of an object',
      [{ token: 'abc', userPwd: 'x', name: 'n' }],
      '{"token":"***","userPwd":"***","name":"n"}',
    ],
    ['JSON text', ['{"phoneCode":"1234","shop":"a"}'], '{"phoneCode":"***","shop":"a"}'],
    ['a query member', ['uri: /a?token=abc&page=1'], 'uri: /a?token=***&page=1'],
    ['an error message', [new Error('bad card 6222020200112233445')], 'Error: bad card ***************3445'],
  ])('redacts %s', (_what, args, shown) => {
    log.error('test', ...args);
    // An Error is printed with its stack, so the first line alone is compared. Masking keeps the
    // last four digits: 13800138000 has 11 digits and becomes seven stars and 8000.
    expect(out.error[0].split('\n')[0]).toBe(`Interceptor: ${shown}`);
  });

  it('prints an unprefixed line redacted', () => {
    log.unprefixed('TypeError: call 13800138000 ');
    expect(out.log).toEqual(['TypeError: call *******8000 ']);
  });

  it('never throws, whatever it is given', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself; argText catches that and falls back
    // to String(value), and write catches whatever is left.
    cyclic.self = cyclic;
    expect(() => log.debug('x', cyclic, undefined, null, Symbol('s'))).not.toThrow();
  });
});

describe('log in a release build', () => {
  it('prints warnings and errors alone', async () => {
    // The logger reads DEV once, at load, so the module cache is dropped and the flag stubbed
    // before the import below.
    vi.resetModules();
    vi.stubEnv('DEV', false);
    const lines: string[] = [];
    for (const m of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(`${m} ${a.join(' ')}`));
    const { log: release } = await import('./log');
    release.debug('push', 'message body');
    release.info('app', 'started');
    release.warn('update', 'slow');
    release.error('update', 'failed');
    release.unprefixed('TypeError: x ');
    expect(lines).toEqual(['warn Interceptor: slow', 'error Interceptor: failed', 'log TypeError: x ']);
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });
});
