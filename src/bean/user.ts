type Json = Record<string, unknown>;

function text(v: unknown): string | undefined {
  return v === null || v === undefined ? undefined : (v as string);
}

function num(v: unknown): number | undefined {
  return v === null || v === undefined ? undefined : (v as number);
}

function nul<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** The discount activity attached to a pay type. */
export class PayDiscount {
  activityId?: number;
  activityType?: number;
  activityRule?: number;

  static fromJson(json: Json): PayDiscount {
    const d = new PayDiscount();
    d.activityId = num(json.activityId);
    d.activityType = num(json.activityType);
    d.activityRule = num(json.activityRule);
    return d;
  }

  toJson(): Json {
    return { activityId: nul(this.activityId), activityType: nul(this.activityType), activityRule: nul(this.activityRule) };
  }
}

/** A pay type the server allows the buyer. */
export class AllowedPayTypes {
  code?: string;
  name?: string;
  payDiscount?: PayDiscount;

  static fromJson(json: Json): AllowedPayTypes {
    const p = new AllowedPayTypes();
    p.code = text(json.code);
    p.name = text(json.name);
    const d = json.payDiscount;
    p.payDiscount = d === null || d === undefined ? undefined : PayDiscount.fromJson(d as Json);
    return p;
  }

  toJson(): Json {
    return { code: nul(this.code), name: nul(this.name), payDiscount: this.payDiscount ? this.payDiscount.toJson() : null };
  }
}

export function allowedPayTypesFromJson(str: string): AllowedPayTypes[] {
  return (JSON.parse(str) as Json[]).map((e) => AllowedPayTypes.fromJson(e));
}

export function allowedPayTypesToJson(list: AllowedPayTypes[]): string {
  return JSON.stringify(list.map((e) => e.toJson()));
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

  static fromJson(json: Json): User {
    const u = new User();
    const pay = json.allowedPayTypes;
    if (pay !== null && pay !== undefined) {
      u.allowedPayTypes = [];
      for (const e of pay as Json[]) u.allowedPayTypes.push(AllowedPayTypes.fromJson(e));
    }
    u.city = text(json.city);
    u.district = text(json.district);
    u.icon = text(json.icon);
    u.isDefault = num(json.isDefault);
    u.payType = text(json.payType);
    u.province = text(json.province);
    u.token = text(json.token);
    u.userName = text(json.userName);
    u.userType = text(json.userType);
    u.information = num(json.information);
    u.certified = num(json.certified);
    u.shopCount = num(json.shopCount);
    u.nickName = text(json.nickName);
    u.realName = text(json.realName);
    u.userId = num(json.userId);
    return u;
  }

  toJson(): Json {
    const out: Json = {};
    if (this.allowedPayTypes !== undefined) out.allowedPayTypes = this.allowedPayTypes.map((e) => e.toJson());
    out.city = nul(this.city);
    out.district = nul(this.district);
    out.icon = nul(this.icon);
    out.isDefault = nul(this.isDefault);
    out.payType = nul(this.payType);
    out.province = nul(this.province);
    out.token = nul(this.token);
    out.userName = nul(this.userName);
    out.userType = nul(this.userType);
    out.information = nul(this.information);
    out.certified = nul(this.certified);
    out.shopCount = nul(this.shopCount);
    out.nickName = nul(this.nickName);
    out.realName = nul(this.realName);
    out.userId = nul(this.userId);
    return out;
  }
}
