import type { Json } from '@/bean/json_fields';
import { UserModel } from '@/bean/user_model';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';

export function userApi(http: HttpClient) {
  return {
    /**
     * The account summary of the current store; a body that is no user record
     * throws a TypeError.
     */
    userInfo: async () =>
      mapReply(await http.get<unknown>('user/app/user/userinfo'), (data) => UserModel.fromJson(data as Json)),
  };
}

export type UserApi = ReturnType<typeof userApi>;
