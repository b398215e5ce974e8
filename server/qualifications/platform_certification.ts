/*
 * Answers the platform's own certificates, its warehouses and each warehouse's certificates from
 * fixed seed data, to callers that pass the business guard. Both routes parse their number from
 * the query, pick a seed list and pass each entry through answered, which makes the picture
 * addresses absolute. Nothing is stored or changed.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { badFormText } from '../lib/field_names.js';
import { business } from '../lib/guard.js';
import { parseInteger } from '../lib/ids.js';
import {
  PLATFORM_CERTIFICATES,
  PLATFORM_CERTS,
  SELF_RUN_WAREHOUSES,
  WAREHOUSE_CERTS,
  WAREHOUSES,
  type PlatformCertification,
} from '../seed/platform_certification.js';
import { siteUrl } from '../site/site_url.js';
import { before, objectOf } from '../lib/schema.js';

/**
 * Only the presence of the text is required here; its value is judged in the handler, so "3"
 * passes the schema and is refused there.
 */
const typeSchema = {
  querystring: objectOf({ certificationType: { type: 'string' } }, ['certificationType']),
};
const warehouseSchema = { querystring: objectOf({ warehouseType: { type: 'string' } }, ['warehouseType']) };

/** An entry as answered: its pictures as absolute URLs of this server. */
function answered(request: FastifyRequest, e: PlatformCertification): PlatformCertification {
  // One entry may hold several pictures in a comma-separated text, so each part is made absolute
  // on its own; null stays null.
  const pic =
    e.pic === null
      ? null
      : e.pic
          .split(',')
          .map((p) => siteUrl(request, p))
          .join(',');
  // A copy, because the seed entries are shared by all requests and must keep their relative
  // paths.
  return { ...e, pic };
}

/**
 * The platform's qualifications: GET "user/app/certification" ?certificationType (1 its own
 * certificates, 2 its self-run warehouses) and GET "user/app/certification/detail"
 * ?warehouseType (a warehouse's id: its certificates; an unknown warehouse has none).
 */
export const registerPlatformCertification: ApiModule = (api, ctx) => {
  api.get<{ Querystring: Record<string, string> }>(
    '/user/app/certification',
    { schema: typeSchema, ...before((request) => business(ctx, request)) },
    async (request) => {
      business(ctx, request);
      const type = parseInteger(request.query.certificationType, 'certificationType');
      if (type === PLATFORM_CERTIFICATES) return PLATFORM_CERTS.map((e) => answered(request, e));
      if (type === SELF_RUN_WAREHOUSES) return WAREHOUSES.map((e) => answered(request, e));
      throw new ApiError('COMMON.400', badFormText('certificationType'));
    },
  );

  api.get<{ Querystring: Record<string, string> }>(
    '/user/app/certification/detail',
    { schema: warehouseSchema, ...before((request) => business(ctx, request)) },
    async (request) => {
      business(ctx, request);
      const warehouseId = parseInteger(request.query.warehouseType, 'warehouseType');
      return (WAREHOUSE_CERTS.get(warehouseId) ?? []).map((e) => answered(request, e));
    },
  );
};
