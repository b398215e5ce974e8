// The company wizard runs before sign-in: its tests talk to the server without a token.
import { TestSession } from '@/http/test_transport';

/** Client options for the wizard's tests: an empty token, the demo base address. */
export const signedOut = () => ({ session: new TestSession(''), baseUrl: 'http://demo/api/' });
