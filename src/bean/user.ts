import { listFromJson, listJson, orNull, readNum, readText, requireObject, type Json } from './json_fields';

/** The discount activity attached to a pay type. */
export class PayDiscount {
  activityId?: number;
  activityType?: number;
  activityRule?: number;

  static fromJson(value: Json): PayDiscount {
    const json = requireObject(value, 'PayDiscount');
    const d = new PayDiscount();
    d.activityId = readNum(json, 'activityId', 'PayDiscount');
    d.activityType = readNum(json, 'activityType', 'PayDiscount');
    d.activityRule = readNum(json, 'activityRule', 'PayDiscount');
    return d;
  }

  toJson(): Json {
    return {
      activityId: orNull(this.activityId),
      activityType: orNull(this.activityType),
      activityRule: orNull(this.activityRule),
    };
  }
}

/** A pay type the server allows the buyer. */
export class AllowedPayTypes {
  code?: string;
  name?: string;
  payDiscount?: PayDiscount;

  static fromJson(value: Json): AllowedPayTypes {
    const json = requireObject(value, 'AllowedPayTypes');
    const p = new AllowedPayTypes();
    p.code = readText(json, 'code', 'AllowedPayTypes');
    p.name = readText(json, 'name', 'AllowedPayTypes');
    const d = json.payDiscount;
    p.payDiscount = d === null || d === undefined ? undefined : PayDiscount.fromJson(d as Json);
    return p;
  }

  toJson(): Json {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      payDiscount: this.payDiscount ? this.payDiscount.toJson() : null,
    };
  }
}

export function allowedPayTypesFromJson(str: string): AllowedPayTypes[] {
  return listFromJson(str, AllowedPayTypes.fromJson, 'AllowedPayTypes');
}

export function allowedPayTypesToJson(list: AllowedPayTypes[]): string {
  return JSON.stringify(listJson(list));
}

/** The login and store-switch answer. */
export class User {
  allowedPayTypes?: AllowedPayTypes[];
  city?: string;
  district?: string;
  icon?: string;
  /** 179: the password is still the default one. */
  isDefault?: number;
  payType?: string;
  province?: string;
  token?: string;
  userName?: string;
  userType?: string;
  nickName?: string;
  realName?: string;
  /** 0: the company data is complete. */
  information?: number;
  /** 1: the company is certified. */
  certified?: number;
  shopCount?: number;
  userId?: number;

  static fromJson(value: Json): User {
    const json = requireObject(value, 'User');
    const u = new User();
    const pay = json.allowedPayTypes;
    if (pay !== null && pay !== undefined) {
      u.allowedPayTypes = [];
      for (const e of pay as Json[]) u.allowedPayTypes.push(AllowedPayTypes.fromJson(e));
    }
    u.city = readText(json, 'city', 'User');
    u.district = readText(json, 'district', 'User');
    u.icon = readText(json, 'icon', 'User');
    u.isDefault = readNum(json, 'isDefault', 'User');
    u.payType = readText(json, 'payType', 'User');
    u.province = readText(json, 'province', 'User');
    u.token = readText(json, 'token', 'User');
    u.userName = readText(json, 'userName', 'User');
    u.userType = readText(json, 'userType', 'User');
    u.information = readNum(json, 'information', 'User');
    u.certified = readNum(json, 'certified', 'User');
    u.shopCount = readNum(json, 'shopCount', 'User');
    u.nickName = readText(json, 'nickName', 'User');
    u.realName = readText(json, 'realName', 'User');
    u.userId = readNum(json, 'userId', 'User');
    return u;
  }

  toJson(): Json {
    const out: Json = {};
    if (this.allowedPayTypes !== undefined) out.allowedPayTypes = listJson(this.allowedPayTypes);
    out.city = orNull(this.city);
    out.district = orNull(this.district);
    out.icon = orNull(this.icon);
    out.isDefault = orNull(this.isDefault);
    out.payType = orNull(this.payType);
    out.province = orNull(this.province);
    out.token = orNull(this.token);
    out.userName = orNull(this.userName);
    out.userType = orNull(this.userType);
    out.information = orNull(this.information);
    out.certified = orNull(this.certified);
    out.shopCount = orNull(this.shopCount);
    out.nickName = orNull(this.nickName);
    out.realName = orNull(this.realName);
    out.userId = orNull(this.userId);
    return out;
  }
}
