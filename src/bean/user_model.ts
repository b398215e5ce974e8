import { listFromJson, orNull, readNum, readText, requireObject, type Json } from './json_fields';

const OWNER = 'UserModel';

/** One store of a phone number, or the account record of the mine tab. */
export class UserModel {
  icon?: string;
  /** The store's (company's) name. */
  realName?: string;
  /** The account holder's name. */
  nickName?: string;
  userCode?: string;
  /** The login name (the phone number). */
  userName?: string;
  /** Sent to switch to this store. */
  shopId?: number;
  /** CA state of the account. */
  signStatus?: number;

  static fromJson(value: Json): UserModel {
    const json = requireObject(value, OWNER);
    const m = new UserModel();
    m.icon = readText(json, 'icon', OWNER);
    m.realName = readText(json, 'realName', OWNER);
    m.userCode = readText(json, 'userCode', OWNER);
    m.userName = readText(json, 'userName', OWNER);
    m.shopId = readNum(json, 'shopId', OWNER);
    m.nickName = readText(json, 'nickName', OWNER);
    m.signStatus = readNum(json, 'signStatus', OWNER);
    return m;
  }

  toJson(): Json {
    return {
      icon: orNull(this.icon),
      realName: orNull(this.realName),
      userCode: orNull(this.userCode),
      userName: orNull(this.userName),
      shopId: orNull(this.shopId),
      nickName: orNull(this.nickName),
      signStatus: orNull(this.signStatus),
    };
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
