// @vitest-environment node
import { routeSchemas } from '../scripts/route_schemas.js';

describe('route schemas', () => {
  it('are declared by every API route, hooks included', async () => {
    const rows = await routeSchemas();
    // An empty list would let the next check pass without testing anything; that check names each
    // route lacking a schema.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((r) => !r.schema).map((r) => `${r.method} ${r.url}`)).toEqual([]);
  });
});
