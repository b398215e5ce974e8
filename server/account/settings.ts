import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import type { DemoState } from '../state.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { byHand, membersOf, NO_INPUT, objectOf } from '../lib/schema.js';

// The account settings: the push switch kept per account, and the administrator's name.

/** The longest name the name sheet lets through. */
export const MAX_NICK_NAME_LENGTH = 15;

/** Push allowed (1) or not (0), by account; 1 until the account turns it off. */
export const makePushSettings: (state: DemoState) => Map<number, 0 | 1> = () => new Map();

/** "0" or "1" of the query, else a 400. */
function pushValueOf(raw: unknown): 0 | 1 {
  const text = Array.isArray(raw) ? undefined : raw;
  if (text === '0') return 0;
  if (text === '1') return 1;
  throw new ApiError('USER.PUSH', '推送参数错误');
}

/** The new name: text of 1 to 15 characters that is not only spaces. */
function nickNameOf(body: unknown): string {
  const value =
    body !== null && typeof body === 'object' ? (body as { nickName?: unknown }).nickName : undefined;
  if (typeof value !== 'string' || value.trim() === '') throw new ApiError('USER.NICK', '管理员姓名不能为空');
  if ([...value].length > MAX_NICK_NAME_LENGTH)
    throw new ApiError('USER.NICK', `管理员姓名最多${MAX_NICK_NAME_LENGTH}个字`);
  return value;
}

export const registerSettings: ApiModule = (api, ctx) => {
  api.get('/user/app/user/push', { schema: NO_INPUT }, async (request) => {
    const { account } = ctx.auth(request);
    return ctx.state.pushSettings.get(account.userId) ?? 1;
  });

  // sent without a body under the app's JSON content type
  withLenientJson(api, (scope) => {
    scope.post(
      '/user/app/product/arrival/notice/clear',
      { schema: { querystring: objectOf({ push: byHand }) } },
      async (request: FastifyRequest<{ Querystring: { push?: unknown } }>) => {
        const { account } = ctx.auth(request);
        const push = pushValueOf(request.query.push);
        ctx.state.pushSettings.set(account.userId, push);
        return true;
      },
    );
  });

  api.post(
    '/user/app/user/nick',
    { schema: { body: membersOf({ nickName: byHand }) } },
    async (request: FastifyRequest<{ Body: unknown }>) => {
      const { account } = ctx.auth(request);
      account.nickName = nickNameOf(request.body);
      return true;
    },
  );
};
