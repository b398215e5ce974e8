import type { Json } from '@/bean/json_fields';
import { UserModel } from '@/bean/user_model';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';

const USER_INFO_PATH = 'user/app/user/userinfo';

export function userApi(http: HttpClient) {
  return {
    /**
     * The account summary of the current store; a body that is no user record
     * throws a TypeError.
     */
    userInfo: async () =>
      mapReply(await http.get<unknown>(USER_INFO_PATH), (data) => UserModel.fromJson(data as Json)),
  };
}

export type UserApi = ReturnType<typeof userApi>;
