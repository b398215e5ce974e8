import { AppDio } from '@/http/app_dio';
import { HttpClient } from '@/http/http_client';
import { HttpConfig } from '@/http/http_config';
import type { HttpSession } from '@/http/http_session';
import { fakeTransport, type FakeHandler } from '@/http/test_transport';

const loggedOut: HttpSession = {
  token: () => '',
  versionString: () => undefined,
  logout: () => undefined,
  onChange: () => () => undefined,
};

/** Tests of the password pages: a REST client over a faked transport. */
export function testClient(handler: FakeHandler) {
  const transport = fakeTransport(handler);
  const http = new HttpClient(
    loggedOut,
    new AppDio(new HttpConfig({ baseUrl: 'http://demo/api/' }), { transport, logger: false }),
  );
  return { http, transport };
}
