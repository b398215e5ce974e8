import type { FastifyError, FastifyRequest } from 'fastify';
import { ApiError } from './errors.js';
import { badFormText, FIELD_NAMES, tooLongText, type Field } from './field_names.js';
import { MAX_ORDER_NO } from './request_input.js';

/** Ajv as the routes' schemas need it: a refusal, never a coercion. */
export const AJV_OPTIONS = {
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: false,
  allowUnionTypes: true,
  // a refusal carries the schema that refused, for the name it gives the member
  verbose: true,
};

/** The part of Ajv a keyword plugin uses. */
interface KeywordHost {
  addKeyword(definition: never): unknown;
}

/** "field": the name a refusal gives the value of this schema (a list or one of its items). */
export function fieldKeyword<A extends KeywordHost>(ajv: A): A {
  ajv.addKeyword({ keyword: 'field', schemaType: 'string' } as never);
  return ajv;
}

/** "maxUnits": a text of at most so many UTF-16 units, as the handlers count (an emoji is two). */
export function maxUnitsKeyword<A extends KeywordHost>(ajv: A): A {
  ajv.addKeyword({
    keyword: 'maxUnits',
    type: 'string',
    schemaType: 'number',
    errors: true,
    compile(limit: number, parentSchema: object) {
      const check = (data: string): boolean => {
        if (data.length <= limit) return true;
        check.errors = [
          {
            keyword: 'maxUnits',
            params: { limit },
            message: `must not be longer than ${limit}`,
            parentSchema,
          },
        ];
        return false;
      };
      check.errors = null as unknown;
      return check;
    },
  } as never);
  return ajv;
}

/** A text of at most `max` characters. */
export const text = (max: number) => ({ type: 'string', maxUnits: max }) as const;

/** A text of at most `max` characters, or null. */
export const textOrNull = (max: number) => ({ type: ['string', 'null'], maxUnits: max }) as const;

/** A JSON object body (not null or a list) with these members, the `required` ones present. */
export function objectOf(properties: Record<string, object>, required: readonly string[] = []) {
  return { type: 'object', properties, required } as const;
}

const isField = (name: string): name is Field => Object.hasOwn(FIELD_NAMES, name);

/** The refusal of a request a route's schema turned down, named as the buyer reads it. */
export function schemaRefusal(error: FastifyError): ApiError {
  const [first] = error.validation ?? [];
  const params = (first?.params ?? {}) as { missingProperty?: string; limit?: number };
  const named = (first as { parentSchema?: { field?: string } } | undefined)?.parentSchema?.field;
  // the innermost member the buyer has a name for: "/customAddr/addrName" is the consignee's name
  const path = (first?.instancePath ?? '').split('/').reverse();
  const member = params.missingProperty ?? named ?? path.find(isField) ?? '';
  if (!isField(member)) return new ApiError('COMMON.400', badFormText('body'));
  // a named value (a list, an item, a code) too long is in the wrong form, as its reader says
  if (first?.keyword === 'maxUnits' && named === undefined && typeof params.limit === 'number') {
    return new ApiError('COMMON.400', tooLongText(member, params.limit));
  }
  return new ApiError('COMMON.400', badFormText(member));
}

/** Runs `gate` (a login check, a hook switch) before the schema looks at the request. */
export const before = (gate: (request: FastifyRequest) => unknown) => ({
  preValidation: async (request: FastifyRequest) => {
    gate(request);
  },
});

/** The schema of a route that reads no query, params or body. */
export const NO_INPUT = {} as const;

/** A member the handler checks itself, with a refusal of its own no schema gives. */
export const byHand = {} as const;

/** A body that may be absent (sent empty under the JSON type): when it is an object, these members. */
export const membersOf = (properties: Record<string, object>) =>
  ({ if: { type: 'object' }, then: { type: 'object', properties } }) as const;

/** The file name of a picture route ("/…/picture/:name"); the handler answers 404 for one it lacks. */
export const PICTURE_NAME = { params: objectOf({ name: { type: 'string' } }, ['name']) } as const;

const SAFE = Number.MAX_SAFE_INTEGER;

/** A whole JSON number or its plain decimal text, as `parseInteger` reads it. */
export const wholeNumber = {
  type: ['integer', 'string'],
  minimum: -SAFE,
  maximum: SAFE,
  pattern: '^-?\\d{1,15}$',
} as const;

/** `schema` whose refusal names `name` (an item of a list, a list in the body's place). */
export const named = <S extends object>(name: Field, schema: S) => ({ ...schema, field: name }) as const;

/** A list of at most `most` texts of at most `max` characters each, or null. */
export const textList = (most: number, max: number) =>
  ({ type: ['array', 'null'], maxItems: most, items: text(max) }) as const;

/** A query member given once (twice is a list, refused); the handler reads its form. */
export const once = { type: 'string' } as const;

/** The page members of a list query. */
export const PAGE_QUERY = { pageNum: once, pageSize: once } as const;

/** Members the handler reads loosely and refuses with codes of their own. */
export const looseMembers = (...names: string[]) => Object.fromEntries(names.map((n) => [n, byHand]));

/** An order number as `name`: a whole JSON number or a text of 1 to 40 characters. */
export const orderNumber = (name: Field) =>
  named(name, {
    type: ['integer', 'string'],
    minimum: -SAFE,
    maximum: SAFE,
    minLength: 1,
    maxUnits: MAX_ORDER_NO,
  });

/** An activity id: a whole number, its digits, "" or null (none). */
export const ACTIVITY_ID = {
  type: ['integer', 'string', 'null'],
  minimum: -SAFE,
  maximum: SAFE,
  pattern: '^(\\d{1,15})?$',
} as const;
