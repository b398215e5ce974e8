import { mapReply } from '@/api/reply';
import type { HttpClient } from '@/http/http_client';
import { done } from './reply';

// The account summary is `userApi.userInfo`, the version check `appApi.version`.

export const PUSH_STATE_PATH = 'user/app/user/push';
export const PUSH_CHANGE_PATH = 'user/app/product/arrival/notice/clear';
export const NICK_NAME_PATH = 'user/app/user/nick';

/** Push is allowed only for the number 1; the text "1" or true is not. */
export function readPushState(data: unknown): boolean {
  return data === 1;
}

export function settingsApi(http: HttpClient) {
  return {
    /** Whether push notifications are allowed for the account. */
    pushState: (signal?: AbortSignal) =>
      http.get<unknown>(PUSH_STATE_PATH, { signal }).then((r) => mapReply(r, readPushState)),

    /** Allows (1) or forbids (0) push notifications; no body. */
    changePush: (push: 0 | 1, signal?: AbortSignal) =>
      http.post(PUSH_CHANGE_PATH, { queryParameters: { push }, signal }).then(done),

    /** Renames the account's administrator; the name goes as it was typed. */
    changeNickName: (nickName: string, signal?: AbortSignal) =>
      http.post(NICK_NAME_PATH, { data: { nickName }, signal }).then(done),
  };
}

export type SettingsApi = ReturnType<typeof settingsApi>;
