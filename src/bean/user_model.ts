type Json = Record<string, unknown>;

function text(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`UserModel.${key}: expected a text, got ${typeof v}`);
  return v;
}

function num(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number') throw new TypeError(`UserModel.${key}: expected a number, got ${typeof v}`);
  return v;
}

function nul<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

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

  static fromJson(json: Json): UserModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('UserModel: expected a JSON object');
    }
    const m = new UserModel();
    m.icon = text(json, 'icon');
    m.realName = text(json, 'realName');
    m.userCode = text(json, 'userCode');
    m.userName = text(json, 'userName');
    m.shopId = num(json, 'shopId');
    m.nickName = text(json, 'nickName');
    m.signStatus = num(json, 'signStatus');
    return m;
  }

  toJson(): Json {
    return {
      icon: nul(this.icon),
      realName: nul(this.realName),
      userCode: nul(this.userCode),
      userName: nul(this.userName),
      shopId: nul(this.shopId),
      nickName: nul(this.nickName),
      signStatus: nul(this.signStatus),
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
  const list: unknown = JSON.parse(str);
  if (!Array.isArray(list)) throw new TypeError('UserModel list: expected a JSON array');
  return list.map((e) => UserModel.fromJson(e as Json));
}
