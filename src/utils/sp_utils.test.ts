import { MemoryStore } from '../platform/preferences';
import { SPUtils } from './sp_utils';

async function fresh(plain = new MemoryStore(), secure: MemoryStore | null = null) {
  SPUtils._instance = new SPUtils();
  await SPUtils._instance.init(plain, secure);
  return plain;
}

describe('SPUtils', () => {
  it('reads back each type under its key after a restart', async () => {
    const disk = await fresh();
    await SPUtils.savePreference('i', 3);
    await SPUtils.savePreference('b', false);
    await SPUtils.savePreference('s', '文本');
    await fresh(disk);
    expect(await SPUtils.getPreference('i', 0)).toBe(3);
    expect(await SPUtils.getPreference('b', true)).toBe(false);
    expect(await SPUtils.getPreference('s', '')).toBe('文本');
    expect(await SPUtils.getPreference('missing', 'd')).toBe('d');
  });

  it('returns a real default without reading, even when a real was saved', async () => {
    await fresh();
    await SPUtils.savePreference('r', 2.5);
    expect(await SPUtils.getPreference('r', 1.5)).toBe(1.5);
    expect(await SPUtils.getPreference('r', null)).toBeNull();
  });

  it.each([null, undefined, ['a'], { a: 1 }, NaN])('refuses to store %j with "存储失败"', async (value) => {
    const disk = await fresh();
    await expect(SPUtils.savePreference('k', value)).rejects.toThrow('存储失败');
    expect(disk.data.size).toBe(0);
  });

  it('reports a write the platform refuses as "存储失败"', async () => {
    const disk = await fresh();
    disk.failWrites = true;
    await expect(SPUtils.savePreference('k', 1)).rejects.toThrow('存储失败');
  });

  it('reads a value of another type as missing', async () => {
    await fresh();
    await SPUtils.savePreference('k', 'text');
    expect(await SPUtils.getPreference('k', 7)).toBe(7);
    expect(await SPUtils.getPreference('k', false)).toBe(false);
  });

  it('applies clear and a following write in the order started', async () => {
    const disk = await fresh();
    await SPUtils.savePreference('a', 1);
    void SPUtils.clear();
    void SPUtils.savePreference('kept', true);
    await SPUtils._instance.flush();
    expect([...disk.data.keys()]).toEqual(['kept']);
    await fresh(disk);
    expect(await SPUtils.getPreference('a', 0)).toBe(0);
    expect(await SPUtils.getPreference('kept', false)).toBe(true);
  });

  it('keeps the login token in the secure store when there is one', async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    await fresh(plain, secure);
    await SPUtils.savePreference('-USER-TOKEN', 'secret');
    expect(plain.data.has('-USER-TOKEN')).toBe(false);
    expect(secure.data.has('-USER-TOKEN')).toBe(true);
    await fresh(plain, secure);
    expect(await SPUtils.getPreference('-USER-TOKEN', '')).toBe('secret');
    await SPUtils.clear();
    expect(secure.data.size).toBe(0);
  });

  it('is a programming error to read before init', async () => {
    SPUtils._instance = new SPUtils();
    await expect(SPUtils.getPreference('k', 1)).rejects.toThrow(/before init/);
  });
});
