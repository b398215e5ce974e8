// Lists every API method (a function member of what an exported `…Api(http)` answers) whose
// reply is untyped (not a Promise of a `Reply`, or a reply whose value is unknown/any) or that
// does not take an optional `signal` last.
// Exit code 1 when one is found; `--count` prints the counts and exits 0.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const apiDir = path.join(root, 'src/api');
const files = readdirSync(apiDir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => path.join(apiDir, f));
const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: () => {},
  },
);
const program = ts.createProgram(files, { ...config.options, noEmit: true });
const checker = program.getTypeChecker();

const loose = (t) => (t.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any)) !== 0;

/** Why a method's reply is untyped, or undefined when it is a typed Reply. */
function fault(fnType) {
  const sig = fnType.getCallSignatures()[0];
  const ret = checker.getAwaitedType(sig.getReturnType());
  if (!ret || loose(ret)) return 'answers unknown';
  const parts = ret.isUnion() ? ret.types : [ret];
  const ok = parts.filter((p) => {
    const o = p.getProperty('ok');
    return (
      o &&
      checker.getTypeOfSymbol(o).flags & ts.TypeFlags.BooleanLiteral &&
      checker.typeToString(checker.getTypeOfSymbol(o)) === 'true'
    );
  });
  if (ok.length === 0) return `not a Reply (${checker.typeToString(ret)})`;
  for (const p of ok) {
    const data = p.getProperty('data');
    if (!data) return 'ok without data';
    const t = checker.getTypeOfSymbol(data);
    if (loose(t)) return 'ok with unknown data';
    if (data.flags & ts.SymbolFlags.Optional) return 'ok with optional data';
  }
  return undefined;
}

/** Why a method does not take its caller's abort signal last, or undefined when it does. */
function signalFault(fnType) {
  const params = fnType.getCallSignatures()[0].getParameters();
  const last = params[params.length - 1];
  const type = last && checker.typeToString(checker.getTypeOfSymbol(last));
  return last?.name === 'signal' && type === 'AbortSignal | undefined' ? undefined : 'takes no signal last';
}

let methods = 0;
const faults = [];
for (const file of files) {
  const source = program.getSourceFile(file);
  const moduleSymbol = checker.getSymbolAtLocation(source);
  if (!moduleSymbol) continue;
  for (const exp of checker.getExportsOfModule(moduleSymbol)) {
    if (!/Api$/.test(exp.name)) continue;
    const type = checker.getTypeOfSymbol(exp);
    const sig = type.getCallSignatures()[0];
    if (!sig) continue;
    const api = sig.getReturnType();
    for (const member of api.getProperties()) {
      const mType = checker.getTypeOfSymbol(member);
      if (mType.getCallSignatures().length === 0) continue;
      methods++;
      const why = fault(mType) ?? signalFault(mType);
      if (why) faults.push(`${path.relative(root, file)}: ${exp.name}.${member.name}: ${why}`);
    }
  }
}
const counting = process.argv.includes('--count');
if (!counting || process.argv.includes('--list')) for (const f of faults) console.log(f);
console.log(`${methods} API methods, ${faults.length} with an untyped reply or no signal`);
if (!counting && faults.length > 0) process.exit(1);
