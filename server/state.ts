import { randomBytes } from 'node:crypto';
import { BoundedMap } from './bounded_map.js';
import { hashPasswordSync, type PasswordHash } from './passwords.js';
import {
  CAPTCHA_TTL_MS,
  DEFAULT_TOKEN_LIFETIME_MS,
  LOGIN_FAILURES_TTL_MS,
  MAX_TRACKED_KEYS,
} from './settings.js';

export interface PayTypeRecord {
  code: string;
  name: string;
  payDiscount: { activityId: number; activityType: number; activityRule: number } | null;
}

export interface StoreRecord {
  shopId: number;
  /** Company (store) name: the "realName" of the answers. */
  enterpriseName: string;
  userCode: string;
  /** Buyer type code of this store ("146", "147", "30"). */
  userType: string;
  /** CA state: 0 not certified, -1 failed, 1 certified. */
  signStatus: number;
  province: string;
  city: string;
  district: string;
}

export interface AccountRecord {
  userId: number;
  /** Login name: the phone number. */
  userName: string;
  password: PasswordHash;
  /** The account holder's name. */
  nickName: string;
  certified: number;
  /** 0 when the company data is complete. */
  information: number | null;
  /** 179 while the password is still the default one. */
  isDefault: number;
  icon: string;
  stores: StoreRecord[];
  allowedPayTypes: PayTypeRecord[];
}

export interface Session {
  token: string;
  userId: number;
  shopId: number;
  /** Epoch ms after which the token is refused. */
  expiresAt: number;
  /** Push registration id bound by the app, if any. */
  registrationId?: string;
}

export interface DemoAccountInfo {
  userName: string;
  password: string;
  note: string;
}

export interface CaptchaRecord {
  /** The characters drawn on the picture (upper case). */
  text: string;
}

/** The release that the version check answers. */
export interface ReleaseRecord {
  client: number;
  versionId: number;
  version: string;
  /** 330 forced, 332 silent, 0 "up to date", anything else optional. */
  updateType: number;
  /** Package address; a path starting with "/" is answered as an absolute URL of this server. */
  url: string;
  content: string;
  created: string;
  updated: string;
}

export type BannerType = 'OPEN' | 'BANNER' | 'FIXED';

export interface BannerRecord {
  id: number;
  type: BannerType;
  terminal: string;
  name: string;
  /** Picture path under this server ("/files/...") or an absolute URL. */
  imageUrl: string;
  link: string;
  positionOrder: number;
}

/** The pay types every buyer is allowed. */
export const PAY_TYPES: PayTypeRecord[] = [
  { code: 'WX', name: '微信支付', payDiscount: null },
  { code: 'ALI', name: '支付宝支付', payDiscount: { activityId: 9001, activityType: 1, activityRule: 5 } },
  { code: 'B2B', name: '对公转账', payDiscount: null },
];

export const DEMO_PASSWORD = 'Demo1234';
export const DEFAULT_PASSWORD = 'Tk123456';
/** Passwords the platform hands out; a new password may not be one of them. */
export const DEFAULT_PASSWORDS: readonly string[] = [DEFAULT_PASSWORD];

/** Failed logins of a phone after which the picture captcha is required. */
export const CAPTCHA_AFTER_FAILURES = 3;

type StoreSeed = Pick<StoreRecord, 'shopId' | 'enterpriseName' | 'userCode'> & Partial<StoreRecord>;

interface Seed {
  userId: number;
  userName: string;
  nickName: string;
  userType: string;
  certified: number;
  information: number | null;
  isDefault?: number;
  password?: string;
  place: [string, string, string];
  stores: StoreSeed[];
  note: string;
}

