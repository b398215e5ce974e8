import type { FastifyRequest } from 'fastify';
import { ApiError } from '../lib/errors.js';
import type { ApiModule } from '../context.js';
import { business, DEFAULT_PASSWORD_MARK } from '../lib/guard.js';
import { parseId } from '../lib/ids.js';
import { checkPassword, hashPassword, type PasswordHash } from '../lib/passwords.js';
import { CAPTCHA_AFTER_FAILURES, DEFAULT_PASSWORDS } from '../seed/accounts.js';
import { type AccountRecord, type DemoState, type Session, type StoreRecord } from '../state.js';
import {
  LOGIN_FAILURES_TTL_MS,
  MAX_CAPTCHA_LENGTH,
  MAX_PASSWORD_LENGTH,
  MAX_TRACKED_KEYS,
  MAX_USER_NAME_LENGTH,
} from '../lib/settings.js';
import { BoundedMap } from '../lib/bounded_map.js';
import { drawCaptcha, randomCaptchaText } from './captcha_picture.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { looseMembers, membersOf, NO_INPUT, objectOf } from '../lib/schema.js';

/** The login password rule: 8 to 16 ASCII letters and digits, at least one of each. */
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;

/** `User` of the login and store-switch answers, plus the store members that user info adds. */
export function userJson(
  state: DemoState,
  account: AccountRecord,
  session: Session | null,
  withToken = true,
) {
  const store = state.storeOf(account, session);
  return {
    allowedPayTypes: account.allowedPayTypes,
    city: store.city,
    district: store.district,
    icon: account.icon,
    isDefault: account.isDefault,
    payType: 'WX',
    province: store.province,
    ...(withToken ? { token: session?.token ?? null } : {}),
    userName: account.userName,
    userType: store.userType,
    nickName: account.nickName,
    realName: store.enterpriseName,
    information: account.information,
    certified: account.certified,
    shopCount: account.stores.length,
    userId: account.userId,
    userCode: store.userCode,
    shopId: store.shopId,
    signStatus: store.signStatus,
  };
}

/** One store of a phone, as the store choice reads it. */
export function storeJson(account: AccountRecord, store: StoreRecord) {
  return {
    icon: account.icon,
    realName: store.enterpriseName,
    userCode: store.userCode,
    userName: account.userName,
    shopId: store.shopId,
    nickName: account.nickName,
    signStatus: store.signStatus,
  };
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

type LoginBody = {
  clientType?: unknown;
  userName?: unknown;
  userPwd?: unknown;
  code?: unknown;
  deviceId?: unknown;
};
type ChangeBody = { userName?: unknown; newUserPwd?: unknown; userPwd?: unknown };
type SwitchBody = { shopId?: unknown };

// Checked for unknown phones too, so that both answers take the same time.
let dummyHash: Promise<PasswordHash> | undefined;
async function passwordMatches(account: AccountRecord | undefined, password: string): Promise<boolean> {
  if (account) return checkPassword(password, account.password);
  dummyHash ??= hashPassword('not-a-password-0');
  await checkPassword(password, await dummyHash);
  return false;
}

/** A login name within its length; over-long ones are refused before they are kept anywhere. */
function userNameOf(value: unknown): string {
  const userName = text(value).trim();
  if (userName.length > MAX_USER_NAME_LENGTH) {
    throw new ApiError('COMMON.400', `账号不能超过${MAX_USER_NAME_LENGTH}个字符`);
  }
  return userName;
}

function passwordOf(value: unknown): string {
  const password = text(value);
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new ApiError('COMMON.400', `密码不能超过${MAX_PASSWORD_LENGTH}个字符`);
  }
  return password;
}

const CAPTCHA_NEEDED = '请输入图形验证码';
const CAPTCHA_WRONG = '图形验证码错误，请重新输入';
const TOO_MANY = '密码错误次数过多，请输入图形验证码';

