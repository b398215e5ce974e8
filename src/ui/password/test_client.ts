import { TestSession, testClient as sessionClient, type FakeHandler } from '@/http/test_transport';

/** Tests of the password pages: a REST client over a faked transport, nobody signed in. */
export function testClient(handler: FakeHandler) {
  // signed out and without a version, as these pages are reached before the app knows either
  const session = new TestSession('');
  session.version = undefined;
  const { client: http, transport } = sessionClient(handler, { session, baseUrl: 'http://demo/api/' });
  return { http, transport };
}
