/*
 * Registers the app shell's routes on a lenient-JSON scope, with the shared `ctx.state` behind the
 * banner, release and phone number answers. The release record links two of them: the demo route
 * checks a patch and merges it through `setRelease`, and the version check reads the record on
 * each request, so its next answer shows the change. Banner pictures and the package address go
 * through `siteUrl` on the way out, so the state can hold plain paths while clients get absolute
 * URLs.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { badFormText } from '../lib/field_names.js';
import { parseInteger } from '../lib/ids.js';
import type { ReleaseRecord } from '../state.js';
import { attachment, AUTH_LETTER_NAME, authLetterDocx, DOCX_TYPE } from '../documents/downloads.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { siteUrl } from './site_url.js';
import { looseMembers, membersOf, NO_INPUT, objectOf } from '../lib/schema.js';

export const CLIENT_TYPE = 267;

type BannerQuery = { terminal?: string; type?: string };
type VersionBody = { clientType?: unknown; version?: unknown };

/**
 * Literal tuples, so that `patch[key] = value` type-checks per group. Together the two lists cover
 * every `ReleaseRecord` field, and they also build the route's schema.
 */
const RELEASE_NUMBERS = ['client', 'versionId', 'updateType'] as const;
const RELEASE_TEXTS = ['version', 'url', 'content', 'created', 'updated'] as const;

/** The known members of a release patch, each of its own type. */
function releasePatch(body: unknown): Partial<ReleaseRecord> {
  // `typeof` gives 'object' for null and arrays too; without these tests `[1, 2]` would pass as an
  // empty patch.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError('COMMON.400', badFormText('body'));
  }
  const input = body as Record<string, unknown>;
  const patch: Partial<ReleaseRecord> = {};
  for (const key of RELEASE_NUMBERS) {
    const value = input[key];
    // An absent member stays out of the patch, so the spread in `setRelease` keeps its current
    // value. A null is not skipped and fails the type test below.
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new ApiError('COMMON.400', badFormText(key));
    patch[key] = value;
  }
  for (const key of RELEASE_TEXTS) {
    const value = input[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new ApiError('COMMON.400', badFormText(key));
    patch[key] = value;
  }
  return patch;
}

/** App shell: adverts and banners, version check, customer service, the document template. */
export const registerShell: ApiModule = (api, ctx) =>
  withLenientJson(api, (scope) => {
    // a banner query or version check out of form finds nothing or is refused in its own words
    scope.get(
      '/activity/banner',
      { schema: { querystring: objectOf(looseMembers('terminal', 'type')) } },
      async (request: FastifyRequest<{ Querystring: BannerQuery }>) => {
        const { terminal = '', type = '' } = request.query;
        // `filter` returns a new array, so the in-place `sort` leaves the shared banner list in
        // its own order.
        return ctx.state.banners
          .filter((b) => b.terminal === terminal && b.type === type)
          .sort((a, b) => a.positionOrder - b.positionOrder)
          .map((b) => ({
            id: b.id,
            imageUrl: siteUrl(request, b.imageUrl),
            link: b.link,
            positionOrder: b.positionOrder,
            name: b.name,
          }));
      },
    );

    scope.post(
      '/user/app/version',
      { schema: { body: membersOf(looseMembers('clientType', 'version')) } },
      async (request: FastifyRequest<{ Body: VersionBody }>) => {
        // A missing or null client type passes; anything else must parse to 267. The sent
        // `version` is not read.
        const clientType = request.body?.clientType;
        if (
          clientType !== undefined &&
          clientType !== null &&
          parseInteger(clientType, 'clientType') !== CLIENT_TYPE
        ) {
          throw new ApiError('COMMON.10002', '不支持的客户端类型');
        }
        // Read per request: `setRelease` replaces the object, so a reference taken at registration
        // would go stale.
        const r = ctx.state.release;
        return {
          client: r.client,
          content: r.content,
          created: r.created,
          updateType: r.updateType,
          updated: r.updated,
          url: siteUrl(request, r.url),
          version: r.version,
          versionId: r.versionId,
        };
      },
    );

    // Test hook: sets the release that the version check answers.
    const releaseMembers = looseMembers(...RELEASE_NUMBERS, ...RELEASE_TEXTS);
    scope.post(
      '/__demo/release',
      { schema: { body: membersOf(releaseMembers) } },
      async (request: FastifyRequest<{ Body: unknown }>) => {
        if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
        // Answers the whole merged record, with `url` as stored rather than made absolute.
        return ctx.state.setRelease(releasePatch(request.body));
      },
    );

    scope.get('/user/app/user/service/tel', { schema: NO_INPUT }, async () => [...ctx.state.serviceTels]);

    // Downloaded by a plain client: no token.
    scope.get('/user/app/oss/sign/download', { schema: NO_INPUT }, async (_request, reply) =>
      reply
        .type(DOCX_TYPE)
        .header('content-disposition', attachment(AUTH_LETTER_NAME, 'authorisation_letter.docx'))
        .send(authLetterDocx()),
    );
  });