// Login attempts on one phone, and password changes of one account, run one after another, so
// that each sees the failures (and the new password) of those before it: parallel guesses cannot
// all pass before the captcha or the lock, and parallel changes cannot all succeed.
const attemptsInFlight = new Map<string, Promise<unknown>>();
function oneAtATime<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (attemptsInFlight.get(key) ?? Promise.resolve()).then(task);
  const tail = run.catch(() => undefined);
  attemptsInFlight.set(key, tail);
  void tail.then(() => {
    if (attemptsInFlight.get(key) === tail) attemptsInFlight.delete(key);
  });
  return run;
}

/** Wrong current passwords after which an account's password change waits for the lock to pass. */
export const MAX_CHANGE_FAILURES = 10;
const CHANGE_LOCKED = '原密码错误次数过多，请30分钟后再试';

/** Wrong current passwords of each account's password change; forgotten 30 minutes after the last. */
export const makePasswordChangeFailures: (state: DemoState) => BoundedMap<number, number> = () =>
  new BoundedMap(MAX_TRACKED_KEYS, LOGIN_FAILURES_TTL_MS);

async function attempt(state: DemoState, phone: string, password: string, code: string) {
  const failures = state.loginFailures.get(phone) ?? 0;
  if (failures >= CAPTCHA_AFTER_FAILURES) {
    const expected = state.captchas.get(phone);
    const given = code.trim().toUpperCase();
    // A captcha answers one attempt only; the app fetches a new one on USER.10009.
    state.captchas.delete(phone);
    if (!expected || !given) throw new ApiError('USER.10009', CAPTCHA_NEEDED);
    if (given !== expected.text) throw new ApiError('USER.10009', CAPTCHA_WRONG);
  }

  const account = state.findByUserName(phone);
  if (!(await passwordMatches(account, password)) || !account) {
    const count = failures + 1;
    state.loginFailures.set(phone, count);
    if (count >= CAPTCHA_AFTER_FAILURES) throw new ApiError('USER.10009', TOO_MANY);
    throw new ApiError('USER.10001', '账号或密码错误');
  }

  state.loginFailures.delete(phone);
  state.captchas.delete(phone);
  return userJson(state, account, state.openSession(account));
}

