import {
  fillRecord,
  listFromJson,
  listJson,
  readFields,
  recordClass,
  type Json,
  type Schema,
} from './json_fields';

const PAY_DISCOUNT = {
  activityId: 'num',
  activityType: 'num',
  activityRule: 'num',
} as const satisfies Schema;

/** The discount activity attached to a pay type. */
export class PayDiscount extends recordClass(PAY_DISCOUNT) {
  static fromJson(value: Json): PayDiscount {
    return fillRecord(new PayDiscount(), readFields(value, PAY_DISCOUNT, 'PayDiscount'));
  }
}

const ALLOWED_PAY_TYPES = {
  code: 'text',
  name: 'text',
  payDiscount: { orNull: { record: PayDiscount.fromJson } },
} as const satisfies Schema;

/** A pay type the server allows the buyer. */
export class AllowedPayTypes extends recordClass(ALLOWED_PAY_TYPES) {
  static fromJson(value: Json): AllowedPayTypes {
    return fillRecord(new AllowedPayTypes(), readFields(value, ALLOWED_PAY_TYPES, 'AllowedPayTypes'));
  }
}

export function allowedPayTypesFromJson(str: string): AllowedPayTypes[] {
  return listFromJson(str, AllowedPayTypes.fromJson, 'AllowedPayTypes');
}

export function allowedPayTypesToJson(list: AllowedPayTypes[]): string {
  return JSON.stringify(listJson(list));
}

const USER = {
  allowedPayTypes: { list: AllowedPayTypes.fromJson },
  city: 'text',
  district: 'text',
  icon: 'text',
  /** 179: the password is still the default one. */
  isDefault: 'num',
  payType: 'text',
  province: 'text',
  token: 'text',
  userName: 'text',
  userType: 'text',
  /** 0: the company data is complete. */
  information: 'num',
  /** 1: the company is certified. */
  certified: 'num',
  shopCount: 'num',
  nickName: 'text',
  realName: 'text',
  userId: 'num',
} as const satisfies Schema;

/** The login and store-switch answer. */
export class User extends recordClass(USER) {
  static fromJson(value: Json): User {
    return fillRecord(new User(), readFields(value, USER, 'User'));
  }
}
