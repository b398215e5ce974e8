/*
 * Registers the login and user-info routes, which both answer through userJson. Login finds the
 * account by user name, checks the password and opens a session, whose token goes into the reply.
 * User info gets its account and session from ctx.auth instead.
 */
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../errors.js';
import type { ApiModule } from '../context.js';
import { checkPassword } from '../passwords.js';
import type { AccountRecord, Session } from '../state.js';

export function userJson(account: AccountRecord, session: Session | null) {
  // No session, or one whose shopId matches none of the stores, falls back to the first store. An
  // account therefore needs at least one store, or reading store.userType throws.
  const store = account.stores.find((s) => s.shopId === session?.shopId) ?? account.stores[0];
  return {
    allowedPayTypes: account.allowedPayTypes,
    city: account.city,
    district: account.district,
    icon: account.icon,
    isDefault: account.isDefault,
    payType: 'WX',
    province: account.province,
    token: session?.token ?? null,
    userName: account.userName,
    userType: store.userType,
    nickName: account.nickName,
    realName: store.realName,
    information: account.information,
    certified: account.certified,
    shopCount: account.stores.length,
    userId: account.userId,
  };
}

type LoginBody = { userName?: string; userPwd?: string };

export const registerAccount: ApiModule = (api, ctx) => {
  api.post('/user/app/user/login', async (request: FastifyRequest<{ Body: LoginBody }>) => {
    const { userName = '', userPwd = '' } = request.body ?? {};
    const account = ctx.state.findByUserName(String(userName));
    // An unknown phone and a wrong password share one error, so the caller cannot tell them apart.
    if (!account || !checkPassword(String(userPwd), account.password)) {
      throw new ApiError('USER.10001', '账号或密码错误');
    }
    const session = ctx.state.openSession(account);
    return userJson(account, session);
  });

  api.get('/user/app/user/userinfo', async (request) => {
    const { account, session } = ctx.auth(request);
    return userJson(account, session);
  });
};
