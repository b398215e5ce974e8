/*
 * Checks the code tables of buyers, companies and coupons through their lookups in both
 * directions. Codes and labels match exactly, and a miss gives the table's own no-found member
 * instead of undefined. Further cases cover the text form of members and their identity inside
 * MobX state.
 */
import { observable } from 'mobx';
import { CompanyType, UserTypes } from './company_type';
import {
  CouponActivityTypes,
  CouponLimitTypes,
  CouponStates,
  CouponTypes,
} from '../ui/my_voucher/common/coupon_enum';

describe('CompanyType', () => {
  // Labels are compared untrimmed, so "诊所" with a trailing space misses and gives 200. The empty
  // text gives 200 too, which is the code of the no-found kind whose label is empty.
  it.each([
    ['诊所', 143],
    ['诊所 ', 200],
    ['公立医院', 139],
    ['卫生服务站', 152],
    ['', 200],
  ])('getValue(%j) is %s', (text, code) => expect(CompanyType.getValue(text)).toBe(code));

  it.each([
    [146, '同康直营店'],
    [200, ''],
    [999, ''],
    [null, ''],
  ])('getText(%s) is %j', (code, text) => expect(CompanyType.getText(code)).toBe(text));

  // Fails if two kinds with different labels shared a code, since `getText` can return only one
  // label per code.
  it('round-trips every label', () => {
    for (const t of CompanyType.values)
      expect(CompanyType.getText(CompanyType.getValue(t.text))).toBe(t.text);
    expect(String(CompanyType.companyZS)).toBe('CompanyType.companyZS');
  });
});

describe('UserTypes', () => {
  // Buyer codes are strings, unlike the numeric company codes; "146" with a trailing space
  // therefore falls back to `userNoFound`.
  it.each([
    ['146', UserTypes.userChain],
    ['147', UserTypes.userJoin],
    ['30', UserTypes.userNormal],
    ['100', UserTypes.userNoFound],
    ['', UserTypes.userNoFound],
    ['146 ', UserTypes.userNoFound],
    [null, UserTypes.userNoFound],
  ])('getType(%j)', (code, member) => expect(UserTypes.getType(code)).toBe(member));

  it('has the member name in its text form', () =>
    expect(`${UserTypes.userChain}`).toBe('UserTypes.userChain'));
});

describe('coupon tables', () => {
  it.each([
    [CouponTypes, 561, '平台券'],
    [CouponTypes, 562, '店铺券'],
    [CouponTypes, 999, ''],
    [CouponActivityTypes, 641, '满减券'],
    [CouponActivityTypes, 642, '折扣券'],
    [CouponLimitTypes, 651, '有门槛'],
    [CouponLimitTypes, 652, '无门槛'],
    [CouponStates, 681, '未使用'],
    [CouponStates, 682, '已使用'],
    [CouponStates, 683, '已过期'],
    [CouponStates, 684, ''],
  ] as const)('%o.getType(%s) has label %j', (table, code, text) => {
    expect(table.getType(code).text).toBe(text);
  });

  it('falls back to the no-found member of its own table', () => {
    // `toBe` compares references, which tells the no-found members of different tables apart even
    // where their labels are equally empty.
    expect(CouponStates.getType(684)).toBe(CouponStates.couponNoFound);
    expect(CouponTypes.getType(999)).toBe(CouponTypes.couponNoFound);
    expect(CouponLimitTypes.getType(undefined)).toBe(CouponLimitTypes.couponNoFound);
    expect(String(CouponStates.couponUsed)).toBe('CouponStates.couponUsed');
  });
});

describe('table members', () => {
  it('stay the same member inside an observable and cannot be changed', () => {
    // MobX's deep `observable` swaps plain objects for observable copies. Members must escape
    // that, because callers compare them by identity.
    const held = observable({ userType: UserTypes.userNoFound, coupon: CouponStates.couponUsed });
    held.userType = UserTypes.getType('146');
    expect(held.userType).toBe(UserTypes.userChain);
    expect(held.coupon).toBe(CouponStates.couponUsed);
    expect(Object.isFrozen(UserTypes.userChain)).toBe(true);
    // `values` keeps the declaration order and includes the no-found member.
    expect(UserTypes.values).toEqual([
      UserTypes.userChain,
      UserTypes.userJoin,
      UserTypes.userNormal,
      UserTypes.userNoFound,
    ]);
  });
});
