/*
 * Runs the app's services over a faked server and checks how the account and the REST client act
 * on each other. The token and version go out as request headers, a 401 ends the session, and a
 * token change or a logout empties the response cache.
 */
import { testServices } from '@/testing/test_services';

describe('the services of a run', () => {
  it('send the session token and the installed version with every request', async () => {
    const s = await testServices({ handler: () => ({ data: {} }), version: '2.0.1' });
    s.account.setUserToken('tok-7');
    await s.http.get('user/app/x');
    expect(s.transport.header(0, 'MV-TOKEN')).toBe('tok-7');
    expect(s.transport.header(0, 'v')).toBe('2.0.1');
  });

  it('a 401 to a request of the session logs the account out', async () => {
    const s = await testServices({ handler: () => ({ status: 401, data: '' }) });
    s.account.setUserToken('tok-7');
    const loggedOut = vi.fn();
    s.account.onLogout(loggedOut);
    await s.http.get('user/app/x');
    expect(loggedOut).toHaveBeenCalledOnce();
    expect(s.account.isLogin()).toBe(false);
  });

  it.each([
    ['a new token', (s: Awaited<ReturnType<typeof testServices>>) => s.account.setUserToken('tok-8')],
    ['a logout', (s: Awaited<ReturnType<typeof testServices>>) => s.account.logout()],
  ])('%s drops the cached answers of the session before', async (_what, change) => {
    // The max-age keeps the answer fresh for 60 seconds, so the entry goes because of the change,
    // not by expiry.
    const s = await testServices({
      handler: () => ({ data: { n: 1 }, headers: { 'cache-control': 'max-age=60' } }),
    });
    // Signed in before the request, since a token set afterwards would itself empty the cache.
    s.account.setUserToken('tok-7');
    await s.http.get('user/app/list');
    const { cache } = await s.http.transport();
    expect(cache.entryCount).toBe(1);
    change(s);
    expect(cache.entryCount).toBe(0);
  });
});
