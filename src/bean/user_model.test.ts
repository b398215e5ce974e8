/*
 * Checks the store record in both directions, as a single object and as a list, from JSON text and
 * from parsed values. Reading is strict about types, and writing gives a fixed set of keys in a
 * fixed order.
 */
import { UserModel, userModelFromJson, userModelListFromJson, userModelToJson } from './user_model';

const FULL = {
  icon: 'https://x/a.png',
  realName: '康宁医药连锁（总部）',
  userCode: 'KN0301',
  userName: '13800000003',
  shopId: 2301,
  nickName: '陈静',
  signStatus: 1,
};

describe('UserModel', () => {
  it('reads every key and writes them back in order', () => {
    const m = userModelFromJson(JSON.stringify(FULL));
    expect(m).toMatchObject(FULL);
    expect(Object.keys(m.toJson())).toEqual([
      'icon',
      'realName',
      'userCode',
      'userName',
      'shopId',
      'nickName',
      'signStatus',
    ]);
    // Compares values only, since toEqual disregards key order; the key list above covers the
    // order.
    expect(JSON.parse(userModelToJson(m))).toEqual(FULL);
  });

  // Six of the seven members are unset here, yet all seven keys are written, so the output has the
  // same shape whatever was read.
  it('absent or null keys read as empty and write as null', () => {
    const m = UserModel.fromJson({ shopId: 7, realName: null });
    expect(m.realName).toBeUndefined();
    expect(m.toJson()).toEqual({
      icon: null,
      realName: null,
      userCode: null,
      userName: null,
      shopId: 7,
      nickName: null,
      signStatus: null,
    });
  });

  it.each([
    ['a number as text', { realName: 12 }],
    ['a text as number', { shopId: '2301' }],
    ['a text as sign status', { signStatus: '1' }],
  ])('%s fails', (_n, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads a list in order and refuses what is not a list of objects', () => {
    const list = userModelListFromJson(JSON.stringify([FULL, { shopId: 2 }]));
    expect(list.map((m) => m.shopId)).toEqual([2301, 2]);
    expect(userModelListFromJson('[]')).toEqual([]);
    // A single object is not wrapped into a list of one; it is refused, as is a list holding a
    // bare number.
    expect(() => userModelListFromJson('{"a":1}')).toThrow(TypeError);
    expect(() => userModelListFromJson('[1]')).toThrow(TypeError);
  });
});