const SEEDS: Seed[] = [
  {
    userId: 10146,
    userName: '13800000146',
    nickName: '王建国',
    userType: '146',
    certified: 1,
    information: 0,
    place: ['浙江省', '杭州市', '上城区'],
    stores: [{ shopId: 2146, enterpriseName: '同康大药房（解放路直营店）', userCode: 'TK0146' }],
    note: '集团直营店 (146)',
  },
  {
    userId: 10147,
    userName: '13800000147',
    nickName: '李秀兰',
    userType: '147',
    certified: 1,
    information: 0,
    place: ['浙江省', '杭州市', '滨江区'],
    stores: [{ shopId: 2147, enterpriseName: '同康大药房（滨江加盟店）', userCode: 'TK0147' }],
    note: '集团加盟店 (147)',
  },
  {
    userId: 10030,
    userName: '13800000030',
    nickName: '张伟',
    userType: '30',
    certified: 1,
    information: 0,
    place: ['浙江省', '宁波市', '鄞州区'],
    stores: [{ shopId: 2030, enterpriseName: '仁和社区卫生服务站', userCode: 'RH0030' }],
    note: '普通采购商 (30)',
  },
  {
    userId: 10040,
    userName: '13800000040',
    nickName: '孙丽',
    userType: '30',
    certified: 1,
    information: 0,
    place: ['浙江省', '温州市', '鹿城区'],
    stores: [{ shopId: 2040, enterpriseName: '温州安心大药房', userCode: 'AX0040' }],
    note: '普通采购商，还没有订单',
  },
  {
    userId: 10000,
    userName: '13800000000',
    nickName: '刘洋',
    userType: '30',
    certified: 0,
    information: 1,
    place: ['江苏省', '苏州市', '姑苏区'],
    stores: [{ shopId: 2000, enterpriseName: '新开诊所（待认证）', userCode: 'XK0000', signStatus: 0 }],
    note: '未认证企业',
  },
  {
    userId: 10003,
    userName: '13800000003',
    nickName: '陈静',
    userType: '30',
    certified: 1,
    information: 0,
    place: ['浙江省', '杭州市', '西湖区'],
    stores: [
      { shopId: 2301, enterpriseName: '康宁医药连锁（总部）', userCode: 'KN0301' },
      {
        shopId: 2302,
        enterpriseName: '康宁医药连锁（东门分店）',
        userCode: 'KN0302',
        userType: '146',
        district: '上城区',
        signStatus: -1,
      },
      { shopId: 2303, enterpriseName: '康宁医药连锁（西湖分店）', userCode: 'KN0303', signStatus: 0 },
    ],
    note: '一个手机号三家门店；资质：总部在用（有驳回的变更）、东门诊所审核中、西湖被驳回',
  },
  {
    userId: 10179,
    userName: '13800000179',
    nickName: '赵磊',
    userType: '30',
    certified: 1,
    information: 0,
    isDefault: 179,
    password: DEFAULT_PASSWORD,
    place: ['安徽省', '合肥市', '蜀山区'],
    stores: [{ shopId: 2179, enterpriseName: '明德诊所', userCode: 'MD0179' }],
    note: '初始密码，需先修改密码',
  },
];

function link(path: string, query: Record<string, string> = {}): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return q ? `${path}?${q}` : path;
}

const zone = (id: string, name?: string) =>
  link('/categorize', name ? { type: '1', id, name } : { type: '1', id });

const fixedEntries: ReadonlyArray<[name: string, file: string, target: string]> = [
  ['新品上架', 'entry_new.svg', zone('8', '新品上架')],
  ['领券中心', 'entry_coupons.svg', '/voucherCollectionCenter'],
  ['拼团专区', 'entry_group.svg', zone('5')],
  ['特卖专区', 'entry_special_sale.svg', zone('1', '特卖专区')],
  ['买赠专区', 'entry_gift.svg', zone('2', '买赠专区')],
  ['满减专区', 'entry_reduction.svg', zone('4', '满减专区')],
  ['优先预购', 'entry_preorder.svg', zone('7', '优先预购')],
  ['慢病专题', 'entry_chronic.svg', link('/specialSubject', { id: '12', name: '慢病用药专题' })],
  ['清热解毒', 'entry_cooling.svg', link('/categorize', { id: '0201', name: '清热解毒' })],
  ['感冒用药', 'entry_cold.svg', link('/categorize', { id: '0101', name: '感冒用药' })],
  ['积分商城', 'entry_points.svg', ''],
];

function seedBanners(): BannerRecord[] {
  const b = (
    id: number,
    type: BannerType,
    positionOrder: number,
    name: string,
    file: string,
    target: string,
  ): BannerRecord => ({
    id,
    type,
    terminal: 'ANDROID',
    name,
    imageUrl: `/files/banner/${file}`,
    link: target,
    positionOrder,
  });
  return [
    b(
      301,
      'OPEN',
      1,
      '换季感冒用药节',
      'open_cold_season.svg',
      link('/categorize', { type: '1', id: '3', name: '感冒用药专区' }),
    ),
    b(302, 'OPEN', 2, '会员领券日', 'open_coupon_day.svg', '/voucherCollectionCenter'),
    b(311, 'BANNER', 1, '拼团特惠', 'carousel_group_buy.svg', link('/categorize', { type: '1', id: '5' })),
    b(
      312,
      'BANNER',
      2,
      '慢病用药专题',
      'carousel_chronic_care.svg',
      link('/specialSubject', { id: '12', name: '慢病用药专题' }),
    ),
    b(313, 'BANNER', 3, '夏季清热专区', 'carousel_summer.svg', link('/search', { name: '清热' })),
    // the home tab's icon grid: ten entries, and one placed at 11 that it leaves out
    ...fixedEntries.map(([name, file, target], i) => b(321 + i, 'FIXED', i + 1, name, file, target)),
  ];
}

export function defaultRelease(): ReleaseRecord {
  return {
    client: 267,
    versionId: 58,
    version: '1.3.0',
    updateType: 331,
    url: '/files/app/yunyaogou-1.3.0.apk',
    content:
      '1. 新增店铺切换提醒，下单前再次确认门店\n2. 优化商品搜索与分类加载速度\n3. 修复部分机型图片上传失败的问题',
    created: '2025-03-18 10:00:00',
    updated: '2025-03-18 10:00:00',
  };
}

