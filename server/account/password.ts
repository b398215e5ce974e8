import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../lib/errors.js';
import type { ApiModule } from '../context.js';
import { DEFAULT_PASSWORD_MARK } from '../lib/guard.js';
import { checkPassword, hashPassword } from '../lib/passwords.js';
import { DEFAULT_PASSWORDS } from '../seed/accounts.js';
import { type AccountRecord, type DemoState } from '../state.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { textOrEmpty } from '../lib/request_input.js';
import { PASSWORD_RULE } from './account.js';
import { byHand, membersOf, objectOf } from '../lib/schema.js';

/** What a code was sent for: the password reset, a registration ("from=1"), a store's CA signing ("from=ca:<shopId>"). */
export type SmsPurpose = 'reset' | 'register' | `ca:${number}`;

export const CODE_VALID_MS = 5 * 60_000;
export const RESEND_AFTER_MS = 60_000;
/** Wrong entries after which a code stops working. */
export const MAX_CODE_ATTEMPTS = 5;
/** How long an accepted code allows the step that follows it. */
export const VERIFIED_VALID_MS = 10 * 60_000;

interface SentCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

interface AcceptedCode {
  code: string;
  until: number;
}

const key = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`;

/** The SMS codes of one demo state: sent, accepted once, and the step each acceptance allows. */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();
  private readonly accepted = new Map<string, AcceptedCode>();
  private readonly lastSentAt = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A new 6-digit code for phone, valid for `validMs`; a phone gets at most one per minute. */
  issue(phone: string, purpose: SmsPurpose, validMs = CODE_VALID_MS): string {
    const now = this.now();
    const last = this.lastSentAt.get(phone);
    if (last !== undefined && now - last < RESEND_AFTER_MS) {
      const wait = Math.ceil((RESEND_AFTER_MS - (now - last)) / 1000);
      throw new ApiError('USER.10017', `验证码发送过于频繁，请${wait}秒后再试`);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.lastSentAt.set(phone, now);
    this.sent.set(key(purpose, phone), { code, expiresAt: now + validMs, attempts: 0 });
    return code;
  }

  /** Checks a code; an accepted code is used up and allows the next step for a while. */
  check(phone: string, purpose: SmsPurpose, code: string): void {
    const k = key(purpose, phone);
    const entry = this.sent.get(k);
    if (!entry || entry.expiresAt <= this.now()) {
      this.sent.delete(k);
      throw new ApiError('USER.10019', '验证码已失效，请重新获取');
    }
    if (entry.code !== code) {
      entry.attempts += 1;
      if (entry.attempts >= MAX_CODE_ATTEMPTS) this.sent.delete(k);
      throw new ApiError('USER.10018', '验证码错误，请重新输入');
    }
    this.sent.delete(k);
    this.accepted.set(k, { code, until: this.now() + VERIFIED_VALID_MS });
  }

  /** Whether code was just accepted for phone (the step may still be refused and tried again). */
  isAccepted(phone: string, purpose: SmsPurpose, code: string): boolean {
    const k = key(purpose, phone);
    const entry = this.accepted.get(k);
    if (entry && entry.until <= this.now()) this.accepted.delete(k);
    return entry !== undefined && entry.until > this.now() && entry.code === code;
  }

  /** Whether some code was accepted for phone within the last minutes, whichever it was. */
  hasAccepted(phone: string, purpose: SmsPurpose): boolean {
    const k = key(purpose, phone);
    const entry = this.accepted.get(k);
    if (entry && entry.until <= this.now()) this.accepted.delete(k);
    return entry !== undefined && entry.until > this.now();
  }

  /** Ends the acceptance once its step is done. */
  useAccepted(phone: string, purpose: SmsPurpose): void {
    this.accepted.delete(key(purpose, phone));
  }

  /** The code waiting for phone (the demo endpoint). */
  current(phone: string, purpose: SmsPurpose): string | undefined {
    const entry = this.sent.get(key(purpose, phone));
    return entry && entry.expiresAt > this.now() ? entry.code : undefined;
  }
}

// One set of codes per demo state, so a test reset forgets them with everything else.
export const makeSmsCodes: (state: DemoState) => SmsCodes = () => new SmsCodes();

const PHONE = /^1[0-9]{10}$/;

export function phoneOf(value: unknown): string {
  const phone = textOrEmpty(value).trim();
  if (!phone) throw new ApiError('USER.10010', '手机号不能为空');
  if (!PHONE.test(phone)) throw new ApiError('USER.10015', '手机号码格式错误');
  return phone;
}

function purposeOf(from: unknown): SmsPurpose {
  if (from === undefined || from === '') return 'reset';
  if (from === '1') return 'register';
  if (typeof from === 'string' && /^ca:[0-9]{1,12}$/.test(from)) return from as SmsPurpose;
  throw new ApiError('COMMON.400', '请求格式错误');
}

/** A registration step for a phone that already has an account is refused. */
export function refuseRegistered(state: DemoState, phone: string): void {
  if (state.findByUserName(phone)) throw new ApiError('USER.10023', '该手机号已注册，请直接登录');
}

function knownAccount(state: DemoState, phone: string): AccountRecord {
  const account = state.findByUserName(phone);
  if (!account) throw new ApiError('USER.10016', '该手机号未注册');
  return account;
}

type CodeQuery = { user_name?: unknown; from?: unknown };
export type CheckBody = { clientType?: unknown; phoneCode?: unknown; userName?: unknown };

/** Checks the SMS code a body sends for its phone, once `vet` has let the phone through. */
export function checkSentCode(
  state: DemoState,
  body: CheckBody,
  purpose: SmsPurpose,
  vet: (state: DemoState, phone: string) => unknown,
): true {
  const phone = phoneOf(body.userName);
  const code = textOrEmpty(body.phoneCode).trim();
  if (!code) throw new ApiError('USER.10018', '验证码错误，请重新输入');
  vet(state, phone);
  state.smsCodes.check(phone, purpose, code);
  return true;
}
type ResetBody = {
  clientType?: unknown;
  newUserPwd?: unknown;
  userPwd?: unknown;
  phoneCode?: unknown;
  userName?: unknown;
};

/** SMS codes and the password reset by SMS. */
export const registerPassword: ApiModule = (api, ctx) =>
  withLenientJson(api, (scope) => {
    // every member is read loosely and refused with a code of its own
    const codeSchema = { querystring: objectOf({ user_name: byHand, from: byHand }) };
    const checkSchema = { body: membersOf({ clientType: byHand, phoneCode: byHand, userName: byHand }) };
    const resetSchema = {
      body: membersOf({
        clientType: byHand,
        newUserPwd: byHand,
        userPwd: byHand,
        phoneCode: byHand,
        userName: byHand,
      }),
    };
    scope.get(
      '/user/app/msg/code',
      { schema: codeSchema },
      async (request: FastifyRequest<{ Querystring: CodeQuery }>) => {
        const state = ctx.state;
        const phone = phoneOf(request.query.user_name);
        const purpose = purposeOf(request.query.from);
        if (purpose === 'reset') knownAccount(state, phone);
        else refuseRegistered(state, phone);
        // only a code that was sent counts, not a request refused as too early
        const code = ctx.limits.checkDone('sms', phone, request.ip, () =>
          state.smsCodes.issue(phone, purpose),
        );
        // The demo's stand-in for the SMS gateway.
        console.log(`SMS ${purpose} code for ${phone}: ${code} (valid 5 minutes)`);
        return true;
      },
    );

    scope.put(
      '/user/app/user/message/code',
      { schema: checkSchema },
      async (request: FastifyRequest<{ Body: CheckBody }>) =>
        checkSentCode(ctx.state, request.body ?? {}, 'reset', knownAccount),
    );

    // A new password by phone, only right after that phone's code was accepted.
    scope.put(
      '/user/app/user/pwd',
      { schema: resetSchema },
      async (request: FastifyRequest<{ Body: ResetBody }>) => {
        const state = ctx.state;
        const body = request.body ?? {};
        const phone = phoneOf(body.userName);
        const codes = state.smsCodes;
        if (!codes.isAccepted(phone, 'reset', textOrEmpty(body.phoneCode).trim())) {
          throw new ApiError('USER.10020', '请先验证短信验证码');
        }
        const account = knownAccount(state, phone);
        const newPwd = textOrEmpty(body.newUserPwd);
        if (!PASSWORD_RULE.test(newPwd)) {
          throw new ApiError('USER.10006', '密码格式错误请重新输入(8位以上，包含数字与字母)');
        }
        if (newPwd !== textOrEmpty(body.userPwd))
          throw new ApiError('USER.10008', '两次密码不一致,请重新输入');
        const stillDefault =
          account.isDefault === DEFAULT_PASSWORD_MARK && (await checkPassword(newPwd, account.password));
        if (DEFAULT_PASSWORDS.includes(newPwd) || stillDefault) {
          throw new ApiError('USER.10004', '密码不能为默认密码,请重新输入');
        }
        // Again: a parallel request may have used the code while this one was checking.
        if (!codes.isAccepted(phone, 'reset', textOrEmpty(body.phoneCode).trim())) {
          throw new ApiError('USER.10020', '请先验证短信验证码');
        }
        codes.useAccepted(phone, 'reset');
        account.password = await hashPassword(newPwd);
        account.isDefault = 0;
        state.loginFailures.delete(phone);
        state.captchas.delete(phone);
        state.endSessionsOf(account.userId);
        return true;
      },
    );

    // Demo helper beside the captcha one: the code waiting for a phone, only with test hooks on.
    scope.get(
      '/__demo/sms',
      { schema: { querystring: objectOf({ phone: byHand, from: byHand }) } },
      async (request: FastifyRequest<{ Querystring: { phone?: unknown; from?: unknown } }>) => {
        if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
        const phone = textOrEmpty(request.query.phone).trim();
        const purpose = purposeOf(request.query.from);
        return { phone, code: ctx.state.smsCodes.current(phone, purpose) ?? null };
      },
    );
  });
