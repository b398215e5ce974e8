// @vitest-environment node
import { buildServer } from './app.js';

describe('test reset', () => {
  it('keeps logins working against the new state', async () => {
    const { app } = await buildServer({ testHooks: true });
    // Resetting before the login makes both requests below depend on the swapped-in state; a
    // context that held on to the first state would fail here.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const login = await app.inject({
      method: 'POST',
      url: '/api/user/app/user/login',
      payload: { userName: '13800000030', userPwd: 'Demo1234', clientType: '267', code: '', deviceId: 'x' },
    });
    expect(login.statusCode).toBe(200);
    const info = await app.inject({
      method: 'GET',
      url: '/api/user/app/user/userinfo',
      headers: { 'MV-TOKEN': login.json().token },
    });
    expect(info.statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The token was issued under the state that the second reset replaced, so the new state knows
    // no such session and auth throws the 401.
    const stale = await app.inject({
      method: 'GET',
      url: '/api/user/app/user/userinfo',
      headers: { 'MV-TOKEN': login.json().token },
    });
    expect(stale.statusCode).toBe(401);
    await app.close();
  });
});
