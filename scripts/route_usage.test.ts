// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openProgram, untypedRouteArgs } from './route_usage';

/**
 * A small project on disk, because openProgram reads a real tsconfig.json and src folder.
 */
const root = mkdtempSync(path.join(tmpdir(), 'route-usage-'));

function write(file: string, text: string): void {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

write('tsconfig.json', JSON.stringify({ compilerOptions: { strict: true }, include: ['src'] }));
// The path matters: the route tables are looked up in a file ending in /framework/navigator.ts.
write(
  'src/framework/navigator.ts',
  'export interface RouteTable { "/a": { id: string } }\nexport interface PageTable {}\n',
);
// The first two classes must be reported, one for an unknown argument and one for an unknown field
// inside a typed object; the other two must not.
write(
  'src/ui/pages.ts',
  `export class Untyped { setData(args: unknown): void { void args; } }
export class LooseField { setData(args: { id?: unknown }): void { void args; } }
export class Typed { setData(args: { id: string }): void { void args; } }
export class NoArgs { setData(): void {} }
`,
);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('untyped route arguments', () => {
  it('finds controllers that take their arguments as unknown or with unknown fields, and no typed ones', () => {
    // Paths are relative to src, and the parameter is quoted as written in the source.
    expect(untypedRouteArgs(openProgram(root))).toEqual([
      'ui/pages.ts: setData(args: unknown)',
      'ui/pages.ts: setData(args: { id?: unknown })',
    ]);
  });
});