export const registerAccount: ApiModule = (api, ctx) =>
  withLenientJson(api, (scope) => {
    // every member is read loosely and refused with a code of its own
    const loginSchema = {
      body: membersOf(looseMembers('clientType', 'userName', 'userPwd', 'code', 'deviceId')),
    };
    const phoneQuery = { querystring: objectOf(looseMembers('phone')) };
    scope.post(
      '/user/app/user/login',
      { schema: loginSchema },
      async (request: FastifyRequest<{ Body: LoginBody }>) => {
        const body = request.body ?? {};
        const phone = userNameOf(body.userName);
        const password = passwordOf(body.userPwd);
        if (text(body.code).length > MAX_CAPTCHA_LENGTH) {
          throw new ApiError('COMMON.400', `验证码不能超过${MAX_CAPTCHA_LENGTH}个字符`);
        }
        ctx.limits.check('login', phone, request.ip);
        return oneAtATime(phone, () => attempt(ctx.state, phone, password, text(body.code)));
      },
    );

    scope.get(
      '/user/app/user/valid/code',
      { schema: phoneQuery },
      async (request: FastifyRequest<{ Querystring: { phone?: string } }>, reply) => {
        const phone = userNameOf(request.query.phone);
        if (!phone) throw new ApiError('USER.10010', '手机号不能为空');
        ctx.limits.check('captcha', phone, request.ip);
        const captcha = randomCaptchaText();
        ctx.state.captchas.set(phone, { text: captcha });
        return reply.type('text/plain; charset=utf-8').send(drawCaptcha(captcha).toString('base64'));
      },
    );

    // Demo helper: the current captcha of a phone, only with test hooks on.
    scope.get(
      '/__demo/captcha',
      { schema: phoneQuery },
      async (request: FastifyRequest<{ Querystring: { phone?: string } }>) => {
        if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
        const phone = text(request.query.phone).trim();
        return { phone, code: ctx.state.captchaFor(phone) ?? null };
      },
    );

    scope.get('/user/app/user/userinfo', { schema: NO_INPUT }, async (request) => {
      const { account, session } = ctx.auth(request);
      return userJson(ctx.state, account, session, false);
    });

    // Password change with the current password; the one step open to a default-password account.
    scope.put(
      '/user/app/change',
      { schema: { body: membersOf(looseMembers('userName', 'newUserPwd', 'userPwd')) } },
      async (request: FastifyRequest<{ Body: ChangeBody }>) => {
        const { account, session } = ctx.auth(request);
        const body = request.body ?? {};
        const userName = userNameOf(body.userName);
        const oldPwd = passwordOf(body.userPwd);
        const newPwd = passwordOf(body.newUserPwd);
        if (userName && userName !== account.userName)
          throw new ApiError('USER.10011', '账号与当前登录账号不一致');
        return oneAtATime(`change:${account.userId}`, () => change(account, session, oldPwd, newPwd));
      },
    );

    async function change(account: AccountRecord, session: Session, oldPwd: string, newPwd: string) {
      const failures = ctx.state.passwordChangeFailures;
      const failed = failures.get(account.userId) ?? 0;
      if (failed >= MAX_CHANGE_FAILURES) throw new ApiError('USER.10005', CHANGE_LOCKED);
      const onDefault = account.isDefault === DEFAULT_PASSWORD_MARK;
      // An app started again on a default-password login no longer holds that password: the
      // login's token stands for it then. Any password given is checked.
      const byToken = onDefault && oldPwd === '';
      if (!byToken && !(await checkPassword(oldPwd, account.password))) {
        failures.set(account.userId, failed + 1);
        throw new ApiError('USER.10005', failed + 1 >= MAX_CHANGE_FAILURES ? CHANGE_LOCKED : '原密码错误');
      }
      failures.delete(account.userId);
      if (!PASSWORD_RULE.test(newPwd)) {
        throw new ApiError('USER.10006', '密码格式错误请重新输入(8位以上，包含数字与字母)');
      }
      const sameAsDefault =
        onDefault && (newPwd === oldPwd || (byToken && (await checkPassword(newPwd, account.password))));
      if (DEFAULT_PASSWORDS.includes(newPwd) || sameAsDefault) {
        throw new ApiError('USER.10004', '密码不能为默认密码,请重新输入');
      }
      if (newPwd === oldPwd) throw new ApiError('USER.10007', '新密码不能与原密码相同');

      account.password = await hashPassword(newPwd);
      account.isDefault = 0;
      ctx.state.loginFailures.delete(account.userName);
      // Other logins of the account end; this one stays until the app logs in again.
      ctx.state.endSessionsOf(account.userId, session.token);
      return true;
    }

    scope.get('/user/app/user/shop', { schema: NO_INPUT }, async (request) => {
      const { account } = business(ctx, request);
      return account.stores.map((store) => storeJson(account, store));
    });

    scope.put(
      '/user/app/user/shop',
      { schema: { body: membersOf(looseMembers('shopId')) } },
      async (request: FastifyRequest<{ Body: SwitchBody }>) => {
        const { account, session } = business(ctx, request);
        const shopId = request.body?.shopId;
        if (shopId === undefined || shopId === null || shopId === '')
          throw new ApiError('USER.10013', '请选择店铺');
        const id = parseId(shopId, 'shopId');
        const store = account.stores.find((s) => s.shopId === id);
        if (!store) throw new ApiError('USER.10013', '店铺不存在');
        const next = ctx.state.openSession(account, store.shopId);
        // the earlier store's login ends: its token answers 401 from now on
        ctx.state.endSession(session.token);
        return userJson(ctx.state, account, next);
      },
    );

    scope.post(
      '/user/app/user/change/registration',
      { schema: { querystring: objectOf(looseMembers('registration_id', 'client_type')) } },
      async (
        request: FastifyRequest<{ Querystring: { registration_id?: string; client_type?: string } }>,
      ) => {
        const { session } = business(ctx, request);
        const registrationId = text(request.query.registration_id).trim();
        if (!registrationId) throw new ApiError('USER.10014', '推送注册号不能为空');
        // A device receives the pushes of its latest login only.
        for (const other of ctx.state.sessions.values()) {
          if (other.registrationId === registrationId) delete other.registrationId;
        }
        session.registrationId = registrationId;
        return true;
      },
    );
  });
