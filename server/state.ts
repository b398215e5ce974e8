import { randomBytes } from 'node:crypto';
import { hashPassword, type PasswordHash } from './passwords.js';

export interface PayTypeRecord {
  code: string;
  name: string;
  payDiscount: { activityId: number; activityType: number; activityRule: number } | null;
}

export interface StoreRecord {
  shopId: number;
  /** Company (store) name shown in the store choice. */
  enterpriseName: string;
  userCode: string;
  userType: string;
  realName: string;
  signStatus: number;
}

export interface AccountRecord {
  userId: number;
  /** Login name: the phone number. */
  userName: string;
  password: PasswordHash;
  nickName: string;
  realName: string;
  userType: string;
  certified: number;
  /** 0 when the company data is complete. */
  information: number | null;
  /** 179 while the password is still the default one. */
  isDefault: number;
  province: string;
  city: string;
  district: string;
  icon: string;
  stores: StoreRecord[];
  allowedPayTypes: PayTypeRecord[];
  failedLogins: number;
}

export interface Session {
  token: string;
  userId: number;
  shopId: number;
}

export interface DemoAccountInfo {
  userName: string;
  password: string;
  note: string;
}

const PAY_TYPES: PayTypeRecord[] = [
  { code: 'WX', name: '微信支付', payDiscount: null },
  { code: 'ALI', name: '支付宝支付', payDiscount: { activityId: 9001, activityType: 1, activityRule: 5 } },
  { code: 'B2B', name: '对公转账', payDiscount: null },
];

export const DEMO_PASSWORD = 'Demo1234';
export const DEFAULT_PASSWORD = 'Tk123456';

interface Seed {
  userId: number;
  userName: string;
  realName: string;
  userType: string;
  certified: number;
  information: number | null;
  isDefault?: number;
  password?: string;
  stores: Array<Omit<StoreRecord, 'userType' | 'realName' | 'signStatus'> & Partial<StoreRecord>>;
  note: string;
}

const SEEDS: Seed[] = [
  {
    userId: 10146,
    userName: '13800000146',
    realName: '王建国',
    userType: '146',
    certified: 1,
    information: 0,
    stores: [{ shopId: 2146, enterpriseName: '同康大药房（解放路直营店）', userCode: 'TK0146' }],
    note: '集团直营店 (146)',
  },
  {
    userId: 10147,
    userName: '13800000147',
    realName: '李秀兰',
    userType: '147',
    certified: 1,
    information: 0,
    stores: [{ shopId: 2147, enterpriseName: '同康大药房（滨江加盟店）', userCode: 'TK0147' }],
    note: '集团加盟店 (147)',
  },
  {
    userId: 10030,
    userName: '13800000030',
    realName: '张伟',
    userType: '30',
    certified: 1,
    information: 0,
    stores: [{ shopId: 2030, enterpriseName: '仁和社区卫生服务站', userCode: 'RH0030' }],
    note: '普通采购商 (30)',
  },
  {
    userId: 10000,
    userName: '13800000000',
    realName: '刘洋',
    userType: '30',
    certified: 0,
    information: 1,
    stores: [{ shopId: 2000, enterpriseName: '新开诊所（待认证）', userCode: 'XK0000' }],
    note: '未认证企业',
  },
  {
    userId: 10003,
    userName: '13800000003',
    realName: '陈静',
    userType: '30',
    certified: 1,
    information: 0,
    stores: [
      { shopId: 2301, enterpriseName: '康宁医药连锁（总部）', userCode: 'KN0301' },
      { shopId: 2302, enterpriseName: '康宁医药连锁（东门分店）', userCode: 'KN0302', userType: '146' },
      { shopId: 2303, enterpriseName: '康宁医药连锁（西湖分店）', userCode: 'KN0303', signStatus: 0 },
    ],
    note: '一个手机号三家门店',
  },
  {
    userId: 10179,
    userName: '13800000179',
    realName: '赵磊',
    userType: '30',
    certified: 1,
    information: 0,
    isDefault: 179,
    password: DEFAULT_PASSWORD,
    stores: [{ shopId: 2179, enterpriseName: '明德诊所', userCode: 'MD0179' }],
    note: '初始密码，需先修改密码',
  },
];

export class DemoState {
  readonly accounts = new Map<number, AccountRecord>();
  readonly sessions = new Map<string, Session>();

  constructor() {
    for (const seed of SEEDS) {
      this.accounts.set(seed.userId, {
        userId: seed.userId,
        userName: seed.userName,
        password: hashPassword(seed.password ?? DEMO_PASSWORD),
        nickName: seed.realName,
        realName: seed.realName,
        userType: seed.userType,
        certified: seed.certified,
        information: seed.information,
        isDefault: seed.isDefault ?? 0,
        province: '浙江省',
        city: '杭州市',
        district: '上城区',
        icon: '',
        stores: seed.stores.map((s) => ({
          userType: seed.userType,
          realName: seed.realName,
          signStatus: 1,
          ...s,
        })),
        allowedPayTypes: PAY_TYPES.map((p) => ({ ...p })),
        failedLogins: 0,
      });
    }
  }

  findByUserName(userName: string): AccountRecord | undefined {
    for (const account of this.accounts.values()) if (account.userName === userName) return account;
    return undefined;
  }

  openSession(account: AccountRecord, shopId = account.stores[0].shopId): Session {
    const session = { token: randomBytes(24).toString('hex'), userId: account.userId, shopId };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The demo accounts printed at start. */
  static demoAccounts(): DemoAccountInfo[] {
    return SEEDS.map((s) => ({ userName: s.userName, password: s.password ?? DEMO_PASSWORD, note: s.note }));
  }
}
