#!/usr/bin/env node
// Gzip size of the script the start path loads: the entry chunk with its static imports, then the
// chunks the splash, login and main pages add. Reads the Vite manifest of a build.
//   node bench/start_bytes.mjs [build dir] [--budget kB]
// Without a dir: dist-test (the walks' build) if built, else dist. Exits 1 above the budget.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const DEFAULT_BUDGET_KB = 110;
const ROUTES = [
  ['/ (splash)', 'src/ui/splash/'],
  ['/login', 'src/ui/login/'],
  ['/main', 'src/ui/main/'],
];

function parseArgs(argv) {
  let dir;
  let budget = DEFAULT_BUDGET_KB;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--budget') budget = Number(argv[++i]);
    else dir = argv[i];
  }
  if (!Number.isFinite(budget) || budget <= 0) throw new Error('--budget takes a size in kB');
  return { dir, budget };
}

const manifestOf = (dir) => path.join(dir, '.vite', 'manifest.json');

function pickDir(dir) {
  if (dir) return dir;
  return ['dist-test', 'dist'].find((d) => existsSync(manifestOf(d))) ?? 'dist-test';
}

/** The manifest keys reachable from `start` through static imports, `start` included. */
function staticClosure(manifest, start) {
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`manifest has no chunk "${key}"`);
    seen.add(key);
    for (const dep of chunk.imports ?? []) walk(dep);
  };
  walk(start);
  return seen;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function main() {
  const { dir, budget } = parseArgs(process.argv.slice(2));
  const buildDir = pickDir(dir);
  const file = manifestOf(buildDir);
  if (!existsSync(file)) {
    console.error(`No ${file}: build first (npx vite build --outDir ${buildDir}; build.manifest is on)`);
    return 1;
  }
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  const gz = new Map();
  const sizeOf = (key) => {
    if (!gz.has(key))
      gz.set(key, gzipSync(readFileSync(path.join(buildDir, manifest[key].file)), { level: 9 }).length);
    return gz.get(key);
  };

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) {
    console.error(`${file} names no entry chunk`);
    return 1;
  }
  const counted = new Set();
  const parts = [];
  const add = (label, keys) => {
    const fresh = [...keys].filter((k) => !counted.has(k));
    fresh.forEach((k) => counted.add(k));
    parts.push({ label, chunks: fresh.length, bytes: fresh.reduce((sum, k) => sum + sizeOf(k), 0) });
  };

  add('entry', staticClosure(manifest, entryKey));
  const lazy = manifest[entryKey].dynamicImports ?? [];
  for (const [label, folder] of ROUTES) {
    const pages = lazy.filter((k) => k.startsWith(folder));
    if (pages.length === 0) {
      console.error(`No page chunk under ${folder} among the entry's dynamic imports`);
      return 1;
    }
    // The page and what it imports statically; what it loads lazily is not on the start path.
    add(label, new Set(pages.flatMap((k) => [...staticClosure(manifest, k)])));
  }

  const total = parts.reduce((sum, p) => sum + p.bytes, 0);
  console.log(`Start path script, gzip (${buildDir}):`);
  for (const p of parts) {
    console.log(
      `  ${p.label.padEnd(12)} ${kB(p.bytes).padStart(9)}  (${p.chunks} chunk${p.chunks === 1 ? '' : 's'})`,
    );
  }
  console.log(`  ${'total'.padEnd(12)} ${kB(total).padStart(9)}  (budget ${budget} kB)`);
  if (total > budget * 1000) {
    console.log(`Start path over budget by ${kB(total - budget * 1000)}`);
    return 1;
  }
  return 0;
}

process.exitCode = main();
