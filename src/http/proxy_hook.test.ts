/*
 * Checks which rule texts yield a host and port, then whether an installed rule reaches the config
 * handed to the transport. The fake transport records each config, so the proxy setting can be
 * read back per call. The native flag is passed explicitly, which keeps the results independent of
 * the platform running the tests.
 */
import { AxiosTransport } from './axios_transport';
import { HttpConfig } from './http_config';
import { installProxyHook, installedProxyRule, parseProxyRule } from './proxy_hook';
import { fakeTransport } from '@/testing/test_transport';

vi.mock('../platform/console', () => ({ print: () => undefined, printError: () => undefined }));

describe('parseProxyRule', () => {
  // 70000 passes the five-digit pattern but exceeds 65535, and "a b" passes it but is refused for
  // the space in the host.
  it.each([
    ['PROXY 192.168.1.5:8888', { host: '192.168.1.5', port: 8888 }],
    ['PROXY proxy.local:80', { host: 'proxy.local', port: 80 }],
    ['PROXY :', undefined],
    ['PROXY 10.0.0.1:', undefined],
    ['PROXY :8888', undefined],
    ['PROXY 10.0.0.1:70000', undefined],
    ['PROXY 10.0.0.1:0', undefined],
    ['PROXY 10.0.0.1:port', undefined],
    ['PROXY a b:80', undefined],
    ['DIRECT', undefined],
  ])('%j', (rule, expected) => {
    expect(parseProxyRule(rule)).toEqual(expected);
  });
});

describe('installProxyHook', () => {
  function client() {
    const transport = fakeTransport(() => ({ data: {} }));
    const dio = new AxiosTransport(new HttpConfig({ baseUrl: 'http://api.test/' }), {
      transport,
      logger: false,
    });
    return { dio, transport };
  }

  it('installs nothing in a browser build', async () => {
    const { dio, transport } = client();
    expect(installProxyHook('PROXY 10.0.0.2:8888', dio, false)).toBe(false);
    await dio.request({ url: 'a' });
    expect(transport.calls[0].proxy).toBeUndefined();
  });

  it('on native, later requests carry the proxy; a new rule replaces the old one', async () => {
    const { dio, transport } = client();
    expect(installProxyHook('PROXY 10.0.0.2:8888', dio, true)).toBe(true);
    await dio.request({ url: 'a' });
    expect(transport.calls[0].proxy).toEqual({ protocol: 'http', host: '10.0.0.2', port: 8888 });
    // The new rule wraps the remembered plain transport. Wrapped around the first hook instead,
    // the inner one would overwrite the setting and call 1 would carry 10.0.0.2.
    installProxyHook('PROXY 10.0.0.3:9999', dio, true);
    await dio.request({ url: 'b' });
    expect(transport.calls[1].proxy).toEqual({ protocol: 'http', host: '10.0.0.3', port: 9999 });
  });

  it('keeps an empty rule as it is and sends directly', async () => {
    const { dio, transport } = client();
    installProxyHook('PROXY 10.0.0.2:8888', dio, true);
    // No target is parsed from this rule, so the plain transport is put back and the earlier proxy
    // disappears.
    installProxyHook('PROXY :', dio, true);
    expect(installedProxyRule).toBe('PROXY :');
    await dio.request({ url: 'a' });
    expect(transport.calls[0].proxy).toBeUndefined();
  });
});