// Seed hashes are made once per run: each new state (and every reset) reuses them.
const seedHashes = new Map<string, PasswordHash>();
function seedHash(password: string): PasswordHash {
  let hash = seedHashes.get(password);
  if (!hash) seedHashes.set(password, (hash = hashPasswordSync(password)));
  return hash;
}

export interface DemoStateOptions {
  /** Enables the demo-only helper routes (e.g. reading the current captcha). */
  testHooks?: boolean;
  /** How long a login token works. */
  tokenLifetimeMs?: number;
}

/** Live logins kept per account; a new one beyond it ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 20;

export class DemoState {
  readonly accounts = new Map<number, AccountRecord>();
  readonly sessions = new Map<string, Session>();
  /** Failed logins per phone text (known or not). */
  readonly loginFailures = new BoundedMap<string, number>(MAX_TRACKED_KEYS, LOGIN_FAILURES_TTL_MS);
  /** The captcha last drawn for a phone; used once. */
  readonly captchas = new BoundedMap<string, CaptchaRecord>(MAX_TRACKED_KEYS, CAPTCHA_TTL_MS);
  readonly banners: BannerRecord[] = seedBanners();
  release: ReleaseRecord = defaultRelease();
  serviceTels: string[] = ['400-600-1267', '0571-8600-1267'];
  testHooks: boolean;
  readonly tokenLifetimeMs: number;
  /** Each account's tokens, oldest first. */
  private readonly tokensByAccount = new Map<number, string[]>();

  constructor(options: DemoStateOptions = {}) {
    this.testHooks = options.testHooks ?? process.env.DEMO_TEST_HOOKS === '1';
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
    for (const seed of SEEDS) {
      const [province, city, district] = seed.place;
      this.accounts.set(seed.userId, {
        userId: seed.userId,
        userName: seed.userName,
        password: seedHash(seed.password ?? DEMO_PASSWORD),
        nickName: seed.nickName,
        certified: seed.certified,
        information: seed.information,
        isDefault: seed.isDefault ?? 0,
        icon: '',
        stores: seed.stores.map((s) => ({
          userType: seed.userType,
          signStatus: 1,
          province,
          city,
          district,
          ...s,
        })),
        allowedPayTypes: PAY_TYPES.map((p) => ({ ...p })),
      });
    }
  }

  findByUserName(userName: string): AccountRecord | undefined {
    for (const account of this.accounts.values()) if (account.userName === userName) return account;
    return undefined;
  }

  /** A new login of the account; beyond the per-account bound its oldest login ends. */
  openSession(account: AccountRecord, shopId = account.stores[0].shopId): Session {
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      userId: account.userId,
      shopId,
      expiresAt: Date.now() + this.tokenLifetimeMs,
    };
    this.sessions.set(session.token, session);
    let tokens = this.tokensByAccount.get(account.userId);
    if (!tokens) this.tokensByAccount.set(account.userId, (tokens = []));
    tokens.push(session.token);
    while (tokens.length > MAX_SESSIONS_PER_ACCOUNT) this.sessions.delete(tokens.shift()!);
    return session;
  }

  /** The live session of a token; an expired one is dropped. */
  sessionOf(token: string): Session | undefined {
    const session = this.sessions.get(token);
    if (session && session.expiresAt <= Date.now()) {
      this.endSession(token);
      return undefined;
    }
    return session;
  }

  /** Ends one login. */
  endSession(token: string): void {
    const session = this.sessions.get(token);
    if (!session) return;
    this.sessions.delete(token);
    const tokens = this.tokensByAccount.get(session.userId);
    const i = tokens?.indexOf(token) ?? -1;
    if (tokens && i >= 0) tokens.splice(i, 1);
    if (tokens?.length === 0) this.tokensByAccount.delete(session.userId);
  }

  /** Removes the expired logins; the server runs it on a timer. */
  sweepSessions(now = Date.now()): void {
    for (const [token, s] of this.sessions) if (s.expiresAt <= now) this.endSession(token);
  }

  /**
   * Ends every login of an account but `keepToken`'s: after its password changed or was reset.
   */
  endSessionsOf(userId: number, keepToken?: string): void {
    for (const token of [...(this.tokensByAccount.get(userId) ?? [])]) {
      if (token !== keepToken) this.endSession(token);
    }
  }

  /** The store a session works for. */
  storeOf(account: AccountRecord, session: Session | null): StoreRecord {
    return account.stores.find((s) => s.shopId === session?.shopId) ?? account.stores[0];
  }

  /** Test-time setter of the release that the version check answers. */
  setRelease(patch: Partial<ReleaseRecord>): ReleaseRecord {
    this.release = { ...this.release, ...patch };
    return this.release;
  }

  /** Test-time reader of the captcha text drawn for a phone. */
  captchaFor(phone: string): string | undefined {
    return this.captchas.get(phone)?.text;
  }

  /** The demo accounts printed at start. */
  static demoAccounts(): DemoAccountInfo[] {
    return SEEDS.map((s) => ({ userName: s.userName, password: s.password ?? DEMO_PASSWORD, note: s.note }));
  }
}
