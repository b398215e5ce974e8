import type { HttpClient } from '@/http/http_client';

const USER_INFO_PATH = 'user/app/user/userinfo';

export function userApi(http: HttpClient) {
  return {
    /** The signed-in buyer's user info. */
    userInfo: () => http.get<unknown>(USER_INFO_PATH),
  };
}
