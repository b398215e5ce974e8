// Lists the demo server's API routes and the parts of the request their schemas declare.
// Usage: npx tsx scripts/route_schemas.ts [--missing]
import type { RouteOptions } from 'fastify';
import { API_PREFIX, buildServer } from '../server/app.js';

export interface RouteSchemaRow {
  method: string;
  url: string;
  /** False for a route that declares no schema at all. */
  schema: boolean;
  /** The parts the route's schema declares, of "querystring", "params", "body" (none: it reads no input). */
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
    const declared = PARTS.filter((p) => schema[p]);
    rows.push({ method: methods.join(','), url: route.url, schema: route.schema !== undefined, declared });
  };
  const server = await buildServer({ testHooks: true, onRoute });
  await server.app.close();
  return rows;
}

if (process.argv[1]?.endsWith('route_schemas.ts')) {
  const rows = await routeSchemas();
  const without = rows.filter((r) => !r.schema);
  const noInput = rows.filter((r) => r.schema && r.declared.length === 0).length;
  if (process.argv.includes('--missing')) for (const r of without) console.log(`${r.method} ${r.url}`);
  console.log(
    `${rows.length - without.length} routes with a schema (${noInput} of them read no input), ${without.length} without`,
  );
}
