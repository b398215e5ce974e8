// Reads the app's routes through the TypeScript checker: which table routes some screen opens, and
// where route arguments are still read or declared without a type.
import path from 'node:path';
import ts from 'typescript';

export interface RouteProgram {
  program: ts.Program;
  checker: ts.TypeChecker;
  /** The app's own files: no tests, no declaration files. */
  files: readonly ts.SourceFile[];
  srcDir: string;
}

export function openProgram(root: string): RouteProgram {
  const configFile = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configFile, (f) => ts.sys.readFile(f));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const program = ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
  const srcDir = path.join(root, 'src');
  const files = program
    .getSourceFiles()
    .filter((f) => f.fileName.startsWith(srcDir + '/') && !f.isDeclarationFile)
    .filter((f) => !/\.test\.tsx?$/.test(f.fileName) && !f.fileName.includes('/src/testing/'));
  return { program, checker: program.getTypeChecker(), files, srcDir };
}

function walk(node: ts.Node, visit: (n: ts.Node) => void): void {
  visit(node);
  node.forEachChild((c) => walk(c, visit));
}

/** The members of an interface the app fills in by declaration merging (none when it is missing). */
function tableOf(rp: RouteProgram, name: 'RouteTable' | 'PageTable'): Map<string, ts.Type> {
  const nav = rp.files.find((f) => f.fileName.endsWith('/framework/navigator.ts'));
  const table = new Map<string, ts.Type>();
  if (!nav) return table;
  const decl = nav.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === name,
  );
  if (!decl) return table;
  const type = rp.checker.getTypeAtLocation(decl.name);
  for (const p of rp.checker.getPropertiesOfType(type)) {
    table.set(p.name, rp.checker.getTypeOfSymbolAtLocation(p, decl));
  }
  return table;
}

export function routeNames(rp: RouteProgram): { table: Set<string>; pages: Set<string> } {
  return {
    table: new Set(tableOf(rp, 'RouteTable').keys()),
    pages: new Set(tableOf(rp, 'PageTable').keys()),
  };
}

function stringLiterals(type: ts.Type): string[] | undefined {
  const members = type.isUnion() ? type.types : [type];
  const out: string[] = [];
  for (const m of members) {
    if (!m.isStringLiteral()) return undefined;
    out.push(m.value);
  }
  return out;
}

const FEW_ROUTES = 8;

/** A route name written out, or a constant of one handed to a call or a record. */
function opensAsName(node: ts.Node): boolean {
  // a page reading its own arguments opens nothing
  const call = node.parent;
  if (
    call &&
    ts.isCallExpression(call) &&
    ts.isIdentifier(call.expression) &&
    call.expression.text === 'useRouteArgs'
  ) {
    return false;
  }
  if (ts.isStringLiteralLike(node)) return true;
  if (!ts.isIdentifier(node) && !ts.isPropertyAccessExpression(node)) return false;
  const parent = node.parent;
  return (
    (ts.isCallExpression(parent) && parent.arguments.includes(node as ts.Expression)) ||
    (ts.isPropertyAssignment(parent) && parent.initializer === node)
  );
}

/**
 * The table routes that some file outside routes/ opens: every expression whose expected type is
 * a set of route names (a push, a target's name, a table of messages) gives the names it holds.
 */
export function reachedRoutes(rp: RouteProgram): Set<string> {
  const { table, pages } = routeNames(rp);
  const known = (n: string) => table.has(n) || pages.has(n);
  const reached = new Set<string>();
  for (const file of rp.files) {
    if (file.fileName.includes('/src/routes/')) continue;
    walk(file, (node) => {
      if (!opensAsName(node)) return;
      const expected = rp.checker.getContextualType(node as ts.Expression);
      if (!expected) return;
      const resolved = expected.isTypeParameter() ? rp.checker.getBaseConstraintOfType(expected) : expected;
      const names = resolved && stringLiterals(resolved);
      if (!names || names.length === 0 || !names.every(known)) return;
      const own = stringLiterals(rp.checker.getTypeAtLocation(node));
      // a choice among a few routes opens each; a variable of any route (or any plain one) opens none by itself
      if (own && own.length <= FEW_ROUTES) for (const n of own) if (table.has(n)) reached.add(n);
    });
  }
  return reached;
}

function isUntyped(checker: ts.TypeChecker, type: ts.Type, at: ts.Node): boolean {
  if (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return true;
  const members = type.isUnion() ? type.types : [type];
  return members.some((m) =>
    checker
      .getPropertiesOfType(m)
      .some(
        (p) => checker.getTypeOfSymbolAtLocation(p, at).flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown),
      ),
  );
}

/** Each place a route's arguments are declared or read without a type, as "file: what". */
export function untypedRouteArgs(rp: RouteProgram): string[] {
  const { checker } = rp;
  const found: string[] = [];
  const rel = (f: ts.SourceFile) => path.relative(rp.srcDir, f.fileName);
  const routeTable = tableOf(rp, 'RouteTable');
  const pageFile = rp.files.find((f) => f.fileName.endsWith('/routes/app_pages.ts'));
  if (routeTable.size === 0 && pageFile) {
    // no typed table: every route of it takes what it is given
    walk(pageFile, (n) => {
      if (
        ts.isPropertyAssignment(n) &&
        n.name.getText(pageFile) === 'name' &&
        ts.isStringLiteral(n.initializer)
      ) {
        found.push(`${rel(pageFile)}: route ${n.initializer.text} declares no arguments`);
      }
    });
  }
  for (const [label, table] of [
    ['route', routeTable],
    ['page', tableOf(rp, 'PageTable')],
  ] as const) {
    for (const [name, type] of table) {
      if (pageFile && isUntyped(checker, type, pageFile))
        found.push(`${label} ${name}: arguments of type ${checker.typeToString(type)}`);
    }
  }
  for (const file of rp.files) {
    if (file.fileName.includes('/src/framework/')) continue;
    walk(file, (n) => {
      if (ts.isCallExpression(n) && n.expression.getText(file) === 'useRouteArgs') {
        if (n.arguments.length === 0 || n.typeArguments) found.push(`${rel(file)}: ${n.getText(file)}`);
      }
      // a controller taking its page's arguments as they come
      if (ts.isMethodDeclaration(n) && n.name.getText(file) === 'setData') {
        for (const p of n.parameters) {
          const t = checker.getTypeAtLocation(p);
          if (isUntyped(checker, t, p)) found.push(`${rel(file)}: setData(${p.getText(file)})`);
        }
      }
      if (ts.isPropertyAccessExpression(n) && n.name.text === 'arguments') {
        const owner = checker.getTypeAtLocation(n.expression).getSymbol()?.name;
        if (owner === 'RouteEntry' || owner === 'Navigator') found.push(`${rel(file)}: ${n.getText(file)}`);
      }
    });
  }
  return found;
}
