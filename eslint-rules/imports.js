// Import rules over the TypeScript import graph of src/ and server/: no import cycles, and
// layers of src/ that point down. Type-only imports and dynamic import() are not edges: neither runs at load time.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Lower numbers are lower layers; a module imports its own layer or lower ones. */
const LAYERS = {
  framework: 0,
  platform: 0,
  assets: 0,
  bean: 1,
  http: 1,
  api: 2,
  common: 3,
  utils: 3,
  theme: 3,
  widgets: 4,
  ui: 5,
  routes: 6,
};
const TOP = 6;
/** Build settings (Vite env, no imports of their own): readable from every layer above framework and platform. */
const SETTINGS = new Set(['common/config.ts']);

function srcRoot(file) {
  const at = file.lastIndexOf(`${path.sep}src${path.sep}`);
  return at < 0 ? undefined : file.slice(0, at + 4);
}

/** The root of the graph a file belongs to: src/ or the demo server's server/. */
function graphRoot(file) {
  const at = file.lastIndexOf(`${path.sep}server${path.sep}`);
  return at < 0 ? srcRoot(file) : file.slice(0, at + 7);
}

function resolve(from, specifier, root) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  if (/\.(tsx?)$/.test(base) && fs.existsSync(base)) return base;
  // the server names its modules as they run: "./state.js" is state.ts
  if (/\.js$/.test(base) && fs.existsSync(base.replace(/\.js$/, '.ts'))) return base.replace(/\.js$/, '.ts');
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (fs.existsSync(candidate)) return candidate;
  }
  return undefined;
}

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** The modules a file imports at load time, with the position of each import. */
function readEdges(file, root) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const edges = [];
  for (const node of source.statements) {
    let specifier;
    if (ts.isImportDeclaration(node) && !isTypeOnlyImport(node)) specifier = node.moduleSpecifier;
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly)
      specifier = node.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    const target = resolve(file, specifier.text, root);
    if (target) edges.push({ target, specifier: specifier.text });
  }
  return edges;
}

const cache = new Map();

function edgesOf(file, root) {
  let mtime;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const hit = cache.get(file);
  if (hit && hit.mtime === mtime) return hit.edges;
  const edges = readEdges(file, root);
  cache.set(file, { mtime, edges });
  return edges;
}

/** A path of modules from start back to goal, or undefined. */
function pathBack(start, goal, root) {
  const seen = new Set([start]);
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    for (const { target } of edgesOf(file, root)) {
      if (target === goal) return trail;
      if (seen.has(target)) continue;
      seen.add(target);
      stack.push([target, [...trail, target]]);
    }
  }
  return undefined;
}

function relative(root, file) {
  return path.relative(root, file).split(path.sep).join('/');
}

function layerOf(root, file) {
  const rel = relative(root, file);
  const folder = rel.includes('/') ? rel.slice(0, rel.indexOf('/')) : undefined;
  if (folder === undefined) return { name: 'app', level: TOP };
  return { name: folder, level: LAYERS[folder] ?? TOP };
}

const isTestFile = (file) => /\.test\.tsx?$|[\\/]test_[^\\/]*\.tsx?$/.test(file);
/** Test helpers and fixtures live under src/testing/: tests import them, app code never does. */
const isTestHelper = (root, file) => relative(root, file).startsWith('testing/');

function importNodes(program) {
  return program.body.filter(
    (n) =>
      (n.type === 'ImportDeclaration' && n.importKind !== 'type') ||
      ((n.type === 'ExportNamedDeclaration' || n.type === 'ExportAllDeclaration') &&
        n.source &&
        n.exportKind !== 'type'),
  );
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids import cycles between modules of src/ and of server/' },
    messages: { cycle: 'Import cycle: {{path}}' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const root = graphRoot(file);
    if (!root) return {};
    return {
      Program(program) {
        const targets = new Map(edgesOf(file, root).map((e) => [e.specifier, e.target]));
        for (const node of importNodes(program)) {
          const target = targets.get(node.source.value);
          if (!target) continue;
          const back = target === file ? [] : pathBack(target, file, root);
          if (!back) continue;
          const names = [file, ...back, file].map((f) => relative(root, f));
          context.report({ node, messageId: 'cycle', data: { path: names.join(' -> ') } });
        }
      },
    };
  },
};

const layers = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Dependencies point down: framework, platform < http < common < widgets < ui < routes',
    },
    messages: {
      up: '{{from}} is below {{to}}: reach it through a port or a registration instead of an import',
      testOnly: 'testing/ holds test helpers: app code does not import them',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const root = srcRoot(file);
    if (!root || isTestFile(file) || isTestHelper(root, file)) return {};
    const own = layerOf(root, file);
    return {
      Program(program) {
        const targets = new Map(edgesOf(file, root).map((e) => [e.specifier, e.target]));
        for (const node of importNodes(program)) {
          const target = targets.get(node.source.value);
          if (!target) continue;
          if (isTestHelper(root, target)) {
            context.report({ node, messageId: 'testOnly' });
            continue;
          }
          if (isTestFile(target)) continue;
          if (own.level > 0 && SETTINGS.has(relative(root, target))) continue;
          const other = layerOf(root, target);
          if (other.level > own.level) {
            context.report({ node, messageId: 'up', data: { from: own.name, to: other.name } });
          }
        }
      },
    };
  },
};

export default { rules: { 'no-cycle': noCycle, layers } };
