import type { FastifyRequest } from 'fastify';
import { ApiError } from '../lib/errors.js';
import type { ApiModule } from '../context.js';
import { hashPassword } from '../lib/passwords.js';
import { MAX_PASSWORD_LENGTH } from '../lib/settings.js';
import { DEFAULT_PASSWORDS, PAY_TYPES } from '../seed/accounts.js';
import { type AccountRecord, type DemoState } from '../state.js';
import { PASSWORD_RULE } from './account.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { textOrEmpty } from '../lib/request_input.js';
import { checkSentCode, phoneOf, refuseRegistered, type CheckBody } from './password.js';
import { looseMembers, membersOf } from '../lib/schema.js';

/** Longest administrator name taken. */
export const MAX_NICKNAME_LENGTH = 50;
/** New accounts are numbered from here on, their stores from FIRST_SHOP_ID. */
export const FIRST_USER_ID = 20001;
const FIRST_SHOP_ID = 30001;
/** The registration answer's header with the token that the company-data wizard sends. */
export const WIZARD_TOKEN_HEADER = 'mv-token';

type RegisterBody = { clientType?: unknown; nickname?: unknown; passwd?: unknown; userName?: unknown };

const notVerified = () => new ApiError('USER.10020', '请先验证短信验证码');

function nextId(used: Iterable<number>, first: number): number {
  let max = first - 1;
  for (const id of used) if (id > max) max = id;
  return max + 1;
}

/** A new uncertified account of a normal buyer, with one store whose company data is still missing. */
function newAccount(state: DemoState, phone: string, nickName: string, password: AccountRecord['password']) {
  const accounts = [...state.accounts.values()];
  const account: AccountRecord = {
    userId: nextId(
      accounts.map((a) => a.userId),
      FIRST_USER_ID,
    ),
    userName: phone,
    password,
    nickName,
    certified: 0,
    information: 1,
    isDefault: 0,
    icon: '',
    stores: [
      {
        shopId: nextId(
          accounts.flatMap((a) => a.stores.map((s) => s.shopId)),
          FIRST_SHOP_ID,
        ),
        enterpriseName: '',
        userCode: '',
        userType: '30',
        signStatus: 0,
        province: '',
        city: '',
        district: '',
      },
    ],
    allowedPayTypes: PAY_TYPES.map((p) => ({ ...p })),
  };
  state.accounts.set(account.userId, account);
  return account;
}

/**
 * Registration of a new account: the check of the code sent with "from=1", then the account,
 * which is made only for a phone whose code was accepted within the last minutes.
 */
export const registerRegistration: ApiModule = (api, ctx) =>
  withLenientJson(api, (scope) => {
    scope.put(
      '/user/app/reg/message/check',
      { schema: { body: membersOf(looseMembers('clientType', 'phoneCode', 'userName')) } },
      async (request: FastifyRequest<{ Body: CheckBody }>) =>
        checkSentCode(ctx.state, request.body ?? {}, 'register', refuseRegistered),
    );

    scope.post(
      '/user/app/reg',
      { schema: { body: membersOf(looseMembers('clientType', 'nickname', 'passwd', 'userName')) } },
      async (request: FastifyRequest<{ Body: RegisterBody }>, reply) => {
        const state = ctx.state;
        const body = request.body ?? {};
        const phone = phoneOf(body.userName);
        refuseRegistered(state, phone);
        const codes = state.smsCodes;
        if (!codes.hasAccepted(phone, 'register')) throw notVerified();
        const nickName = textOrEmpty(body.nickname).trim();
        if (nickName.length > MAX_NICKNAME_LENGTH) {
          throw new ApiError('COMMON.400', `姓名不能超过${MAX_NICKNAME_LENGTH}个字符`);
        }
        const password = textOrEmpty(body.passwd);
        if (password.length > MAX_PASSWORD_LENGTH || !PASSWORD_RULE.test(password)) {
          throw new ApiError('USER.10006', '密码格式错误请重新输入(8位以上，包含数字与字母)');
        }
        if (DEFAULT_PASSWORDS.includes(password)) {
          throw new ApiError('USER.10004', '密码不能为默认密码,请重新输入');
        }
        const hash = await hashPassword(password);
        // Again after the wait: a parallel request for the phone may have registered it meanwhile.
        refuseRegistered(state, phone);
        if (!codes.hasAccepted(phone, 'register')) throw notVerified();
        codes.useAccepted(phone, 'register');
        const account = newAccount(state, phone, nickName, hash);
        // the answer stays the id; the wizard's token rides in a header and is never stored
        reply.header(WIZARD_TOKEN_HEADER, state.openSession(account).token);
        return account.userId;
      },
    );
  });
