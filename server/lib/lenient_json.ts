import type { FastifyInstance } from 'fastify';

function badBody(): Error {
  return Object.assign(new Error('malformed JSON body'), { statusCode: 400 });
}

/**
 * Registers routes in a scope whose JSON parser takes an empty body as no body: the app sends
 * some POSTs without a body but with its default JSON content type.
 */
export function withLenientJson(api: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  api.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      try {
        done(
          null,
          JSON.parse(text, (key, value) =>
            key === '__proto__' || key === 'constructor' ? undefined : value,
          ),
        );
      } catch {
        done(badBody(), undefined);
      }
    });
    routes(scope);
  });
}
