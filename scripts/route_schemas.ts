// Lists the demo server's API routes and the parts of the request their schemas declare.
// Usage: npx tsx scripts/route_schemas.ts [--missing]
import type { RouteOptions } from 'fastify';
import { API_PREFIX, buildServer } from '../server/app.js';

export interface RouteSchemaRow {
  method: string;
  url: string;
  /** The parts the route's schema declares, of "querystring", "params", "body". */
  declared: string[];
}

const PARTS = ['querystring', 'params', 'body'] as const;

/** Every API route (test hooks included, HEAD twins left out) and what its schema declares. */
export async function routeSchemas(): Promise<RouteSchemaRow[]> {
  const rows: RouteSchemaRow[] = [];
  const onRoute = (route: RouteOptions) => {
    const methods = [route.method].flat().filter((m) => m !== 'HEAD');
    if (methods.length === 0 || !route.url.startsWith(API_PREFIX + '/')) return;
    const schema = (route.schema ?? {}) as Record<string, unknown>;
    rows.push({ method: methods.join(','), url: route.url, declared: PARTS.filter((p) => schema[p]) });
  };
  const server = await buildServer({ testHooks: true, onRoute });
  await server.app.close();
  return rows;
}

if (process.argv[1]?.endsWith('route_schemas.ts')) {
  const rows = await routeSchemas();
  const without = rows.filter((r) => r.declared.length === 0);
  if (process.argv.includes('--missing')) for (const r of without) console.log(`${r.method} ${r.url}`);
  console.log(`${rows.length - without.length} routes with a schema, ${without.length} without`);
}
