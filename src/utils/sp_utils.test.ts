/*
 * Checks the preferences against in-memory stores, where a restart is a second SPUtils opened over
 * the same MemoryStore. init copies the store into a mirror that answers the reads, while writes
 * go to the store through a queue. Tests that reopen a store or look into it after a write
 * therefore await the save or flush first.
 */
import { MemoryStore } from '@/platform/preferences';
import { SPUtils } from './sp_utils';

async function open(plain = new MemoryStore(), secure: MemoryStore | null = null) {
  const prefs = new SPUtils(plain, secure);
  await prefs.init();
  return prefs;
}

describe('SPUtils', () => {
  it('reads back each kind under its key after a restart', async () => {
    const disk = new MemoryStore();
    const prefs = await open(disk);
    // The saves are not awaited one by one; flush waits for the end of the queue and so covers all
    // three.
    void prefs.savePreference('shopCount', 3);
    void prefs.savePreference('submitPrivacy', true);
    void prefs.savePreference('realName', '文本');
    await prefs.flush();
    const again = await open(disk);
    expect(again.getPreference('shopCount')).toBe(3);
    expect(again.getPreference('submitPrivacy')).toBe(true);
    expect(again.getPreference('realName')).toBe('文本');
  });

  it('keeps the stored format and key names of existing installs', async () => {
    const disk = new MemoryStore();
    disk.data.set('-SHOP-COUNT', '{"t":"int","v":2}');
    disk.data.set('ip', '{"t":"text","v":"10.0.2.2"}');
    const prefs = await open(disk);
    expect(prefs.getPreference('shopCount')).toBe(2);
    expect(prefs.getPreference('proxyIp')).toBe('10.0.2.2');
    await prefs.savePreference('proxyPort', '8888');
    expect(disk.data.get('PROXY')).toBe('{"t":"text","v":"8888"}');
  });

  // Only shopRecommend declares a default in the schema; the other names fall back to the empty
  // value of their kind.
  it.each([
    ['a missing text', 'userName', ''],
    ['a missing int', 'certified', 0],
    ['a missing bool', 'submitPrivacy', false],
    ['a missing key with its own default', 'shopRecommend', true],
  ] as const)('reads %s as its default', async (_what, name, expected) => {
    expect((await open()).getPreference(name)).toBe(expected);
  });

  // The first value is tagged as text, so the int read gives 0. The raw "true" parses to a boolean
  // rather than a tagged object and is taken as text, so the bool read gives false. "plain words"
  // is no JSON and is also taken as text, which suits userName.
  it('reads a value of another kind, or a foreign raw text, as missing', async () => {
    const disk = new MemoryStore();
    disk.data.set('-SHOP-COUNT', '{"t":"text","v":"3"}');
    disk.data.set('-SUBMIT-PRIVACY', 'true');
    disk.data.set('-USER-NAME', 'plain words');
    const prefs = await open(disk);
    expect(prefs.getPreference('shopCount')).toBe(0);
    expect(prefs.getPreference('submitPrivacy')).toBe(false);
    expect(prefs.getPreference('userName')).toBe('plain words');
  });

  // The kind is checked before the mirror or the queue is touched, which is why the store stays
  // empty.
  it.each([null, undefined, 2.5, NaN, '3'])(
    'refuses to store %j as an int with "存储失败"',
    async (value) => {
      const disk = new MemoryStore();
      const prefs = await open(disk);
      await expect(prefs.savePreference('shopCount', value as unknown as number)).rejects.toThrow('存储失败');
      expect(disk.data.size).toBe(0);
    },
  );

  it('reports a write the platform refuses as "存储失败"', async () => {
    const disk = new MemoryStore();
    const prefs = await open(disk);
    disk.failWrites = true;
    await expect(prefs.savePreference('certified', 1)).rejects.toThrow('存储失败');
  });

  // Both operations share one queue. If the write overtook the clear, the clear would erase
  // -SUBMIT-PRIVACY and the store would end up empty.
  it('applies clear and a following write in the order started', async () => {
    const disk = new MemoryStore();
    const prefs = await open(disk);
    await prefs.savePreference('certified', 1);
    void prefs.clear();
    void prefs.savePreference('submitPrivacy', true);
    await prefs.flush();
    expect([...disk.data.keys()]).toEqual(['-SUBMIT-PRIVACY']);
    const again = await open(disk);
    expect(again.getPreference('certified')).toBe(0);
    expect(again.getPreference('submitPrivacy')).toBe(true);
  });

  // The schema marks token as secure, which sends its key to the second store. clear has to empty
  // that store as well as the plain one.
  it('keeps the login token in the secure store when there is one', async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const prefs = await open(plain, secure);
    await prefs.savePreference('token', 'secret');
    expect(plain.data.has('-USER-TOKEN')).toBe(false);
    expect(secure.data.has('-USER-TOKEN')).toBe(true);
    const again = await open(plain, secure);
    expect(again.getPreference('token')).toBe('secret');
    await again.clear();
    expect(secure.data.size).toBe(0);
  });

  // The open check throws synchronously, before a promise exists, so savePreference is tested with
  // a plain toThrow and not with rejects.
  it('is a programming error to touch it before init', () => {
    const prefs = new SPUtils(new MemoryStore(), null);
    expect(() => prefs.getPreference('token')).toThrow(/before init/);
    expect(() => prefs.savePreference('token', 't')).toThrow(/before init/);
  });
});
