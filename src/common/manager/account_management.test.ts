/*
 * Tests the login session against an in-memory disk, looking at both the live object and what a
 * later run of the app reads back. Setters change memory at once and write to the preferences
 * without waiting, so a test has to flush before it looks at the disk or restarts. A restart
 * builds new preferences and a new session over the same disk, which leaves stored values as the
 * only link between the two runs.
 */
import { AllowedPayTypes, User } from '@/bean/user';
import { MemoryStore } from '@/platform/preferences';
import { SPUtils } from '@/utils/sp_utils';
import { UserTypes } from '../company_type';
import { AccountManagement } from './account_management';

describe('AccountManagement', () => {
  let disk: MemoryStore;
  let prefs: SPUtils;
  let session: AccountManagement;

  /** A new run of the app on the same disk. */
  async function restart() {
    // Without the flush, the new preferences could open the disk before the last writes have
    // reached it.
    await prefs.flush();
    prefs = new SPUtils(disk, null);
    await prefs.init();
    const s = new AccountManagement(prefs);
    await s.init();
    return s;
  }

  beforeEach(async () => {
    disk = new MemoryStore();
    prefs = new SPUtils(disk, null);
    await prefs.init();
    // Not initialised here, so the token is still undefined and the other fields hold their
    // defaults until a setter or a restart.
    session = new AccountManagement(prefs);
  });

  it('starts logged out on a fresh install', async () => {
    const s = await restart();
    expect(s.isLogin()).toBe(false);
    expect(s.userType).toBe(UserTypes.userNoFound);
    expect(s.isShopRecommend).toBe(true);
    expect(s.submitPrivacy).toBe(false);
    expect(s.allowedPayTypes).toBeUndefined();
    expect(String(s)).toBe('{"name":""}');
  });

  it('survives a restart', async () => {
    const s = session;
    s.setUserToken('tok');
    s.setUserName('13800000030');
    s.setRealName('张伟');
    s.setNickName('伟');
    s.setUserType('146');
    s.setCertified(1);
    s.setShopCount(3);
    s.setUserPayTypes([AllowedPayTypes.fromJson({ code: 'WX', name: '微信支付' })]);
    s.setCartHistory('["阿莫西林"]');
    s.setIsShopRecommend(false);
    s.setSubmitPrivacy(true);
    const r = await restart();
    expect(r.isLogin()).toBe(true);
    // The nick name is not compared because setNickName only writes it to the preferences and
    // keeps no field in the session.
    expect(r).toMatchObject({
      token: 'tok',
      userName: '13800000030',
      realName: '张伟',
      userType: UserTypes.userChain,
      certified: 1,
      shopCount: 3,
      cartHistory: '["阿莫西林"]',
      isShopRecommend: false,
      submitPrivacy: true,
    });
    // The list was rebuilt from its JSON text, so the entries are compared by code.
    expect(r.allowedPayTypes?.map((p) => p.code)).toEqual(['WX']);
    expect(String(r)).toBe('{"name":"13800000030"}');
  });

  it('logout keeps only the privacy consent, in memory and after a restart', async () => {
    const s = session;
    s.setUserToken('tok');
    s.setUserName('u');
    s.setUserType('146');
    s.setIsShopRecommend(false);
    const tokenChanges = vi.fn();
    const loggedOut = vi.fn();
    // Subscribed after the token was set, so the single call counted below comes from the logout
    // changing "tok" to an empty token.
    s.onTokenChange(tokenChanges);
    s.onLogout(loggedOut);
    s.logout();
    expect(s.token).toBe('');
    expect(s.isLogin()).toBe(false);
    expect(s.userName).toBeUndefined();
    expect(s.userType).toBe(UserTypes.userNoFound);
    expect(s.isShopRecommend).toBe(true);
    // True although this test never gave consent: logout itself sets it.
    expect(s.submitPrivacy).toBe(true);
    expect(tokenChanges).toHaveBeenCalledTimes(1);
    expect(loggedOut).toHaveBeenCalledTimes(1);
    await prefs.flush();
    // Logout clears the store first and writes the consent afterwards; in the other order this key
    // would be gone too.
    expect([...disk.data.keys()]).toEqual(['-SUBMIT-PRIVACY']);
    const r = await restart();
    expect(r.isLogin()).toBe(false);
    expect(r.submitPrivacy).toBe(true);
    expect(r.isShopRecommend).toBe(true);
  });

  // Each row gives a name, the setter call, the key on disk and the value expected there.
  it.each([
    ['setUserType none', (s: AccountManagement) => s.setUserType(null), '-USER-TYPE', ''],
    ['setUserPayTypes none', (s: AccountManagement) => s.setUserPayTypes(null), '-USER-PAY-TYPE', '[]'],
    ['setCertified none', (s: AccountManagement) => s.setCertified(null), '-USER-CERTIFIED', 0],
    ['setShopCount none', (s: AccountManagement) => s.setShopCount(undefined), '-SHOP-COUNT', 0],
    ['setRealName none', (s: AccountManagement) => s.setRealName(null), '-REAL-NAME', ''],
  ])('%s stores the empty value', async (_name, act, key, stored) => {
    act(session);
    await prefs.flush();
    // A stored entry is JSON with its value under "v". The pay types are a JSON text themselves,
    // so the expected '[]' is a string, not an array.
    expect(JSON.parse(disk.data.get(key)!).v).toEqual(stored);
  });

  it('keeps a login on its default password across a restart, until a logout', async () => {
    // storeUser sets the flag only when isDefault is 179; the 0 of the second login below turns it
    // off again without a logout.
    session.storeUser(User.fromJson({ token: 'tok', userName: '13800000179', isDefault: 179 }));
    const r = await restart();
    expect(r.isDefaultPwd).toBe(true);
    r.storeUser(User.fromJson({ token: 'tok2', userName: '13800000179', isDefault: 0 }));
    expect(r.isDefaultPwd).toBe(false);
    r.setDefaultPwd(true);
    r.logout();
    expect(r.isDefaultPwd).toBe(false);
    expect((await restart()).isDefaultPwd).toBe(false);
  });

  it('reads a stored empty pay-type list back as an empty list, and "146" as userChain', async () => {
    const s = session;
    // In memory none becomes undefined, but the disk gets "[]", so the restart reads an empty
    // list. Only an empty stored text, as on a fresh install, stays undefined.
    s.setUserPayTypes(null);
    s.setUserType('146');
    const r = await restart();
    expect(r.allowedPayTypes).toEqual([]);
    expect(r.userType).toBe(UserTypes.userChain);
  });

  it('tells listeners when the token changes, not when it is set again', () => {
    const s = session;
    const changed = vi.fn();
    s.onTokenChange(changed);
    s.setUserToken('a');
    s.setUserToken('a');
    s.setUserToken('b');
    // Three calls but two changes: undefined to "a", then "a" to "b"; setting "a" again is silent.
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
