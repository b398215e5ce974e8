/*
 * Covers reading and writing of the login record and its nested pay types. Objects go in through
 * User.fromJson, JSON text through allowedPayTypesFromJson, and toJson shows how unset members are
 * written.
 */
import { AllowedPayTypes, allowedPayTypesFromJson, User } from './user';

/**
 * The null icon and null payDiscount are deliberate parts of the comparison: they are unset once
 * read and must come back as null.
 */
const full = {
  allowedPayTypes: [
    { code: 'WX', name: '微信支付', payDiscount: null },
    { code: 'ALI', name: '支付宝支付', payDiscount: { activityId: 9, activityType: 2, activityRule: 5 } },
  ],
  city: '杭州市',
  district: '上城区',
  icon: null,
  isDefault: 179,
  payType: 'WX',
  province: '浙江省',
  token: 'tk',
  userName: '13800000030',
  userType: '30',
  information: 0,
  certified: 1,
  shopCount: 3,
  nickName: '张',
  realName: '张伟',
  userId: 10030,
};

describe('User JSON', () => {
  it('round-trips a full login answer', () => {
    const back = User.fromJson(JSON.parse(JSON.stringify(full))).toJson();
    expect(back).toEqual(full);
    // toEqual ignores key order, so the leading position of the list needs its own check.
    expect(Object.keys(back)[0]).toBe('allowedPayTypes');
  });

  it('keeps an empty pay-type list and leaves out an absent one', () => {
    expect(User.fromJson({ allowedPayTypes: [] }).toJson().allowedPayTypes).toEqual([]);
    const none = User.fromJson({ allowedPayTypes: null, userName: 'a' }).toJson();
    expect('allowedPayTypes' in none).toBe(false);
    // An absent text is written as null, while an absent list loses its key altogether.
    expect(none.city).toBeNull();
    expect(none.userName).toBe('a');
  });

  it('reads a pay type without discount', () => {
    const [wx] = allowedPayTypesFromJson('[{"code":"WX","name":"微信支付","payDiscount":null}]');
    expect(wx).toBeInstanceOf(AllowedPayTypes);
    expect(wx.code).toBe('WX');
    expect(wx.payDiscount).toBeUndefined();
    expect(wx.toJson()).toEqual({ code: 'WX', name: '微信支付', payDiscount: null });
  });

  // Nothing is converted: digits in a text are no number, true is not 1, and a bad code inside one
  // pay type rejects the whole user.
  it.each([
    [{ userId: '10030' }],
    [{ certified: true }],
    [{ token: 5 }],
    [{ allowedPayTypes: [{ code: 1 }] }],
  ])('refuses a member of the wrong type: %j', (json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});
