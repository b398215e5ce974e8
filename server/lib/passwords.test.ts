// @vitest-environment node
import { scryptSync } from 'node:crypto';
import { buildServer } from '../app.js';
import { checkPassword, hashPassword, hashPasswordSync } from './passwords.js';
import { DEMO_PASSWORD } from '../state.js';

describe('password hashes', () => {
  it('keep the stored format: hex scrypt of the salt, the same sync and async', async () => {
    const salt = '00112233445566778899aabbccddeeff';
    // Worked out apart from the module. The salt goes in as its hex text, not as decoded bytes;
    // decoding it would make stored hashes stop matching.
    const expected = scryptSync('Demo1234', salt, 32).toString('hex');
    expect(await hashPassword('Demo1234', salt)).toEqual({ salt, hash: expected });
    expect(hashPasswordSync('Demo1234', salt)).toEqual({ salt, hash: expected });
    const stored = hashPasswordSync('Demo1234');
    expect(await checkPassword('Demo1234', stored)).toBe(true);
    expect(await checkPassword('Demo12345', stored)).toBe(false);
    // Two hex digits less make 31 bytes against 32. The length check has to come first, because
    // timingSafeEqual throws on unequal lengths.
    expect(await checkPassword('Demo1234', { ...stored, hash: stored.hash.slice(2) })).toBe(false);
  });

  it('leave the event loop running while they are worked out', async () => {
    let ticks = 0;
    // Ticks just when the event loop is free, so a blocking hash would hold the count still.
    const timer = setInterval(() => (ticks += 1), 1);
    const stored = hashPasswordSync('Demo1234');
    try {
      const checks = Array.from({ length: 8 }, () => checkPassword('Demo1234', stored));
      // Read after the blocking sync hash and the start of the checks, so later ticks fall within
      // the wait for them.
      const ticksAtStart = ticks;
      expect(await Promise.all(checks)).toEqual(Array(8).fill(true));
      expect(ticks).toBeGreaterThan(ticksAtStart);
    } finally {
      clearInterval(timer);
    }
  });
});

it('answers a version check while parallel logins are hashing', async () => {
  const { app } = await buildServer();
  try {
    let loginsDone = false;
    // Started but not awaited, so the version request below competes with five logins.
    const logins = Promise.all(
      ['13800000146', '13800000147', '13800000030', '13800000000', '13800000003'].map((userName) =>
        app.inject({
          method: 'POST',
          url: '/api/user/app/user/login',
          payload: { clientType: '267', userName, userPwd: DEMO_PASSWORD, code: '' },
        }),
      ),
    ).then((all) => {
      loginsDone = true;
      return all;
    });
    const version = await app.inject({
      method: 'POST',
      url: '/api/user/app/version',
      payload: { clientType: 267, version: '1.2.9' },
    });
    expect(version.statusCode).toBe(200);
    // At most two hashes run at once, so the logins queue; the version answer must not wait for
    // that queue.
    expect(loginsDone).toBe(false);
    expect((await logins).map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200]);
  } finally {
    await app.close();
  }
});
