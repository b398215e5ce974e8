// Tests of the pages reached before sign-in talk to the server without a token.
import {
  TestSession,
  testClient as sessionClient,
  type FakeHandler,
  type FakeReply,
} from '@/testing/test_transport';

/** Tests of the password pages: a REST client over a faked transport, nobody signed in. */
export function testClient(handler: FakeHandler) {
  // signed out and without a version, as these pages are reached before the app knows either
  const session = new TestSession('');
  session.version = undefined;
  const { client: http, transport } = sessionClient(handler, { session, baseUrl: 'http://demo/api/' });
  return { http, transport };
}

/** An answer the test gives now, as an error, or later. */
export type CodeReply = FakeReply | Error | Promise<FakeReply | Error>;

/** What the test answers to the code's sending and to its check; true when left out. */
export interface CodeServer {
  code?: () => CodeReply;
  check?: () => CodeReply;
}

const SEND_CODE = 'user/app/msg/code';

/**
 * Tests of a code page: the SMS sending and the check at `checkPath` answered by `server`,
 * anything else 404, with the requests of each.
 */
export function codeClient(checkPath: string, server: CodeServer = {}) {
  const { http, transport } = testClient((config) => {
    if (config.url === SEND_CODE) return server.code?.() ?? { data: true };
    if (config.url === checkPath) return server.check?.() ?? { data: true };
    return { status: 404, data: '' };
  });
  const codeRequests = () => transport.calls.filter((x) => x.url === SEND_CODE);
  const checks = () => transport.calls.filter((x) => x.url === checkPath);
  return { http, transport, codeRequests, checks };
}

/** Client options for the company wizard's tests: an empty token, the demo base address. */
export const signedOut = () => ({ session: new TestSession(''), baseUrl: 'http://demo/api/' });
