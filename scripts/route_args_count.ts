// Counts the route arguments that are declared or read without a type.
// Usage: npx tsx scripts/route_args_count.ts [project root, default "."]
import path from 'node:path';
import { openProgram, untypedRouteArgs } from './route_usage';

const root = path.resolve(process.argv[2] ?? '.');
const found = untypedRouteArgs(openProgram(root));
for (const line of found) console.log(line);
console.log(`${found.length} untyped route arguments`);
