import { mapReply } from '@/api/reply';
import { UserModel, userModelFromJson } from '@/bean/user_model';
import { VersionBean } from '@/bean/version_bean';
import type { HttpClient } from '@/http/http_client';

export const USER_INFO_PATH = 'user/app/user/userinfo';
export const PUSH_STATE_PATH = 'user/app/user/push';
export const PUSH_CHANGE_PATH = 'user/app/product/arrival/notice/clear';
export const VERSION_PATH = 'user/app/version';
export const NICK_NAME_PATH = 'user/app/user/nick';

/** The client type of the Android app in the version check. */
export const VERSION_CLIENT_TYPE = 267;

/** Push is allowed only for the number 1; the text "1" or true is not. */
export function readPushState(data: unknown): boolean {
  return data === 1;
}

/** The account summary, read back from its JSON text as the model reads it. */
export function readUserInfo(data: unknown): UserModel {
  return userModelFromJson(JSON.stringify(data));
}

export function settingsApi(http: HttpClient) {
  return {
    /** The account summary; throws while reading a body that is not a user record. */
    userInfo: () => http.get<unknown>(USER_INFO_PATH).then((r) => mapReply(r, readUserInfo)),

    /** Whether push notifications are allowed for the account. */
    pushState: () => http.get<unknown>(PUSH_STATE_PATH).then((r) => mapReply(r, readPushState)),

    /** Allows (1) or forbids (0) push notifications; no body. */
    changePush: (push: 0 | 1) => http.post<unknown>(PUSH_CHANGE_PATH, { queryParameters: { push } }),

    /** The release offered for the installed version; throws while reading a body that is no object. */
    checkVersion: (version: string | undefined) =>
      http
        .post<unknown>(VERSION_PATH, { data: { clientType: VERSION_CLIENT_TYPE, version: version ?? null } })
        .then((r) => mapReply(r, VersionBean.fromJson)),

    /** Renames the account's administrator; the name goes as it was typed. */
    changeNickName: (nickName: string) => http.post<unknown>(NICK_NAME_PATH, { data: { nickName } }),
  };
}

export type SettingsApi = ReturnType<typeof settingsApi>;
