/*
 * Counts the methods on the objects that exported functions named …Api return, and prints those
 * whose last parameter is not called signal. It works on types alone, through the first call
 * signature of the factory and of each member.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
const root = '/work/wt-g';
const apiDir = path.join(root, 'src/api');
const files = readdirSync(apiDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map((f) => path.join(apiDir, f));
const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
const program = ts.createProgram(files, { ...config.options, noEmit: true });
const checker = program.getTypeChecker();
let n=0, without=0;
for (const file of files) {
  const source = program.getSourceFile(file);
  const ms = checker.getSymbolAtLocation(source); if (!ms) continue;
  for (const exp of checker.getExportsOfModule(ms)) {
    if (!/Api$/.test(exp.name)) continue;
    const sig = checker.getTypeOfSymbol(exp).getCallSignatures()[0]; if (!sig) continue;
    for (const m of sig.getReturnType().getProperties()) {
      // Members that cannot be called are left out of both counts.
      const s = checker.getTypeOfSymbol(m).getCallSignatures()[0]; if (!s) continue;
      n++;
      const ps = s.getParameters(); const last = ps[ps.length-1];
      // Only the name is compared, so a last parameter called signal passes whatever its type.
      const ok = last && last.name === 'signal';
      if (!ok) { without++; console.log(path.basename(file), exp.name+'.'+m.name, '(' + ps.map(p=>p.name+':'+checker.typeToString(checker.getTypeOfSymbol(p))).join(', ')+')'); }
    }
  }
}
console.log(n, 'methods', without, 'without signal');
