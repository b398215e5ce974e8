import { fillRecord, listFromJson, readFields, recordClass, type Json, type Schema } from './json_fields';

const OWNER = 'UserModel';

const USER_MODEL = {
  icon: 'text',
  /** The store's (company's) name. */
  realName: 'text',
  userCode: 'text',
  /** The login name (the phone number). */
  userName: 'text',
  /** Sent to switch to this store. */
  shopId: 'num',
  /** The account holder's name. */
  nickName: 'text',
  /** CA state of the account. */
  signStatus: 'num',
} as const satisfies Schema;

/** One store of a phone number, or the account record of the mine tab. */
export class UserModel extends recordClass(USER_MODEL) {
  static fromJson(value: Json): UserModel {
    return fillRecord(new UserModel(), readFields(value, USER_MODEL, OWNER));
  }
}

export function userModelFromJson(str: string): UserModel {
  return UserModel.fromJson(JSON.parse(str) as Json);
}

export function userModelToJson(data: UserModel): string {
  return JSON.stringify(data.toJson());
}

export function userModelListFromJson(str: string): UserModel[] {
  return listFromJson(str, UserModel.fromJson, OWNER);
}
