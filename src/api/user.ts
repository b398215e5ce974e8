import { User } from '@/bean/user';
import type { Json } from '@/bean/json_fields';
import { UserModel } from '@/bean/user_model';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';
import { done } from './reply';
import { listOf } from '@/bean/json_fields';

const LOGIN_PATH = 'user/app/user/login';
const CAPTCHA_PATH = 'user/app/user/valid/code';
const SMS_CODE_PATH = 'user/app/msg/code';
const RESET_CODE_CHECK_PATH = 'user/app/user/message/code';
const RESET_PASSWORD_PATH = 'user/app/user/pwd';
const DEFAULT_PASSWORD_PATH = 'user/app/change';
const STORES_PATH = 'user/app/user/shop';
const USER_INFO_PATH = 'user/app/user/userinfo';

/** The client type every account call names. */
export const CLIENT_TYPE_TEXT = '267';

export interface LoginBody {
  clientType: string;
  userName: string;
  userPwd: string;
  code: string;
  deviceId: string;
}

/** The SMS code request: `from` 1 asks for a registration code, absent for a password reset. */
export interface SmsCodeQuery {
  user_name: string;
  from?: number;
}

export interface CodeCheckBody {
  clientType: string;
  phoneCode: string;
  userName: string;
}

export interface ResetPasswordBody {
  clientType: string;
  newUserPwd: string;
  userPwd: string;
  phoneCode: string;
  userName: string;
}

export interface DefaultPasswordBody {
  userName: string;
  newUserPwd: string;
  userPwd: string;
}

/** A `User` from an answer that must be a JSON object; throws otherwise. */
export function readUser(data: unknown, what: string): User {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`${what} answer is no JSON object`);
  }
  return User.fromJson(data as Record<string, unknown>);
}

/** The captcha picture's base64 text; throws for any other answer. */
function readCaptcha(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError('captcha answer is no text');
  return data;
}

export function userApi(http: HttpClient) {
  return {
    /** Logs in; the answer is the account's `User` (throws when it is no object). */
    login: async (body: LoginBody, signal?: AbortSignal) =>
      mapReply(await http.post<unknown>(LOGIN_PATH, { data: { ...body }, signal }), (data) =>
        readUser(data, 'login'),
      ),
    /** The captcha picture for the phone, as base64 text (throws for any other answer). */
    captcha: async (phone: string, signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(CAPTCHA_PATH, { queryParameters: { phone }, signal }), readCaptcha),
    /** Sends an SMS code to the phone; only success counts. */
    smsCode: (query: SmsCodeQuery, signal?: AbortSignal) =>
      http.get(SMS_CODE_PATH, { queryParameters: { ...query }, signal }).then(done),
    /** Checks the SMS code of a password reset. */
    checkResetCode: (body: CodeCheckBody, signal?: AbortSignal) =>
      http.put(RESET_CODE_CHECK_PATH, { data: { ...body }, signal }).then(done),
    /** Sets a new password with an accepted reset code. */
    resetPassword: (body: ResetPasswordBody, signal?: AbortSignal) =>
      http.put(RESET_PASSWORD_PATH, { data: { ...body }, signal }).then(done),
    /** Replaces the default password of a fresh login. */
    changeDefaultPassword: (body: DefaultPasswordBody, signal?: AbortSignal) =>
      http.put(DEFAULT_PASSWORD_PATH, { data: { ...body }, signal }).then(done),
    /** The stores of the logged-in phone (throws when the answer is no list of stores). */
    stores: async (signal?: AbortSignal) =>
      mapReply<UserModel[]>(await http.get<unknown>(STORES_PATH, { signal }), (data) =>
        listOf(data, UserModel.fromJson, 'UserModel'),
      ),
    /** Switches the session to a store; the answer is the store's `User` (throws when it is no object). */
    switchStore: async (shopId: number | null, signal?: AbortSignal) =>
      mapReply(await http.put<unknown>(STORES_PATH, { data: { shopId }, signal }), (data) =>
        readUser(data, 'store switch'),
      ),
    /** The account summary of the current store; a body that is no user record throws a TypeError. */
    userInfo: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(USER_INFO_PATH, { signal }), (data) =>
        UserModel.fromJson(data as Json),
      ),
  };
}

export type UserApi = ReturnType<typeof userApi>;
