import type { FastifyError, FastifyRequest } from 'fastify';
import { ApiError } from './errors.js';
import { badFormText, FIELD_NAMES, tooLongText, type Field } from './field_names.js';

/** Ajv as the routes' schemas need it: a refusal, never a coercion. */
export const AJV_OPTIONS = {
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: false,
  allowUnionTypes: true,
};

/** The part of Ajv a keyword plugin uses. */
interface KeywordHost {
  addKeyword(definition: never): unknown;
}

/** "maxUnits": a text of at most so many UTF-16 units, as the handlers count (an emoji is two). */
export function maxUnitsKeyword<A extends KeywordHost>(ajv: A): A {
  ajv.addKeyword({
    keyword: 'maxUnits',
    type: 'string',
    schemaType: 'number',
    errors: true,
    compile(limit: number) {
      const check = (data: string): boolean => {
        if (data.length <= limit) return true;
        check.errors = [
          { keyword: 'maxUnits', params: { limit }, message: `must not be longer than ${limit}` },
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
  const member = params.missingProperty ?? first?.instancePath.split('/')[1] ?? '';
  if (!isField(member)) return new ApiError('COMMON.400', badFormText('body'));
  if (first?.keyword === 'maxUnits' && typeof params.limit === 'number') {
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
export const membersOf = (properties: Record<string, object>) => ({ properties }) as const;

/** A whole number, or a text the handler reads as one (the app sends some numbers as texts). */
export const numberOrText = { type: ['integer', 'string'] } as const;

/** The file name of a picture route ("/…/picture/:name"); the handler answers 404 for one it lacks. */
export const PICTURE_NAME = { params: objectOf({ name: { type: 'string' } }, ['name']) } as const;
